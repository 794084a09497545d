// Web: a sandboxed frame of its own (scripts only: no same origin, no top navigation, no pop-ups)
// showing the built page as `srcdoc`. The browser cannot read the app's documents folder, so the
// page's references into it become data: addresses of the files. Only messages whose source is the
// frame's own window count; a page that navigates its frame away is shown again as built.
import React, { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import { addonFs } from "../platform/addonFs";
import type { AddonFrameProps } from "./addonFrame.types";

export function folderSources(_folder: string): string[] {
  return ["data:"];
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Replaces each reference into `folder` by the file's data: address (unknown files stay as they are). */
export async function serveFolderReferences(text: string, folder: string, serve: (address: string) => Promise<string | null>): Promise<string> {
  const pattern = new RegExp(`${escapeForPattern(folder)}[^"'\\s()<>\`]*`, "g");
  const found = [...new Set(text.match(pattern) ?? [])];
  const served = new Map<string, string>();
  for (const address of found) {
    const path = address.split(/[?#]/)[0];
    const data = path.split("/").includes("..") ? null : await serve(path);
    if (data !== null) served.set(address, data);
  }
  return text.replace(pattern, (address) => served.get(address) ?? address);
}

export function framePage(text: string, folder: string): Promise<string> {
  return serveFolderReferences(text, folder, (address) => addonFs.servedAddress(address));
}

export function AddonFrame({ html, script, onMessage, onLoadEnd, ref, scrollEnabled, style }: AddonFrameProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState(0);
  const loads = useRef(0);
  const latest = useRef({ onMessage, onLoadEnd });
  latest.current = { onMessage, onLoadEnd };

  useImperativeHandle(ref, () => ({
    post: (answer) => frame.current?.contentWindow?.postMessage(JSON.stringify(answer), "*"),
  }));

  useEffect(() => {
    const receive = (event: MessageEvent): void => {
      if (event.source !== frame.current?.contentWindow || event.source === null || typeof event.data !== "string") return;
      latest.current.onMessage(event.data);
    };
    window.addEventListener("message", receive);
    return () => window.removeEventListener("message", receive);
  }, []);

  const loaded = (): void => {
    loads.current += 1;
    if (loads.current > 1) {
      // The frame left the built page: show it again.
      loads.current = 0;
      setShown((n) => n + 1);
      return;
    }
    latest.current.onLoadEnd();
  };

  // The script goes last, so it runs once the page's own elements are there.
  const document = `${html}<script>${script.replace(/<\/script/gi, "<\\/script")}</script>`;
  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        key={shown}
        ref={frame}
        srcDoc={document}
        onLoad={loaded}
        title="Extension"
        referrerPolicy="no-referrer"
        sandbox="allow-scripts"
        scrolling={scrollEnabled ? "auto" : "no"}
        style={{ border: "none", width: "100%", height: "100%", flex: 1, background: "transparent", colorScheme: "normal" }}
      />
    </View>
  );
}

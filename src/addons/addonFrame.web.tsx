// Web: the built page runs in a sandboxed frame (scripts only: no same origin, no top navigation, no
// pop-ups, no forms) held by a sandboxed frame of ours. No policy of a page stops the page from
// navigating its own frame, but its parent's frame-src does, before any request: the holder allows
// the declared domains only, so a page that leaves for another address gets the browser's blocked
// page and nothing is sent. The holder reports each load of the page and each navigation its policy
// stopped, and relays the page's messages (its own frame's only) and the app's answers. A stopped
// navigation or a load after the first means the page left its content: the view then shows the
// crash view and never the page again, which would rerun its script.
// The browser cannot read the app's documents folder, so the page's references into it become data:
// addresses of the files. A srcdoc frame written in the page's own text starts with the WebRTC guard
// before the page is shown: its document may load in a process of its own, before the page's guard
// sees the frame.
import React, { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import { addonFs } from "../platform/addonFs";
import { scriptLiteral } from "../platform/webView";
import type { AddonFrameProps } from "./addonFrame.types";
import { isUnderFolder } from "./addonPaths";
import { attributeValue, framePolicy } from "./pageBuilder";
import { PEER_GUARD_ELEMENT } from "./peerGuard";
import type { AddonDomain } from "./records";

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
    const data = isUnderFolder(path, folder) ? await serve(path) : null;
    if (data !== null) served.set(address, data);
  }
  return text.replace(pattern, (address) => served.get(address) ?? address);
}

/** The page with every srcdoc frame of its text (templates included) starting with the guard. */
export function guardWrittenFrames(text: string): string {
  if (!/srcdoc/i.test(text)) return text;
  const page = new DOMParser().parseFromString(text, "text/html");
  let changed = false;
  const guardIn = (root: ParentNode): void => {
    for (const frame of Array.from(root.querySelectorAll("iframe[srcdoc]"))) {
      const written = frame.getAttribute("srcdoc") ?? "";
      if (written.startsWith(PEER_GUARD_ELEMENT)) continue;
      frame.setAttribute("srcdoc", PEER_GUARD_ELEMENT + written);
      changed = true;
    }
    for (const template of Array.from(root.querySelectorAll("template"))) guardIn(template.content);
  };
  guardIn(page);
  if (!changed) return text;
  return `${page.doctype ? `<!doctype ${page.doctype.name}>` : ""}${page.documentElement.outerHTML}`;
}

export function framePage(text: string, folder: string): Promise<string> {
  return serveFolderReferences(guardWrittenFrames(text), folder, (address) => addonFs.servedAddress(address));
}

/** What the holder posts to the app: a message of the page, or a load of the page's frame. */
type HolderReport = { page: string } | { frame: "loaded" | "left" };

function holderReport(data: unknown): HolderReport | null {
  if (typeof data !== "object" || data === null) return null;
  if ("page" in data && typeof data.page === "string") return { page: data.page };
  if ("frame" in data && (data.frame === "loaded" || data.frame === "left")) return { frame: data.frame };
  return null;
}

/** The holder's document: its frame policy, and a script that makes the page's frame, reports its loads and stopped navigations, and relays. */
function holderDocument(page: string, domains: readonly AddonDomain[], scrollEnabled: boolean): string {
  const script = `(function () {
  var page = document.createElement("iframe");
  var loads = 0;
  page.title = "Extension";
  page.setAttribute("sandbox", "allow-scripts");
  page.setAttribute("referrerpolicy", "no-referrer");
  page.setAttribute("scrolling", ${scriptLiteral(scrollEnabled ? "auto" : "no")});
  page.addEventListener("load", function () {
    loads += 1;
    parent.postMessage({ frame: loads === 1 ? "loaded" : "left" }, "*");
  });
  // A navigation the policy stops while the page is still loading leaves a single load behind: the
  // blocked one. Only the page's frame is under this document's policy.
  document.addEventListener("securitypolicyviolation", function () {
    parent.postMessage({ frame: "left" }, "*");
  });
  window.addEventListener("message", function (event) {
    if (event.source === page.contentWindow && typeof event.data === "string") parent.postMessage({ page: event.data }, "*");
    else if (event.source === parent && page.contentWindow) page.contentWindow.postMessage(event.data, "*");
  });
  page.srcdoc = ${scriptLiteral(page)};
  document.body.appendChild(page);
})();`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${attributeValue(framePolicy(domains))}"><style>html, body { margin: 0; height: 100%; overflow: hidden; background: transparent; } iframe { display: block; border: none; width: 100%; height: 100%; color-scheme: normal; }</style></head><body><script>${script}</script></body></html>`;
}

export function AddonFrame({ html, script, domains, onMessage, onLoadEnd, onLoadError, ref, scrollEnabled, style }: AddonFrameProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onMessage, onLoadEnd, onLoadError });
  latest.current = { onMessage, onLoadEnd, onLoadError };

  useImperativeHandle(ref, () => ({
    post: (answer) => frame.current?.contentWindow?.postMessage(JSON.stringify(answer), "*"),
  }));

  useEffect(() => {
    const receive = (event: MessageEvent): void => {
      if (event.source !== frame.current?.contentWindow || event.source === null) return;
      const report = holderReport(event.data);
      if (report === null) return;
      if ("page" in report) latest.current.onMessage(report.page);
      else if (report.frame === "loaded") latest.current.onLoadEnd();
      else latest.current.onLoadError();
    };
    window.addEventListener("message", receive);
    return () => window.removeEventListener("message", receive);
  }, []);

  // Built once: the holder's policy and the page are those of the first draw.
  const [holder] = useState(() => {
    // The script goes last, so it runs once the page's own elements are there.
    const page = `${html}<script>${script.replace(/<\/script/gi, "<\\/script")}</script>`;
    return holderDocument(page, domains, scrollEnabled);
  });
  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        ref={frame}
        srcDoc={holder}
        title="Extension"
        referrerPolicy="no-referrer"
        sandbox="allow-scripts"
        scrolling="no"
        style={{ border: "none", width: "100%", height: "100%", flex: 1, background: "transparent", colorScheme: "normal" }}
      />
    </View>
  );
}

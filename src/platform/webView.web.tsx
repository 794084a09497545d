// Web: an iframe. A page cannot watch a frame of another origin, so a plain view sees only the first
// address it is given and, once loaded, the pages of the app's own origin: the provider's redirect lands
// on the app's callback page (WEBVIEW_CALLBACK_PATH, served by the web server without script), which is
// reported as a navigation request and blanked when refused. The user agent, private mode and HTTP error
// statuses are beyond an iframe.
//
// A scripted view shows its pages through the web server's frame path instead: the server opens a frame
// for one local double (no other address), gives it a fresh id with its own cookie jar, and serves the
// double's pages under "/__frame/<id>/<port>/…" on the app's origin, scriptless, with redirects and
// addresses mapped. The layer maps the addresses back, so the screen sees the double's own addresses, runs
// its scripts on the frame's document and hears messages from that frame only. The frame is dropped
// when the view goes, so nothing outlives it.
import React, { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import {
  isWebAddress,
  WEBVIEW_CALLBACK_PATH,
  WEBVIEW_FRAME_PATH,
  type WebViewCapabilities,
  type WebViewProps,
} from "./webView.types";

// Every variant gives the same types and helpers.
export * from "./webView.types";

/** A scripted view (frame path) also runs injected scripts and keeps no cookie past its life. */
export const webViewCapabilities: WebViewCapabilities = {
  seesEveryNavigation: false,
  injectedScripts: false,
  userAgent: false,
  incognito: false,
  httpErrors: false,
};

const BLANK = "about:blank";
/** The web server marks its own error pages in a frame with this meta element. */
const FRAME_ERROR_META = 'meta[name="tovrin-frame-error"]';

/** The app's callback page, on the page's own origin. */
export function webViewRedirectAddress(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && /^https?:\/\//.test(origin) ? `${origin}${WEBVIEW_CALLBACK_PATH}` : null;
}

/** The frame's address when the browser lets the app read it (same origin), else null. */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === "string" && href !== BLANK ? href : null;
  } catch {
    return null;
  }
}

interface OpenFrame {
  id: string;
  /** Path on the app's origin of the first page. */
  src: string;
}

function bridgeToken(): string | null {
  const token = (globalThis as { __TOVRIN__?: { bridgeToken?: unknown } }).__TOVRIN__?.bridgeToken;
  return typeof token === "string" ? token : null;
}

async function openFrame(url: string): Promise<OpenFrame> {
  const token = bridgeToken();
  if (token === null) throw new Error("no frame path on this page");
  const answer = await fetch(WEBVIEW_FRAME_PATH, {
    method: "POST",
    headers: { "content-type": "application/json", "x-tovrin-bridge": token },
    body: JSON.stringify({ url }),
  });
  if (answer.status === 403) throw new Error("this address cannot be shown here");
  if (!answer.ok) throw new Error(`the frame could not be opened (${answer.status})`);
  const opened = (await answer.json()) as Partial<OpenFrame>;
  if (typeof opened.id !== "string" || typeof opened.src !== "string" || !opened.src.startsWith(`${WEBVIEW_FRAME_PATH}/${opened.id}/`)) {
    throw new Error("bad frame answer");
  }
  return { id: opened.id, src: opened.src };
}

function closeFrame(id: string): void {
  const token = bridgeToken();
  if (token === null) return;
  void fetch(`${WEBVIEW_FRAME_PATH}/${id}`, { method: "DELETE", headers: { "x-tovrin-bridge": token }, keepalive: true }).catch(() => undefined);
}

/** A frame path address as the double's own address (the doubles listen on 127.0.0.1), or null. */
export function frameAddressToTarget(href: string, id: string, origin: string): string | null {
  const prefix = `${origin}${WEBVIEW_FRAME_PATH}/${id}/`;
  if (!href.startsWith(prefix)) return null;
  const rest = href.slice(prefix.length);
  const port = /^(\d{1,5})(?=[/?#]|$)/.exec(rest)?.[1];
  if (port === undefined) return null;
  const tail = rest.slice(port.length);
  return `http://127.0.0.1:${port}${tail.startsWith("/") ? tail : `/${tail}`}`;
}

/** A double's address as its frame path address, or null for an address the frame cannot show. */
export function targetToFrameAddress(url: string, id: string): string | null {
  if (!URL.canParse(url)) return null;
  const target = new URL(url);
  if (target.protocol !== "http:" || target.hostname !== "127.0.0.1" || target.port === "") return null;
  return `${WEBVIEW_FRAME_PATH}/${id}/${target.port}${target.href.slice(target.origin.length)}`;
}

type FrameWindow = Window & { navigation?: EventTarget };

export function WebView(props: WebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [src, setSrc] = useState(BLANK);
  const frameId = useRef<string | null>(null);
  /** A load start was reported for the page on its way (by the Navigation API or the first address). */
  const started = useRef(false);
  const uri = props.source?.uri;
  const scripted = props.scripted === true;
  const origin = (): string => window.location.origin;

  const fail = (url: string, description: string): void => {
    setSrc(BLANK);
    latest.current.onLoadError?.({ url, description });
  };

  useEffect(() => {
    if (!uri) return setSrc(BLANK);
    const ask = latest.current.onShouldStartLoad;
    if (ask && !ask({ url: uri })) return setSrc(BLANK);
    if (!isWebAddress(uri)) return setSrc(BLANK);
    if (!scripted) return setSrc(uri);
    let current = true;
    let opened: string | null = null;
    started.current = true;
    latest.current.onLoadStart?.({ url: uri });
    openFrame(uri).then(
      (f) => {
        opened = f.id;
        if (!current) return closeFrame(f.id);
        frameId.current = f.id;
        setSrc(f.src);
      },
      (e: unknown) => current && fail(uri, e instanceof Error ? e.message : "error"),
    );
    return () => {
      current = false;
      frameId.current = null;
      if (opened !== null) closeFrame(opened);
    };
  }, [uri, scripted]);

  /** The address the screen knows the shown page by. */
  const pageAddress = (): string | null => {
    const href = readableAddress(frame.current);
    if (href === null || !scripted) return href;
    const id = frameId.current;
    return id === null ? null : (frameAddressToTarget(href, id, origin()) ?? href);
  };

  useImperativeHandle(props.ref, () => ({
    injectJavaScript(script: string) {
      const win = frame.current?.contentWindow as FrameWindow | null | undefined;
      const id = frameId.current;
      const from = pageAddress();
      if (!scripted || !win || id === null || from === null) return;
      const navigateTo = (url: unknown): void => {
        const target = URL.canParse(String(url), from) ? new URL(String(url), from).href : String(url);
        const mapped = targetToFrameAddress(target, id);
        if (mapped === null) return fail(target, "this address cannot be shown here");
        win.location.href = mapped;
      };
      // The script sees the page through the addresses of the double, as on a device.
      const location = {
        get href() {
          return pageAddress() ?? from;
        },
        set href(url: unknown) {
          navigateTo(url);
        },
        assign: navigateTo,
      };
      const messenger = {
        postMessage: (data: unknown) => latest.current.onMessage?.({ data: String(data), origin: origin(), url: from }),
      };
      try {
        new Function("window", "document", script)({ location, ReactNativeWebView: messenger }, win.document);
      } catch (e) {
        console.warn(`script error in the page: ${e instanceof Error ? e.name : "error"}`);
      }
    },
  }));

  useEffect(() => {
    const receive = (event: MessageEvent): void => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== "string") return;
      latest.current.onMessage?.({ data: event.data, origin: event.origin, url: pageAddress() ?? undefined });
    };
    window.addEventListener("message", receive);
    return () => window.removeEventListener("message", receive);
  }, []);

  const loaded = (): void => {
    if (src === BLANK) return;
    const href = pageAddress();
    if (href === null) {
      // A scripted view left the app's origin: nothing can be read or driven there.
      if (scripted) fail(uri ?? "", "this address cannot be shown here");
      return;
    }
    const doc = frame.current?.contentDocument;
    const errorMeta = doc?.querySelector(FRAME_ERROR_META);
    if (errorMeta) return fail(href, errorMeta.getAttribute("content") ?? "error");
    const ask = latest.current.onShouldStartLoad;
    // Devices ask before a page loads; here the app sees the page only now, and blanks a refused one.
    if (!scripted && ask && !ask({ url: href })) {
      setSrc(BLANK);
      if (frame.current) frame.current.src = BLANK;
      return;
    }
    if (!started.current) latest.current.onLoadStart?.({ url: href });
    started.current = false;
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    win?.navigation?.addEventListener("navigate", (event) => {
      const destination = (event as Event & { destination?: { url?: string } }).destination?.url;
      const id = frameId.current;
      const target = destination && id ? frameAddressToTarget(destination, id, origin()) : null;
      if (target === null) return;
      started.current = true;
      latest.current.onLoadStart?.({ url: target });
    });
    latest.current.onLoadEnd?.({ url: href, title: doc?.title ?? "" });
  };

  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style, props.hidden ? { opacity: 0 } : null]}>
      <iframe
        ref={frame}
        src={src}
        onLoad={loaded}
        title="Connexion"
        referrerPolicy="no-referrer"
        // No top navigation and no new windows: a page cannot take the app's page away. A scripted
        // view's pages run no script of their own (the server's policy says so too).
        sandbox={scripted ? "allow-forms allow-same-origin" : "allow-forms allow-scripts allow-same-origin"}
        style={{ border: "none", width: "100%", height: "100%", flex: 1 }}
      />
    </View>
  );
}

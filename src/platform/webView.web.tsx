// Web: an iframe. A page cannot watch a frame of another origin, so this layer sees only the first
// address it is given and, once loaded, the pages of the app's own origin: the provider's redirect
// lands on the app's callback page (WEBVIEW_CALLBACK_PATH, served by the web server without script),
// which is reported as a navigation request and blanked when refused. Injected scripts, the user
// agent, private mode and HTTP error statuses are beyond an iframe.
import React, { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { WEBVIEW_CALLBACK_PATH, type WebViewCapabilities, type WebViewProps } from "./webView.types";

export type { WebViewCapabilities, WebViewHttpError, WebViewMessage, WebViewNavigation, WebViewProps } from "./webView.types";
export { scriptLiteral, WEBVIEW_CALLBACK_PATH } from "./webView.types";

export const webViewCapabilities: WebViewCapabilities = {
  seesEveryNavigation: false,
  injectedScripts: false,
  userAgent: false,
  incognito: false,
  httpErrors: false,
};

const BLANK = "about:blank";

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

export function WebView(props: WebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [src, setSrc] = useState(BLANK);
  const uri = props.source?.uri;

  useEffect(() => {
    if (!uri) return setSrc(BLANK);
    const ask = latest.current.onShouldStartLoad;
    setSrc(ask && !ask({ url: uri }) ? BLANK : uri);
  }, [uri]);

  useEffect(() => {
    const receive = (event: MessageEvent): void => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== "string") return;
      latest.current.onMessage?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener("message", receive);
    return () => window.removeEventListener("message", receive);
  }, []);

  const loaded = (): void => {
    const href = readableAddress(frame.current);
    if (href === null) return;
    const ask = latest.current.onShouldStartLoad;
    if (ask && !ask({ url: href })) {
      setSrc(BLANK);
      if (frame.current) frame.current.src = BLANK;
      return;
    }
    latest.current.onLoadEnd?.({ url: href });
  };

  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style, props.hidden ? { opacity: 0 } : null]}>
      <iframe
        ref={frame}
        src={src}
        onLoad={loaded}
        title="Connexion"
        referrerPolicy="no-referrer"
        // No top navigation: a provider's page cannot take the app's page away.
        sandbox="allow-forms allow-scripts allow-same-origin"
        style={{ border: "none", width: "100%", height: "100%", flex: 1 }}
      />
    </View>
  );
}

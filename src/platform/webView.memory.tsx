// In-memory web view for Jest: a scriptable driver stands for the page. Tests find the shown views and
// play what a page would do (navigate, fail with an HTTP status, post a message); the view answers
// with its props as a device's web view would, the first address included.
import React, { useEffect, useRef } from "react";
import { Text, View } from "react-native";
import type { WebViewCapabilities, WebViewProps } from "./webView.types";

export interface MemoryWebViewDriver {
  /** The props of the latest render. */
  readonly props: WebViewProps;
  /** Addresses the view let through, oldest first. */
  readonly loads: string[];
  /** A navigation of the page; gives true when the view let it through (and it loaded). */
  navigate(url: string): boolean;
  httpError(status: number, url?: string): void;
  postMessage(data: string, origin?: string): void;
  /** The scripts the view ran in its pages. */
  readonly injected: string[];
}

const shown: MemoryWebViewDriver[] = [];

export function memoryWebViews(): readonly MemoryWebViewDriver[] {
  return shown;
}

/** The view shown last, which tests of one screen drive. */
export function lastMemoryWebView(): MemoryWebViewDriver {
  const view = shown[shown.length - 1];
  if (!view) throw new Error("no web view is shown");
  return view;
}

export const memoryWebViewCapabilities: WebViewCapabilities = {
  seesEveryNavigation: true,
  injectedScripts: true,
  userAgent: true,
  incognito: true,
  httpErrors: true,
};

export function memoryWebViewRedirectAddress(): string | null {
  return null;
}

export function MemoryWebView(props: WebViewProps): React.JSX.Element {
  const latest = useRef(props);
  latest.current = props;
  const driver = useRef<MemoryWebViewDriver | null>(null);
  if (!driver.current) {
    const loads: string[] = [];
    const injected: string[] = [];
    driver.current = {
      get props() {
        return latest.current;
      },
      loads,
      injected,
      navigate(url) {
        const p = latest.current;
        if (p.onShouldStartLoad && !p.onShouldStartLoad({ url })) return false;
        loads.push(url);
        for (const script of [p.injectedJavaScriptBeforeContentLoaded, p.injectedJavaScript]) if (script) injected.push(script);
        p.onLoadEnd?.({ url });
        return true;
      },
      httpError(status, url) {
        latest.current.onHttpError?.({ status, url: url ?? loads[loads.length - 1] ?? "" });
      },
      postMessage(data, origin) {
        latest.current.onMessage?.({ data, origin });
      },
    };
  }

  useEffect(() => {
    const own = driver.current as MemoryWebViewDriver;
    shown.push(own);
    return () => {
      const at = shown.indexOf(own);
      if (at !== -1) shown.splice(at, 1);
    };
  }, []);

  // A new address is a navigation like any other.
  const uri = props.source?.uri;
  useEffect(() => {
    if (uri) driver.current?.navigate(uri);
  }, [uri]);

  return (
    <View testID={props.testID ?? "web-view"} style={[props.style, props.hidden ? { opacity: 0 } : null]}>
      <Text>{uri ? `page:${uri}` : "page:(none)"}</Text>
    </View>
  );
}

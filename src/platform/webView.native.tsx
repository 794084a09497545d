// Devices: react-native-webview. It asks before every navigation, runs injected scripts and takes the
// user agent and the private mode it is given. The app's redirect addresses are custom-scheme ones: they
// are offered to `onShouldStartLoad` like any address, but only http(s) pages ever load.
import React, { useImperativeHandle, useRef } from "react";
import { WebView as NativeWebView, type WebViewNavigation as NativeNavigation } from "react-native-webview";
import { isWebAddress, type WebViewCapabilities, type WebViewProps } from "./webView.types";

// Every variant gives the same types and helpers.
export * from "./webView.types";

export const webViewCapabilities: WebViewCapabilities = {
  seesEveryNavigation: true,
  injectedScripts: true,
  userAgent: true,
  incognito: true,
  httpErrors: true,
};

/** Devices receive the provider's redirect themselves: no page of the app stands for it. */
export function webViewRedirectAddress(): string | null {
  return null;
}

export function WebView(props: WebViewProps): React.JSX.Element {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(props.ref, () => ({ injectJavaScript: (script: string) => view.current?.injectJavaScript(script) }));
  const allowed = (url: string): boolean => {
    const asked = props.onShouldStartLoad?.({ url }) ?? true;
    return asked && (isWebAddress(url) || url === "about:blank");
  };
  return (
    <NativeWebView
      ref={view}
      testID={props.testID}
      source={props.source ?? { html: "" }}
      style={[props.style, props.hidden ? { opacity: 0 } : null]}
      onShouldStartLoadWithRequest={(request: NativeNavigation) => allowed(request.url)}
      onLoadStart={(event) => props.onLoadStart?.({ url: event.nativeEvent.url })}
      onLoadEnd={(event) => props.onLoadEnd?.({ url: event.nativeEvent.url, title: event.nativeEvent.title })}
      onError={(event) => props.onLoadError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })}
      onHttpError={(event) => props.onHttpError?.({ url: event.nativeEvent.url, status: event.nativeEvent.statusCode })}
      onMessage={(event) => props.onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url })}
      injectedJavaScript={props.injectedJavaScript}
      injectedJavaScriptBeforeContentLoaded={props.injectedJavaScriptBeforeContentLoaded}
      userAgent={props.userAgent}
      incognito={props.incognito}
      originWhitelist={props.originWhitelist}
      setSupportMultipleWindows={props.multipleWindows ?? true}
      javaScriptCanOpenWindowsAutomatically={props.multipleWindows ?? true}
    />
  );
}

// Devices: react-native-webview. It asks before every navigation, runs injected scripts and takes the
// user agent and the private mode it is given. The app's redirect addresses are custom-scheme ones.
import React from "react";
import { WebView as NativeWebView, type WebViewNavigation as NativeNavigation } from "react-native-webview";
import type { WebViewCapabilities, WebViewProps } from "./webView.types";

export type { WebViewCapabilities, WebViewHttpError, WebViewMessage, WebViewNavigation, WebViewProps } from "./webView.types";
export { scriptLiteral, WEBVIEW_CALLBACK_PATH } from "./webView.types";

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
  return (
    <NativeWebView
      testID={props.testID}
      source={props.source ?? { html: "" }}
      style={[props.style, props.hidden ? { opacity: 0 } : null]}
      onShouldStartLoadWithRequest={(request: NativeNavigation) => props.onShouldStartLoad?.({ url: request.url }) ?? true}
      onLoadEnd={(event) => props.onLoadEnd?.({ url: event.nativeEvent.url })}
      onHttpError={(event) => props.onHttpError?.({ url: event.nativeEvent.url, status: event.nativeEvent.statusCode })}
      onMessage={(event) => props.onMessage?.({ data: event.nativeEvent.data })}
      injectedJavaScript={props.injectedJavaScript}
      injectedJavaScriptBeforeContentLoaded={props.injectedJavaScriptBeforeContentLoaded}
      userAgent={props.userAgent}
      incognito={props.incognito}
      originWhitelist={props.originWhitelist}
      setSupportMultipleWindows={props.multipleWindows ?? true}
    />
  );
}

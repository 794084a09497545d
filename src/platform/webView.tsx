// Jest: the web view in memory (see ./webView.memory). Devices: ./webView.native (react-native-webview);
// web: ./webView.web (an iframe, which sees only the pages of the app's own origin).
export type {
  WebViewCapabilities,
  WebViewHandle,
  WebViewHttpError,
  WebViewLoad,
  WebViewLoadError,
  WebViewMessage,
  WebViewNavigation,
  WebViewProps,
} from "./webView.types";
export { isWebAddress, scriptLiteral, WEBVIEW_CALLBACK_PATH, WEBVIEW_FRAME_PATH } from "./webView.types";
export {
  MemoryWebView as WebView,
  memoryWebViewCapabilities as webViewCapabilities,
  memoryWebViewRedirectAddress as webViewRedirectAddress,
} from "./webView.memory";

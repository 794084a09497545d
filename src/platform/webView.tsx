// Jest: the web view in memory (see ./webView.memory). Devices: ./webView.native (react-native-webview);
// web: ./webView.web (an iframe, which sees only the pages of the app's own origin).
// Every variant gives the same types and helpers.
export * from "./webView.types";
export {
  MemoryWebView as WebView,
  memoryWebViewCapabilities as webViewCapabilities,
  memoryWebViewRedirectAddress as webViewRedirectAddress,
} from "./webView.memory";

// A web page shown inside the app: the sign-in pages of school services (OpenID Connect, ENT and
// university logins). What each platform can do differs, and the layer says so in `capabilities`:
// a device's web view sees every navigation before it happens, runs injected scripts and sets its
// user agent; a browser's iframe sees only the pages of the app's own origin, after they loaded.
import type React from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** A navigation the page is about to make (devices), or has made to the app's own origin (web). */
export interface WebViewNavigation {
  url: string;
}

/** A page that finished loading: its address and, where the platform can read it, its title. */
export interface WebViewLoad {
  url: string;
  title?: string;
}

/** A page that could not be loaded (no connection, refused, or an origin the layer cannot show). */
export interface WebViewLoadError {
  url: string;
  description: string;
}

/** What a screen can ask of a shown view. */
export interface WebViewHandle {
  /** Runs a script in the page shown now. Build it with `scriptLiteral` for any value. */
  injectJavaScript(script: string): void;
}

export interface WebViewHttpError {
  url: string;
  status: number;
}

/** A message a page script sent with `window.ReactNativeWebView.postMessage` (devices) or `parent.postMessage` (web). */
export interface WebViewMessage {
  data: string;
  /** The sending page's origin where the platform tells it (web), else undefined. */
  origin?: string;
  /** The sending page's full address where the platform tells it; a screen trusts a message only from its page. */
  url?: string;
}

export interface WebViewProps {
  /** The page to show; null shows nothing yet. */
  source: { uri: string } | null;
  /**
   * Asked for each navigation of the top page; false stops it. Devices ask before loading; the web
   * layer asks for the first address and for pages of the app's own origin once they loaded (it then
   * blanks the frame), and cannot see the navigations between other origins.
   */
  onShouldStartLoad?(navigation: WebViewNavigation): boolean;
  /** A page begins to load (web: as far as the frame lets the app see it). */
  onLoadStart?(navigation: WebViewNavigation): void;
  onLoadEnd?(load: WebViewLoad): void;
  onLoadError?(error: WebViewLoadError): void;
  /** An answer with an HTTP error status (devices only). */
  onHttpError?(error: WebViewHttpError): void;
  onMessage?(message: WebViewMessage): void;
  /** Run in each page once it loaded (devices only). Build it with `scriptLiteral` for any value. */
  injectedJavaScript?: string;
  /** Run in each page before its own scripts (devices only). */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Devices only: a browser's frame keeps the browser's own. */
  userAgent?: string;
  /** No cookies, cache or storage kept between two views (devices only). */
  incognito?: boolean;
  /** Addresses the view may open itself, as "https://*" patterns; others go to the system. */
  originWhitelist?: string[];
  /** False: links asking for a new window open in this view. */
  multipleWindows?: boolean;
  /** Hidden views keep loading but are fully transparent. */
  hidden?: boolean;
  /**
   * The app drives the pages with scripts (`injectJavaScript`, messages). Devices need nothing more; on
   * web such a view shows its pages through the web server's frame path, which serves the local doubles
   * only, so that they are of the app's own origin: any other address is a load error there.
   */
  scripted?: boolean;
  ref?: React.Ref<WebViewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewCapabilities {
  /** Navigations to other origins are seen (and can be stopped) before they load. */
  seesEveryNavigation: boolean;
  injectedScripts: boolean;
  userAgent: boolean;
  incognito: boolean;
  httpErrors: boolean;
}

/**
 * The path of the app's own page that stands for a redirect address on web: the web server serves it
 * (no script, framable by the app only), and the iframe layer reports it as a navigation request.
 */
export const WEBVIEW_CALLBACK_PATH = "/__webview/callback";

/** The web server's path under which a scripted view's frames show the local doubles (web only). */
export const WEBVIEW_FRAME_PATH = "/__frame";

/** Only http and https pages load in a view; other schemes are still offered to `onShouldStartLoad`. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * A value as a JavaScript literal to write into an injected script: JSON, with the characters that
 * could end a script element or a line in older engines escaped, so no value can become code.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? "undefined";
  return json.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

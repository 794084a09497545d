// In-memory web view for Jest: a scriptable driver stands for the page. Tests find the shown views and
// play what a page would do (navigate, fail, answer with an HTTP status, post a message); the view
// answers with its props as a device's web view would, the first address included. Each loaded page is
// a small fake document (title, body text, HTML, `pre` elements, inputs by id, buttons by name) on
// which injected scripts really run, so a test sees what a script typed, clicked, posted or opened.
import React, { useEffect, useImperativeHandle, useRef } from "react";
import { Text, View } from "react-native";
import { isWebAddress, type WebViewCapabilities, type WebViewProps } from "./webView.types";

/** What a test page holds. */
export interface MemoryPage {
  title?: string;
  /** The document's HTML (outer HTML of its root element). */
  html?: string;
  /** The body's text content. */
  text?: string;
  /** Text of each `pre` element, in document order. */
  pre?: string[];
  /** Input elements by id, with their first values. */
  inputs?: Record<string, string>;
  /** Names of the page's buttons, in document order. */
  buttons?: string[];
}

/** The page shown now, as scripts left it. */
export interface MemoryPageState {
  url: string;
  page: MemoryPage;
  /** Input values by id. */
  values: Record<string, string>;
  /** Names of the buttons scripts clicked, in order. */
  clicked: string[];
}

export interface MemoryWebViewDriver {
  /** The props of the latest render. */
  readonly props: WebViewProps;
  /** Addresses the view let through, oldest first. */
  readonly loads: string[];
  /** The page shown now, or null before the first load. */
  readonly current: MemoryPageState | null;
  /**
   * A navigation of the page, which then shows `page` (else what the test site gives for the address);
   * gives true when the view let it through (and it loaded).
   */
  navigate(url: string, page?: MemoryPage): boolean;
  /** The page at `url` (the shown one by default) could not be loaded. */
  fail(description: string, url?: string): void;
  httpError(status: number, url?: string): void;
  /** A message from the page; `url` is the sender's address (the shown page's by default). */
  postMessage(data: string, origin?: string, url?: string): void;
  /** The scripts the view ran in its pages. */
  readonly injected: string[];
}

const shown: MemoryWebViewDriver[] = [];
let site: (url: string) => MemoryPage | undefined = () => undefined;

export function memoryWebViews(): readonly MemoryWebViewDriver[] {
  return shown;
}

/** The view shown last, which tests of one screen drive. */
export function lastMemoryWebView(): MemoryWebViewDriver {
  const view = shown[shown.length - 1];
  if (!view) throw new Error("no web view is shown");
  return view;
}

/** The pages every view shows for addresses it opens itself (a script's navigation, its source). */
export function setMemoryWebSite(pages: (url: string) => MemoryPage | undefined): void {
  site = pages;
}

export function resetMemoryWebSite(): void {
  site = () => undefined;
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

interface Effects {
  navigations: string[];
  messages: string[];
}

/** The fake window and document a script sees; what it does lands in `state` and `effects`. */
function fakeGlobals(state: MemoryPageState, effects: Effects): { window: object; document: object } {
  const { page } = state;
  const input = (id: string) =>
    Object.hasOwn(state.values, id)
      ? {
          id,
          get value() {
            return state.values[id];
          },
          set value(v: unknown) {
            state.values[id] = String(v);
          },
        }
      : null;
  const button = (name: string) => ({ name, click: () => void state.clicked.push(name) });
  const location = {
    get href() {
      return state.url;
    },
    set href(url: unknown) {
      effects.navigations.push(String(url));
    },
    assign: (url: unknown) => void effects.navigations.push(String(url)),
  };
  const pre = (page.pre ?? []).map((textContent) => ({ textContent, innerText: textContent }));
  const text = page.text ?? "";
  return {
    window: { location, ReactNativeWebView: { postMessage: (data: unknown) => void effects.messages.push(String(data)) } },
    document: {
      title: page.title ?? "",
      location,
      body: { textContent: text, innerText: text },
      documentElement: { outerHTML: page.html ?? "" },
      getElementById: (id: string) => input(String(id)),
      getElementsByName: (name: string) => (page.buttons ?? []).filter((b) => b === String(name)).map(button),
      querySelector: (selector: string) => (selector === "pre" ? (pre[0] ?? null) : null),
      querySelectorAll: (selector: string) => (selector === "pre" ? pre : []),
    },
  };
}

export function MemoryWebView(props: WebViewProps): React.JSX.Element {
  const latest = useRef(props);
  latest.current = props;
  const driver = useRef<MemoryWebViewDriver | null>(null);
  const runner = useRef<(script: string) => void>(() => undefined);
  if (!driver.current) {
    const loads: string[] = [];
    const injected: string[] = [];
    let current: MemoryPageState | null = null;

    /** Runs a script on the shown page, then plays what it asked for: messages, then a navigation. */
    const run = (script: string): void => {
      injected.push(script);
      if (!current) return;
      const effects: Effects = { navigations: [], messages: [] };
      const globals = fakeGlobals(current, effects);
      const from = current.url;
      try {
        new Function("window", "document", script)(globals.window, globals.document);
      } catch (e) {
        // A page's script error stays in the page, as in a browser.
        console.warn(`script error in the page: ${e instanceof Error ? e.name : "error"}`);
      }
      for (const data of effects.messages) latest.current.onMessage?.({ data, url: from });
      const next = effects.navigations[effects.navigations.length - 1];
      if (next !== undefined) own.navigate(next);
    };

    const own: MemoryWebViewDriver = {
      get props() {
        return latest.current;
      },
      get current() {
        return current;
      },
      loads,
      injected,
      navigate(url, page) {
        const p = latest.current;
        if (p.onShouldStartLoad && !p.onShouldStartLoad({ url })) return false;
        if (!isWebAddress(url)) return false;
        p.onLoadStart?.({ url });
        loads.push(url);
        const shownPage = page ?? site(url) ?? {};
        current = { url, page: shownPage, values: { ...shownPage.inputs }, clicked: [] };
        for (const script of [p.injectedJavaScriptBeforeContentLoaded, p.injectedJavaScript]) if (script) run(script);
        p.onLoadEnd?.({ url, title: shownPage.title ?? "" });
        return true;
      },
      fail(description, url) {
        latest.current.onLoadError?.({ description, url: url ?? current?.url ?? "" });
      },
      httpError(status, url) {
        latest.current.onHttpError?.({ status, url: url ?? loads[loads.length - 1] ?? "" });
      },
      postMessage(data, origin, url) {
        latest.current.onMessage?.({ data, origin, url: url ?? current?.url });
      },
    };
    driver.current = own;
    runner.current = run;
  }

  useImperativeHandle(props.ref, () => ({
    injectJavaScript: (script: string) => runner.current(script),
  }));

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

// Web: the browser's back and forward buttons move between the app's screens (see ./historyEntries).
import type { NavigationContainerRefWithCurrent, ParamListBase } from "@react-navigation/native";
import { createHistoryEntries, type BrowserHistory, type HistoryEntries } from "./historyEntries";

const browserHistory: BrowserHistory = {
  get state() {
    return window.history.state as unknown;
  },
  // No address is given, so the address bar keeps the page's own.
  pushState: (data, unused) => window.history.pushState(data, unused),
  replaceState: (data, unused) => window.history.replaceState(data, unused),
  go: (delta) => window.history.go(delta),
  onPopState(listener) {
    window.addEventListener("popstate", listener);
    return () => window.removeEventListener("popstate", listener);
  },
};

export function startWebHistory(navigation: NavigationContainerRefWithCurrent<ParamListBase>): HistoryEntries | undefined {
  return createHistoryEntries(browserHistory, {
    rootState: () => (navigation.isReady() ? navigation.getRootState() : undefined),
    restore: (state) => navigation.resetRoot(state),
  });
}

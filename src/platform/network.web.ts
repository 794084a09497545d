// Web: the browser's online flag and events, and whether the page's own server answers (./reachability):
// a page the offline worker served may read the flag as true with no network at all.
import type { NetworkStateSource } from "./network.types";
import { reachability as pageReachability, type Reachability } from "./reachability";

export type { NetworkState, NetworkStateSource } from "./network.types";

/** What the network state reads of the browser. */
export interface BrowserOnline {
  onLine(): boolean;
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

/** Connected while the browser says so and the page's server was not found unreachable since its last answer. */
export function createWebNetwork(browser: BrowserOnline, reachability: Reachability): NetworkStateSource {
  return {
    subscribe(listener) {
      let last: boolean | undefined;
      const report = (): void => {
        const isConnected = browser.onLine() && reachability.current() !== false;
        if (isConnected === last) return;
        last = isConnected;
        listener({ isConnected });
      };
      // The browser's word that the network is back: the server is asked at once.
      const onOnline = (): void => {
        reachability.check();
        report();
      };
      const first = setTimeout(report, 0);
      const stopReachability = reachability.subscribe(report);
      browser.addEventListener("online", onOnline);
      browser.addEventListener("offline", report);
      return () => {
        clearTimeout(first);
        stopReachability();
        browser.removeEventListener("online", onOnline);
        browser.removeEventListener("offline", report);
      };
    },
  };
}

export const network = createWebNetwork(
  {
    onLine: () => navigator.onLine,
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  },
  pageReachability,
) satisfies NetworkStateSource;

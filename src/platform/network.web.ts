import type { NetworkStateSource } from "./network.types";

export type { NetworkState, NetworkStateSource } from "./network.types";

// The browser's own online flag and events; nothing is requested to probe reachability.
export const network = {
  subscribe(listener) {
    const report = (): void => listener({ isConnected: navigator.onLine });
    const first = setTimeout(report, 0);
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    return () => {
      clearTimeout(first);
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
    };
  },
} satisfies NetworkStateSource;

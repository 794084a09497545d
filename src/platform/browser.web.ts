// Web: a new tab opened with noopener and noreferrer, so the page gets no handle on the app's window.
import { browsableAddress } from "./browserAddress";
import type { InAppBrowser } from "./browser.types";

export type { BrowserOptions, InAppBrowser } from "./browser.types";

export const browser = {
  // Browser tabs take no control colour.
  async open(address, _options = {}) {
    const target = browsableAddress(address);
    if (!target || typeof window === "undefined") return false;
    window.open(target, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies InAppBrowser;

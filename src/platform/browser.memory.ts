// In-memory in-app browser for Jest: what the app opened (and what it was refused) is recorded.
import { browsableAddress } from "./browserAddress";
import type { BrowserOptions, InAppBrowser } from "./browser.types";

export const memoryBrowserState: {
  opened: { address: string; options: BrowserOptions }[];
  refused: string[];
} = { opened: [], refused: [] };

export function resetMemoryBrowser(): void {
  Object.assign(memoryBrowserState, { opened: [], refused: [] });
}

export const memoryBrowser: InAppBrowser = {
  open: async (address, options = {}) => {
    const target = browsableAddress(address);
    if (!target) {
      memoryBrowserState.refused.push(address);
      return false;
    }
    memoryBrowserState.opened.push({ address: target, options });
    return true;
  },
};

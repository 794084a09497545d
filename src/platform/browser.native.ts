// Devices: Safari View Controller as a page sheet on iOS, a custom tab on Android (which has no control tint).
import * as WebBrowser from "expo-web-browser";
import { browsableAddress } from "./browserAddress";
import type { InAppBrowser } from "./browser.types";

export type { BrowserOptions, InAppBrowser } from "./browser.types";

export const browser = {
  async open(address, options = {}) {
    const target = browsableAddress(address);
    if (!target) return false;
    try {
      // On iOS this resolves once the sheet is closed; opening a second one meanwhile fails.
      await WebBrowser.openBrowserAsync(target, {
        presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
        controlsColor: options.controlsColor,
      });
      return true;
    } catch {
      return false;
    }
  },
} satisfies InAppBrowser;

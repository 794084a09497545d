// Jest: the in-app browser in memory (see ./browser.memory). Devices: ./browser.native (expo-web-browser);
// web: ./browser.web (a new tab without access to the app's window).
import { memoryBrowser } from "./browser.memory";
import type { InAppBrowser } from "./browser.types";

export type { BrowserOptions, InAppBrowser } from "./browser.types";
export const browser: InAppBrowser = memoryBrowser;

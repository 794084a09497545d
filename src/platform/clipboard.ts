// Jest: the clipboard in memory (see ./clipboard.memory). Devices: ./clipboard.native (expo-clipboard);
// web: ./clipboard.web (the browser's async clipboard).
import { memoryClipboard } from "./clipboard.memory";
import type { Clipboard } from "./clipboard.types";

export type { Clipboard } from "./clipboard.types";
export const clipboard: Clipboard = memoryClipboard;

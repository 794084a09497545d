/*
 * Passes text to and from expo-clipboard; a failed read gives an empty text, while a failed write
 * rejects to the caller.
 */
import * as ExpoClipboard from "expo-clipboard";
import type { Clipboard } from "./clipboard.types";

export type { Clipboard } from "./clipboard.types";

export const clipboard = {
  async readText() {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? "";
    } catch {
      return "";
    }
  },
  async writeText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;

// Web: the async clipboard. Reading needs the page focused and, in some browsers, the user's consent;
// a refusal reads as an empty clipboard.
import type { Clipboard } from "./clipboard.types";

export type { Clipboard } from "./clipboard.types";

function asyncClipboard(): globalThis.Clipboard | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.clipboard;
}

export const clipboard = {
  async readText() {
    try {
      return (await asyncClipboard()?.readText()) ?? "";
    } catch {
      return "";
    }
  },
  async writeText(text) {
    const target = asyncClipboard();
    if (!target) throw new Error("Clipboard unavailable");
    await target.writeText(text);
  },
} satisfies Clipboard;

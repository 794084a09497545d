// In-memory clipboard for Jest: tests put a text in it and count the reads.
import type { Clipboard } from "./clipboard.types";

export const memoryClipboardState: { text: string; reads: number } = { text: "", reads: 0 };

export function setMemoryClipboard(text: string): void {
  memoryClipboardState.text = text;
}

export function resetMemoryClipboard(): void {
  Object.assign(memoryClipboardState, { text: "", reads: 0 });
}

export const memoryClipboard: Clipboard = {
  readText: async () => {
    memoryClipboardState.reads += 1;
    return memoryClipboardState.text;
  },
  writeText: async (text) => {
    memoryClipboardState.text = text;
  },
};

// In-memory file preview for Jest: the saved files and the names opened, and a failure on demand.
import type { FilePreview } from "./filePreview.types";

export const memoryFilePreviewState = {
  files: new Map<string, { base64: string; mediaType: string }>(),
  opened: [] as string[],
  /** Thrown by the next `saveFile` when set. */
  failNextSave: undefined as Error | undefined,
};

export function resetMemoryFilePreview(): void {
  memoryFilePreviewState.files.clear();
  memoryFilePreviewState.opened = [];
  memoryFilePreviewState.failNextSave = undefined;
}

export const memoryFilePreview = {
  async saveFile(name, base64, mediaType) {
    const failure = memoryFilePreviewState.failNextSave;
    memoryFilePreviewState.failNextSave = undefined;
    if (failure) throw failure;
    memoryFilePreviewState.files.set(name, { base64, mediaType });
  },
  async openFile(name) {
    if (!memoryFilePreviewState.files.has(name)) throw new Error(`No cached file ${name}`);
    memoryFilePreviewState.opened.push(name);
  },
} satisfies FilePreview;

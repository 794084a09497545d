// Web: the page has no file viewer of its own, so a saved file is kept in memory for the page's life
// and "opened" as a download under its name.
import { base64Blob, downloadBlob } from "./download.web";
import type { FilePreview } from "./filePreview.types";

export type { FilePreview } from "./filePreview.types";

const files = new Map<string, Blob>();

export const filePreview = {
  async saveFile(name, base64, mediaType) {
    files.set(name, base64Blob(base64, mediaType));
  },
  async openFile(name) {
    const blob = files.get(name);
    if (!blob) throw new Error(`No cached file ${name}`);
    downloadBlob(blob, name);
  },
} satisfies FilePreview;

// Web: the page has no file viewer of its own, so a saved file is kept in memory for the page's life
// and "opened" as a download under its name.
import { base64Decode } from "./encoding";
import type { FilePreview } from "./filePreview.types";

export type { FilePreview } from "./filePreview.types";

const files = new Map<string, Blob>();

export const filePreview = {
  async saveFile(name, base64, mediaType) {
    files.set(name, new Blob([base64Decode(base64).slice().buffer as ArrayBuffer], { type: mediaType || "application/octet-stream" }));
  },
  async openFile(name) {
    const blob = files.get(name);
    if (!blob) throw new Error(`No cached file ${name}`);
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies FilePreview;

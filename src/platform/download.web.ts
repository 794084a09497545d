// Web: hands bytes or an address to the browser as a download under a file name.
import { base64Decode } from "./encoding";

/** Clicks a hidden link that downloads `href` as `name`. */
export function downloadAddress(href: string, name: string): void {
  const link = document.createElement("a");
  link.href = href;
  link.download = name;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Downloads the blob as `name`; its object address lives on long enough for the browser to read it. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  downloadAddress(url, name);
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The blob of base64 content, typed `mediaType` (bytes of unknown type when empty). */
export function base64Blob(base64: string, mediaType: string): Blob {
  return new Blob([base64Decode(base64).slice().buffer as ArrayBuffer], { type: mediaType || "application/octet-stream" });
}

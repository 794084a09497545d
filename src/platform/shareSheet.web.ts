// Web: the Web Share API with the picture as a file where the browser can share files; otherwise the
// picture is downloaded. A story is shared the same way, with its background picture.
import { extensionOf, splitDataAddress, type ShareRequest, type ShareSheet } from "./shareSheet.types";

export type { ShareRequest, ShareSheet, StoryRequest } from "./shareSheet.types";

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function sharePicture({ url, message }: ShareRequest): Promise<void> {
  const { type, base64 } = splitDataAddress(url);
  const name = `tovrin.${extensionOf(type)}`;
  if (typeof navigator.share === "function" && typeof File === "function") {
    const file = new File([bytesOf(base64)], name, { type });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text: message });
      } catch (e) {
        // Closing the sheet is no failure.
        if (!(e instanceof DOMException && e.name === "AbortError")) throw e;
      }
      return;
    }
  }
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const shareSheet = {
  sharePicture,
  shareToStory: ({ backgroundImage }) => sharePicture({ url: backgroundImage, type: "image/jpeg", message: "" }),
} satisfies ShareSheet;

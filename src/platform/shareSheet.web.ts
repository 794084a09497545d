// Web: the Web Share API with the picture as a file where the browser can share files; otherwise the
// picture is downloaded. The browser reaches no social network's story editor: stories are unavailable.
import { base64Blob, downloadBlob } from "./download.web";
import { extensionOf, splitDataAddress, type ShareRequest, type ShareSheet, type StoryRequest } from "./shareSheet.types";

export type { ShareRequest, ShareSheet, StoryRequest } from "./shareSheet.types";

async function sharePicture({ url, message }: ShareRequest): Promise<void> {
  const { type, base64 } = splitDataAddress(url);
  const name = `tovrin.${extensionOf(type)}`;
  const blob = base64Blob(base64, type);
  if (typeof navigator.share === "function" && typeof File === "function") {
    const file = new File([blob], name, { type });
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
  downloadBlob(blob, name);
}

export const shareSheet = {
  sharePicture,
  storiesAvailable: false,
  shareToStory: (_request: StoryRequest): Promise<void> => Promise.reject(new Error("No story sharing in the browser")),
} satisfies ShareSheet;

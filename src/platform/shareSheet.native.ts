// Devices: expo-sharing over a file written in the app's cache folder. The share sheet carries the
// file only (expo-sharing takes no message; Android shows it as the sheet's title). Story sharing has
// no module here: it offers the background picture through the same sheet, where the social network
// is one of the targets.
import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";
import { extensionOf, splitDataAddress, type ShareRequest, type ShareSheet } from "./shareSheet.types";

export type { ShareRequest, ShareSheet, StoryRequest } from "./shareSheet.types";

function writeShared(url: string): { uri: string; type: string } {
  const { type, base64 } = splitDataAddress(url);
  const file = new File(Paths.cache, `share.${extensionOf(type)}`);
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: "base64" });
  return { uri: file.uri, type };
}

async function sharePicture({ url, message }: ShareRequest): Promise<void> {
  const { uri, type } = writeShared(url);
  await Sharing.shareAsync(uri, { mimeType: type, dialogTitle: message, UTI: type === "image/png" ? "public.png" : "public.jpeg" });
}

export const shareSheet = {
  sharePicture,
  shareToStory: ({ backgroundImage }) => sharePicture({ url: backgroundImage, type: "image/jpeg", message: "" }),
} satisfies ShareSheet;

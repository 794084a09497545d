// Devices: the share sheet through expo-sharing over a file written in the app's cache folder (the
// sheet carries the file only: expo-sharing takes no message; Android shows it as the sheet's title).
// Stories through react-native-share, which hands both pictures to the social network's story editor.
import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";
import { TurboModuleRegistry } from "react-native";
import { lazyLibrary } from "./lazyLibrary";
import { extensionOf, splitDataAddress, type ShareRequest, type ShareSheet } from "./shareSheet.types";

export type { ShareRequest, ShareSheet, StoryRequest } from "./shareSheet.types";

// react-native-share looks its native module up as it loads and throws where the build has none (the
// generic development host), so it is loaded on the first story share only.
const storyLibrary = lazyLibrary(() => require.unstable_importMaybeSync<typeof import("react-native-share")>("react-native-share"));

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
  storiesAvailable: TurboModuleRegistry.get("RNShare") != null,
  async shareToStory({ appId, stickerImage, backgroundImage }) {
    const { default: Share, Social } = await storyLibrary.load();
    await Share.shareSingle({ social: Social.InstagramStories, appId, stickerImage, backgroundImage });
  },
} satisfies ShareSheet;

// The reaction viewer's save and share steps over the device's photo library, view snapshots, files and
// share sheet.
import type { View } from "react-native";
import { fileBase64 } from "../../platform/fileBase64";
import { photoLibrary } from "../../platform/photoLibrary";
import { shareSheet } from "../../platform/shareSheet";
import { viewSnapshot } from "../../platform/viewSnapshot";
import { socialAppId } from "./socialSettings";

/** Story sharing cannot run here: the platform has none, or the build names no app at the social network. */
export class StoriesUnavailable extends Error {
  override name = "StoriesUnavailable" as const;
  constructor() {
    super("Story sharing is not available in this build");
  }
}

/** The platform steps of the viewer's actions. */
export interface ReelSharing {
  /** Writes the file into the app's cache folder, then moves it into the photo album (created when missing). */
  saveToAlbum(file: { name: string; base64: string }, album: string): Promise<void>;
  /** The view drawn as a PNG picture, in base64 without a data-address head. */
  snapshot(view: View): Promise<string>;
  /** Shares to the social network's stories as the app; raises `StoriesUnavailable` before anything when it cannot. */
  shareToStory(options: { stickerImage: string; backgroundImage: string }): Promise<void>;
  shareSheet(options: { url: string; type: string; message: string }): Promise<void>;
}

export const deviceReelSharing: ReelSharing = {
  saveToAlbum: (file, album) => photoLibrary.saveToAlbum(file, album),
  snapshot: async (view) => fileBase64.readFileBase64(await viewSnapshot.snapshotView(view, { quality: 1 })),
  shareToStory: async (options) => {
    const appId = socialAppId();
    if (!shareSheet.storiesAvailable || appId === null) throw new StoriesUnavailable();
    await shareSheet.shareToStory({ appId, ...options });
  },
  shareSheet: (options) => shareSheet.sharePicture(options),
};

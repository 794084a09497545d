// The reaction viewer's save and share steps over the device's photo library, view snapshots, files and
// share sheet.
import type { View } from "react-native";
import { fileBase64 } from "../../platform/fileBase64";
import { photoLibrary } from "../../platform/photoLibrary";
import { shareSheet } from "../../platform/shareSheet";
import { viewSnapshot } from "../../platform/viewSnapshot";

/** The platform steps of the viewer's actions. */
export interface ReelSharing {
  /** Writes the file into the app's cache folder, then moves it into the photo album (created when missing). */
  saveToAlbum(file: { name: string; base64: string }, album: string): Promise<void>;
  /** The view drawn as a PNG picture, in base64 without a data-address head. */
  snapshot(view: View): Promise<string>;
  shareToStory(options: { appId: string; stickerImage: string; backgroundImage: string }): Promise<void>;
  shareSheet(options: { url: string; type: string; message: string }): Promise<void>;
}

export const deviceReelSharing: ReelSharing = {
  saveToAlbum: (file, album) => photoLibrary.saveToAlbum(file, album),
  snapshot: async (view) => fileBase64.readFileBase64(await viewSnapshot.snapshotView(view, { quality: 1 })),
  shareToStory: (options) => shareSheet.shareToStory(options),
  shareSheet: (options) => shareSheet.sharePicture(options),
};

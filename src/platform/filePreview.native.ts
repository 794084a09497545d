// Devices: the file is written in the app's cache folder by expo-file-system, then handed to the
// system's viewer through expo-sharing (Quick Look on iOS, an app chooser on Android).
import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";
import type { FilePreview } from "./filePreview.types";

export type { FilePreview } from "./filePreview.types";

/** The media type each saved file came with, for the viewer's choice of app. */
const mediaTypes = new Map<string, string>();

export const filePreview = {
  async saveFile(name, base64, mediaType) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: "base64" });
    mediaTypes.set(name, mediaType);
  },
  async openFile(name) {
    const file = new File(Paths.cache, name);
    if (!file.exists) throw new Error(`No cached file ${name}`);
    const mimeType = mediaTypes.get(name)?.split(";")[0].trim();
    await Sharing.shareAsync(file.uri, mimeType ? { mimeType } : undefined);
  },
} satisfies FilePreview;

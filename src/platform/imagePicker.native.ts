/*
 * Opens the system photo library through expo-image-picker and turns its answer into either a
 * cancel or one image with its base64.
 */
import * as ExpoImagePicker from "expo-image-picker";
import type { ImagePicker } from "./imagePicker.types";

export type { ImagePicker, ImagePickResult, PickedImage } from "./imagePicker.types";

export const imagePicker = {
  async pickSquareImage() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images"],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
      base64: true,
    });
    if (result.canceled) return { canceled: true };
    const asset = result.assets[0];
    // An empty asset list and a missing or empty base64 both reject here.
    if (!asset?.base64) throw new Error("The picked image came without its data");
    return { canceled: false, image: { base64: asset.base64, width: asset.width, height: asset.height } };
  },
} satisfies ImagePicker;

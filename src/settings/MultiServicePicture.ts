// A picture chosen for a space or a profile: a square image from the photo library, kept as a JPEG data address.
import { imagePicker } from "../platform/imagePicker";

export const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";

/** The picked picture's data address; null when the user backed out. Rejects when the library cannot give one. */
export async function pickSpacePicture(): Promise<string | null> {
  const result = await imagePicker.pickSquareImage();
  return result.canceled ? null : JPEG_DATA_PREFIX + result.image.base64;
}

export const PICTURE_ERROR = {
  title: "Impossible d'ajouter l'image",
  message: "La galerie n'a pas pu donner cette image. Vérifie que Tovrin a accès à tes photos, puis réessaie.",
} as const;

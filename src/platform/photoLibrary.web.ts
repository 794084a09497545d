// Web: no photo library; a saved picture is downloaded under its name, and the permission counts as granted.
import { downloadAddress } from "./download.web";
import type { MediaPermission } from "./mediaPermission";
import type { PhotoLibrary } from "./photoLibrary.types";

export type { PhotoLibrary } from "./photoLibrary.types";

const TYPES: Readonly<Record<string, string>> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg" };

/** The picture's type from its file name; a name without a known extension is taken as PNG. */
export function imageTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  return Object.hasOwn(TYPES, extension) ? TYPES[extension] : "image/png";
}

const granted = async (): Promise<MediaPermission> => "granted";

export const photoLibrary: PhotoLibrary = {
  usePhotoLibraryPermission: () => ["granted", granted],
  async saveToAlbum({ name, base64 }) {
    downloadAddress(`data:${imageTypeOf(name)};base64,${base64}`, name);
  },
};

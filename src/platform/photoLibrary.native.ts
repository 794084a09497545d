// Devices: expo-media-library (its album functions) over a file that expo-file-system writes in the
// app's cache folder.
import { File, Paths } from "expo-file-system";
import * as MediaLibrary from "expo-media-library/legacy";
import { mediaPermissionOf, type MediaPermission } from "./mediaPermission";
import type { PhotoLibrary } from "./photoLibrary.types";

export type { PhotoLibrary } from "./photoLibrary.types";

function usePhotoLibraryPermission(): [MediaPermission | undefined, () => Promise<MediaPermission>] {
  const [answer, request] = MediaLibrary.usePermissions();
  // No answer yet stays undefined, so a screen can tell "still loading" from a refusal. The
  // request passes through the same mapping as the status.
  return [answer ? mediaPermissionOf(answer.status) : undefined, async () => mediaPermissionOf((await request()).status)];
}

export const photoLibrary = {
  usePhotoLibraryPermission,
  async saveToAlbum({ name, base64 }, album) {
    const file = new File(Paths.cache, name);
    // `create` throws when the file exists, so a leftover from an earlier save under this name has
    // to go first.
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: "base64" });
    const asset = await MediaLibrary.createAssetAsync(file.uri);
    const existing = await MediaLibrary.getAlbumAsync(album);
    // `false` moves the asset instead of copying it on Android, which would otherwise keep two
    // pictures. A new album takes the asset at its creation because Android has no empty albums.
    if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
    else await MediaLibrary.createAlbumAsync(album, asset, false);
  },
} satisfies PhotoLibrary;

// The photo library: its permission, and a picture saved into one of its albums.
import type { MediaPermission } from "./mediaPermission";

export interface PhotoLibrary {
  /** The photo-library permission, none until the platform has answered, and the request for it. */
  usePhotoLibraryPermission(): [MediaPermission | undefined, () => Promise<MediaPermission>];
  /**
   * Writes the picture into the app's cache folder under `name` (replacing an earlier one), then moves
   * it into the album, created when missing. Rejects without the permission or on a file error.
   */
  saveToAlbum(file: { name: string; base64: string }, album: string): Promise<void>;
}

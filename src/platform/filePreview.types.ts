// Files written in the app's cache folder and shown in the system's file viewer.
export interface FilePreview {
  /**
   * Writes base64 content as the cache file `name`, replacing a file of that name. `name` must be a
   * plain file name (the caller checks it); `mediaType` is the file's type as the service gave it.
   */
  saveFile(name: string, base64: string, mediaType: string): Promise<void>;
  /** Shows the cache file `name` in the system's viewer (the web: downloads it); fails when there is none. */
  openFile(name: string): Promise<void>;
}

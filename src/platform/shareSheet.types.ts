// The system share sheet and story sharing to a social network, for one picture given as a data address.
export interface ShareRequest {
  /** "data:<type>;base64,…" */
  url: string;
  type: string;
  message: string;
}

export interface StoryRequest {
  /** The app's identifier at the social network. */
  appId: string;
  /** The sticker and the background, each "data:image/…;base64,…". */
  stickerImage: string;
  backgroundImage: string;
}

export interface ShareSheet {
  /** Opens the share sheet on the picture; resolves when it closes, shared or not. */
  sharePicture(request: ShareRequest): Promise<void>;
  /** Whether this platform can share to the social network's stories at all. */
  readonly storiesAvailable: boolean;
  /** Hands the sticker and background to the social network's story editor; fails when it cannot. */
  shareToStory(request: StoryRequest): Promise<void>;
}

/** The type and base64 text of a "data:<type>;base64,…" address. */
export function splitDataAddress(url: string): { type: string; base64: string } {
  const m = /^data:([\w.+-]+\/[\w.+-]+);base64,(.*)$/s.exec(url);
  if (!m) throw new Error("Not a base64 data address");
  return { type: m[1], base64: m[2] };
}

export const extensionOf = (type: string): string => (type === "image/jpeg" ? "jpg" : type === "image/png" ? "png" : "bin");

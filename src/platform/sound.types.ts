/** A bundled sound: the module id of a required asset, or its address on web. */
export type SoundAsset = number | string;

export interface SoundPlayer {
  /** Starts the sound and returns at once; never waits for its end and never throws. */
  play(asset: SoundAsset): void;
}

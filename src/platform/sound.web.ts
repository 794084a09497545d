import { Asset } from "expo-asset";
import type { SoundPlayer } from "./sound.types";

export type { SoundAsset, SoundPlayer } from "./sound.types";

function addressOf(asset: number | string): string {
  return typeof asset === "string" ? asset : Asset.fromModule(asset).uri;
}

export const sound = {
  play(asset) {
    try {
      // Browsers may refuse to play before the first user gesture; that refusal is ignored.
      void new Audio(addressOf(asset)).play().catch(() => undefined);
    } catch {
      // No audio element (old browser): stay silent.
    }
  },
} satisfies SoundPlayer;

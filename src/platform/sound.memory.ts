// In-memory sound player for Jest: the sounds the app started are recorded, oldest first.
import type { SoundAsset, SoundPlayer } from "./sound.types";

export const memorySoundState: { played: SoundAsset[] } = { played: [] };

export function resetMemorySound(): void {
  memorySoundState.played = [];
}

export const memorySound: SoundPlayer = {
  play: (asset) => {
    memorySoundState.played.push(asset);
  },
};

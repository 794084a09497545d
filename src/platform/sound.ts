// Jest: sounds in memory (see ./sound.memory). Devices: ./sound.native; web: ./sound.web.
import { memorySound } from "./sound.memory";
import type { SoundPlayer } from "./sound.types";

export type { SoundAsset, SoundPlayer } from "./sound.types";
export const sound: SoundPlayer = memorySound;

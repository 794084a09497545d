import { createAudioPlayer } from "expo-audio";
import type { SoundPlayer } from "./sound.types";

export type { SoundAsset, SoundPlayer } from "./sound.types";

export const sound = {
  play(asset) {
    try {
      const player = createAudioPlayer(asset);
      // One player per sound; released once it has played to the end.
      const subscription = player.addListener("playbackStatusUpdate", (status) => {
        if (status.didJustFinish) {
          subscription.remove();
          player.remove();
        }
      });
      player.play();
    } catch {
      // A missing audio route is no reason to fail a tap.
    }
  },
} satisfies SoundPlayer;

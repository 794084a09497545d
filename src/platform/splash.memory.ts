// In-memory splash screen for Jest: records whether it is held or hidden.
import type { SplashScreenControl } from "./splash.types";

export const memorySplashState: { held: boolean; hidden: boolean } = { held: false, hidden: false };

export const memorySplash: SplashScreenControl = {
  holdUntilHidden: async () => {
    memorySplashState.held = true;
  },
  hide: async () => {
    memorySplashState.hidden = true;
  },
};

// Devices: expo-splash-screen.
import * as SplashScreen from "expo-splash-screen";
import type { SplashScreenControl } from "./splash.types";

export type { SplashScreenControl } from "./splash.types";

export const splash: SplashScreenControl = {
  holdUntilHidden: async () => {
    // Awaiting the call and dropping its boolean result fits the interface's `Promise<void>`; a
    // rejection still reaches the caller.
    await SplashScreen.preventAutoHideAsync();
  },
  hide: () => SplashScreen.hideAsync(),
};

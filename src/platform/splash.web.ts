// Web: the page has no system splash screen; the app draws nothing until its first screen is ready.
import type { SplashScreenControl } from "./splash.types";

export type { SplashScreenControl } from "./splash.types";

export const splash: SplashScreenControl = { holdUntilHidden: async () => {}, hide: async () => {} };

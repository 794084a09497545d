// Jest: the splash screen in memory (see ./splash.memory). Devices: ./splash.native; web: ./splash.web.
import { memorySplash } from "./splash.memory";
import type { SplashScreenControl } from "./splash.types";

export type { SplashScreenControl } from "./splash.types";
export const splash: SplashScreenControl = memorySplash;

// Jest: the brightness in memory (see ./brightness.memory). Devices: ./brightness.native
// (expo-brightness); web: ./brightness.web (a page cannot change the screen: recorded only).
import { memoryBrightness } from "./brightness.memory";
import type { Brightness } from "./brightness.types";

export type { Brightness } from "./brightness.types";
export const brightness: Brightness = memoryBrightness;

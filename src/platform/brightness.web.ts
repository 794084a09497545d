// Web: a page cannot change the screen's brightness, so levels are only kept in memory.
import { memoryBrightness } from "./brightness.memory";
import type { Brightness } from "./brightness.types";

export type { Brightness } from "./brightness.types";
export const brightness: Brightness = memoryBrightness;

// In-memory brightness for Jest (and the web, which has no control over the screen): the level is
// kept here and every change recorded; tests choose the permission answer and whether reading fails.
import type { Brightness } from "./brightness.types";

export const memoryBrightnessState: { granted: boolean; readFails: boolean; level: number; set: number[] } = {
  granted: true,
  readFails: false,
  level: 0.4,
  set: [],
};

export function resetMemoryBrightness(): void {
  Object.assign(memoryBrightnessState, { granted: true, readFails: false, level: 0.4, set: [] });
}

export const memoryBrightness: Brightness = {
  requestPermission: async () => memoryBrightnessState.granted,
  getLevel: async () => {
    if (memoryBrightnessState.readFails) throw new Error("brightness unreadable");
    return memoryBrightnessState.level;
  },
  setLevel: async (level) => {
    memoryBrightnessState.level = level;
    memoryBrightnessState.set.push(level);
  },
};

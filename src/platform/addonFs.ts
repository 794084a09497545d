// Jest: the documents folder in memory (see ./addonFs.memory). Devices: ./addonFs.native
// (expo-file-system); web: ./addonFs.web (in memory, filled from the page configuration).
import { memoryAddonFs } from "./addonFs.memory";
import type { AddonFileSystem } from "./addonFs.types";

export type { AddonFileSystem };
export const addonFs: AddonFileSystem = memoryAddonFs;

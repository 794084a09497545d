// Jest: launcher icons in memory (see ./appIcon.memory). Devices: ./appIcon.native; web: ./appIcon.web.
import { memoryAppIcon } from "./appIcon.memory";
import type { AppIconFacility } from "./appIcon.types";

export type { AppIconFacility } from "./appIcon.types";
export const appIcon: AppIconFacility = memoryAppIcon;

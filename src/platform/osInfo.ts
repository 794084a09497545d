// Jest: the operating system in memory (see ./osInfo.memory). Devices: ./osInfo.native; web: ./osInfo.web.
import { memoryOsInfo } from "./osInfo.memory";
import type { OsInfo } from "./osInfo.types";

export type { OsInfo, OsName } from "./osInfo.types";
export const osInfo: OsInfo = memoryOsInfo;

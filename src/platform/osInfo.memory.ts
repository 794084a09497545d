// Jest: the operating system in memory; tests set what it reports.
import type { OsInfo, OsName } from "./osInfo.types";

export const memoryOsInfoState: { name: OsName; systemName: string; version: string } = { name: "android", systemName: "Android", version: "15" };

export function resetMemoryOsInfo(): void {
  Object.assign(memoryOsInfoState, { name: "android", systemName: "Android", version: "15" });
}

export const memoryOsInfo: OsInfo = {
  name: () => memoryOsInfoState.name,
  systemName: () => memoryOsInfoState.systemName,
  version: () => memoryOsInfoState.version,
};

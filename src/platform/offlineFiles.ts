// Jest: nothing to keep (devices: ./offlineFiles.native; web: ./offlineFiles.web).
import type { OfflineFiles } from "./offlineFiles.types";

export type { OfflineFiles } from "./offlineFiles.types";

export const offlineFiles = { keep: async () => {} } satisfies OfflineFiles;

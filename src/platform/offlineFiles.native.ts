// Devices: the app's code and assets are in the installed app; nothing to keep.
import type { OfflineFiles } from "./offlineFiles.types";

export type { OfflineFiles } from "./offlineFiles.types";

export const offlineFiles = { keep: async () => {} } satisfies OfflineFiles;

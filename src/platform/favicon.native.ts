// Devices: icons kept as "<domain>.ico" in the app's cache folder, downloaded by expo-file-system
// (which keeps no file when the answer is not a success).
import { File, Paths } from "expo-file-system";
import type { FaviconFiles } from "./favicon.types";

export type { FaviconFiles } from "./favicon.types";

const fileOf = (domain: string): File => new File(Paths.cache, `${domain}.ico`);

export const favicons = {
  cached: async (domain) => {
    const file = fileOf(domain);
    return file.exists ? file.uri : null;
  },
  download: async (domain, remote) => (await File.downloadFileAsync(remote, fileOf(domain), { idempotent: true })).uri,
} satisfies FaviconFiles;

// Devices: expo-file-system reads the file.
import { File } from "expo-file-system";
import type { FileBase64 } from "./fileBase64.types";

export type { FileBase64 } from "./fileBase64.types";

/**
 * A new `File` is made for each call, so no handle outlives a read.
 */
export const fileBase64 = {
  readFileBase64: (address) => new File(address).base64(),
} satisfies FileBase64;

// Jest: files in memory (see ./filePreview.memory). Devices: ./filePreview.native (expo-file-system and
// the system's viewer through expo-sharing); web: ./filePreview.web (a download of the file).
import { memoryFilePreview } from "./filePreview.memory";
import type { FilePreview } from "./filePreview.types";

export type { FilePreview } from "./filePreview.types";
export const filePreview: FilePreview = memoryFilePreview;

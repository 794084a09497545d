// Jest: files in memory (see ./fileBase64.memory). Devices: ./fileBase64.native (expo-file-system);
// web: ./fileBase64.web (data and blob addresses).
export type { FileBase64 } from "./fileBase64.types";
export { memoryFileBase64 as fileBase64 } from "./fileBase64.memory";

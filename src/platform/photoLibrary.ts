// Jest: the photo library in memory (see ./photoLibrary.memory). Devices: ./photoLibrary.native
// (expo-media-library); web: ./photoLibrary.web (a download).
export type { PhotoLibrary } from "./photoLibrary.types";
export { memoryPhotoLibrary as photoLibrary } from "./photoLibrary.memory";

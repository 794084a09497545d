// Jest: downscaling in memory (see ./imageDownscale.memory). Devices: ./imageDownscale.native
// (expo-image-manipulator); web: ./imageDownscale.web (a canvas).
export type { DownscaleOptions, ImageDownscale } from "./imageDownscale.types";
export { memoryImageDownscale as imageDownscale } from "./imageDownscale.memory";

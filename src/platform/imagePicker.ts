// Jest: the image picker in memory (see ./imagePicker.memory). Devices: ./imagePicker.native
// (expo-image-picker); web: ./imagePicker.web (a file input and a canvas crop).
import { memoryImagePicker } from "./imagePicker.memory";
import type { ImagePicker } from "./imagePicker.types";

export type { ImagePicker, ImagePickResult, PickedImage } from "./imagePicker.types";
export const imagePicker: ImagePicker = memoryImagePicker;

// In-memory image picker for Jest: tests set what the next pick gives (an image, a cancel, or an error).
import type { ImagePicker, ImagePickResult } from "./imagePicker.types";

export const memoryImagePickerState: { next: ImagePickResult | Error; picks: number } = {
  next: { canceled: true },
  picks: 0,
};

export function setMemoryImagePick(next: ImagePickResult | Error): void {
  memoryImagePickerState.next = next;
}

export function resetMemoryImagePicker(): void {
  Object.assign(memoryImagePickerState, { next: { canceled: true }, picks: 0 });
}

export const memoryImagePicker: ImagePicker = {
  pickSquareImage: async () => {
    memoryImagePickerState.picks += 1;
    const { next } = memoryImagePickerState;
    if (next instanceof Error) throw next;
    return next;
  },
};

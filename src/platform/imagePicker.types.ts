// The photo library picker: one image, cropped to a square, given as base64.
export interface PickedImage {
  /** Base64 of the JPEG bytes, without a data-URL prefix. */
  base64: string;
  width: number;
  height: number;
}

export type ImagePickResult = { canceled: true } | { canceled: false; image: PickedImage };

export interface ImagePicker {
  /**
   * Opens the photo library on images only, with a 1:1 crop, full quality and base64 output.
   * Resolves `canceled` when the user backs out; rejects when the picker cannot open or the image
   * cannot be read (a refused permission, a file that is no image).
   */
  pickSquareImage(): Promise<ImagePickResult>;
}

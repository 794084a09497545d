// Web: the picture drawn smaller into a canvas and read back as a data address.
import { fittedSize, type ImageDownscale } from "./imageDownscale.types";

export type { DownscaleOptions, ImageDownscale } from "./imageDownscale.types";

/**
 * Both handlers are attached before `src` starts the load; a failed load rejects, and
 * downscaleImage passes that rejection on.
 */
function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture could not be read"));
    image.src = address;
  });
}

export const imageDownscale = {
  async downscaleImage(address, { maxSide, format, quality }) {
    const image = await loadImage(address);
    // Intrinsic pixels: 4000 × 3000 with a maxSide of 1000 scales by 0.25 and gives 1000 × 750.
    const size = fittedSize(image.naturalWidth, image.naturalHeight, maxSide);
    const canvas = document.createElement("canvas");
    // Setting either dimension clears a canvas, so both are set before drawing.
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas to resize the picture");
    context.drawImage(image, 0, 0, size.width, size.height);
    // PNG is lossless and ignores the quality.
    return canvas.toDataURL(format === "png" ? "image/png" : "image/jpeg", quality);
  },
} satisfies ImageDownscale;

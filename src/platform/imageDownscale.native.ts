// Devices: expo-image-manipulator resizes the picture and saves it in the app's cache folder.
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { fittedSize, type ImageDownscale } from "./imageDownscale.types";

export type { DownscaleOptions, ImageDownscale } from "./imageDownscale.types";

export const imageDownscale = {
  async downscaleImage(address, { maxSide, format, quality }) {
    const context = ImageManipulator.manipulate(address);
    // The first render is needed to learn the picture's real width and height, from which the
    // fitted size is worked out.
    let image = await context.renderAsync();
    const size = fittedSize(image.width, image.height, maxSide);
    // A picture that already fits is not rendered again, though it is still saved anew in the
    // requested format.
    if (size.width !== image.width || size.height !== image.height) image = await context.resize(size).renderAsync();
    const saved = await image.saveAsync({ format: format === "png" ? SaveFormat.PNG : SaveFormat.JPEG, compress: quality });
    return saved.uri;
  },
} satisfies ImageDownscale;

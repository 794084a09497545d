// A picture brought down to a longest side, as a new file of the given type.
export interface DownscaleOptions {
  /** The longest side of the result, in pixels; a smaller picture keeps its size. */
  maxSide: number;
  format: "jpeg" | "png";
  /** 0 to 1; JPEG only. */
  quality: number;
}

export interface ImageDownscale {
  /** Resolves with the new file's address (a data address on the web). */
  downscaleImage(address: string, options: DownscaleOptions): Promise<string>;
}

/** The size a picture of `width` × `height` is drawn at so that its longest side is at most `maxSide`. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide || longest === 0) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

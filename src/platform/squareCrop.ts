// The centred square of a picture, and the size it is drawn at.
export interface SquareCrop {
  /** Left and top of the square in the source picture. */
  x: number;
  y: number;
  /** Side of the square in the source picture. */
  side: number;
  /** Side of the output: the square's own side, at most `maxSide`. */
  outputSide: number;
}

export function centredSquare(width: number, height: number, maxSide: number): SquareCrop {
  if (!(width > 0 && height > 0)) throw new RangeError("The picture has no size");
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    outputSide: Math.min(side, maxSide),
  };
}

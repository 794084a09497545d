/*
 * Checks the crop's position and output size for landscape, portrait, odd-margin and small
 * pictures, then the RangeError for unusable sizes.
 */
import { centredSquare } from "./squareCrop";

describe("centredSquare", () => {
  it.each([
    ["a landscape picture", 4000, 3000, 720, { x: 500, y: 0, side: 3000, outputSide: 720 }],
    ["a portrait picture", 3000, 4000, 720, { x: 0, y: 500, side: 3000, outputSide: 720 }],
    ["an odd margin, rounded down", 101, 100, 720, { x: 0, y: 0, side: 100, outputSide: 100 }],
    ["a small square, kept at its size", 300, 300, 720, { x: 0, y: 0, side: 300, outputSide: 300 }],
  ])("%s", (_case, width, height, maxSide, expected) => {
    expect(centredSquare(width, height, maxSide)).toEqual(expected);
  });

  // NaN fails every comparison, so the guard's negated `> 0` test catches it, where a `<= 0` test
  // would let it through.
  it.each([
    [0, 100],
    [100, Number.NaN],
  ])("refuses a picture of %d by %d", (width, height) => {
    expect(() => centredSquare(width, height, 720)).toThrow(RangeError);
  });
});

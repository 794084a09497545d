/*
 * Checks that a scroll offset maps to an existing card, and that the position reads from 1.
 */
import { carouselIndex, carouselPosition } from "./carousel";

describe("the card carousel", () => {
  // With steps of 364, 200 / 364 is about 0.55 and rounds to 1; 5000 gives 14, held at 2.
  it.each([
    ["the first card at rest", 0, 0],
    ["the nearest card past half a step", 200, 1],
    ["the card it snapped to", 364, 1],
    ["the last card for an offset past the end (the web's overscroll)", 5000, 2],
    ["the first card for a negative offset (the iOS bounce)", -40, 0],
    ["the first card for an offset that is not a number", Number.NaN, 0],
  ])("shows %s", (_, offset, index) => expect(carouselIndex(offset, 364, 3)).toBe(index));

  it("gives 0 without cards or without a width, and reads its position from 1", () => {
    expect([carouselIndex(500, 364, 0), carouselIndex(500, 0, 3)]).toEqual([0, 0]);
    expect(carouselPosition(1, 3)).toBe("2/3");
  });
});

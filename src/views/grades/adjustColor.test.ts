/*
 * Pins the separate clamping of the colour channels to 0–255: #D1005A shifted by -100 turns 209,
 * 0, 90 into 109, 0, 0.
 */
import { adjustColor } from "./adjustColor";

describe("adjustColor", () => {
  it.each<[string | undefined, number, string | undefined]>([
    ["#D1005A", -100, "#6d0000"],
    ["#D1005A", 180, "#ffb4ff"],
    ["#7F7F7F", 180, "#ffffff"],
    ["#000000", -100, "#000000"],
    ["1FB28B", 0, "#1fb28b"],
    ["pas une couleur", 20, "#141414"],
    [undefined, 20, undefined],
  ])("%s shifted by %s gives %s", (color, amount, expected) => {
    expect(adjustColor(color, amount)).toBe(expected);
  });
});

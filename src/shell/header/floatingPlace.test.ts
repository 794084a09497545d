// A floating dropdown opens under its anchor, or above it near the bottom of the screen, and never
// runs past the window: its rows scroll within the room left.
import { floatingPlace } from "./TovrinPicker";

const WINDOW = { width: 390, height: 844 };

it.each([
  ["under an anchor high in the window", { x: 250, y: 200, width: 120, height: 30 }, "right", { top: 240, right: 20, maxHeight: 588 }],
  ["above an anchor near the bottom", { x: 250, y: 700, width: 120, height: 30 }, "right", { bottom: 154, right: 20, maxHeight: 674 }],
  ["aligned on the anchor's left edge", { x: 4, y: 100, width: 100, height: 40 }, "left", { top: 150, left: 16, maxHeight: 678 }],
])("%s", (_name, anchor, direction, place) => {
  expect(floatingPlace(anchor, WINDOW, direction)).toEqual(place);
});

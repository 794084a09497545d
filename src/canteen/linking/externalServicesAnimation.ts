// The external services card's looping animation (one second): a tray, a card and a fork drifting
// about ten units away and back, keyed at 0, 27 and 70 % of the loop.
import type { VectorAnimation } from "../../platform/vectorAnimation";

export const externalServicesAnimation: VectorAnimation = {
  box: 100,
  duration: 1000,
  layers: [
    {
      shapes: [{ kind: "path", d: "M14 62 H58 A6 6 0 0 1 64 68 V74 H8 V68 A6 6 0 0 1 14 62 Z", width: 3 }],
      keyframes: [{ t: 0 }, { t: 0.27, y: -8 }, { t: 0.7, y: 2 }, { t: 1 }],
    },
    {
      shapes: [
        { kind: "path", d: "M52 22 H86 A5 5 0 0 1 91 27 V47 A5 5 0 0 1 86 52 H52 A5 5 0 0 1 47 47 V27 A5 5 0 0 1 52 22 Z", width: 3 },
        { kind: "path", d: "M47 31 H91", width: 5 },
      ],
      origin: [69, 37],
      keyframes: [{ t: 0 }, { t: 0.27, x: 9, rotate: 6 }, { t: 0.7, x: -3 }, { t: 1 }],
    },
    {
      shapes: [
        { kind: "path", d: "M28 12 V48 M22 12 V22 A6 6 0 0 0 34 22 V12", width: 3 },
        { kind: "circle", cx: 78, cy: 80, r: 8, width: 3 },
      ],
      keyframes: [{ t: 0 }, { t: 0.27, y: 9 }, { t: 0.7, y: -3 }, { t: 1 }],
    },
  ],
};

// Writes the celebration burst of the account-created page in the app's vector animation format
// (src/platform/vectorAnimation): confetti thrown up from the middle, then falling and fading out.
// Run: npx tsx assets/source/make-celebration.ts
import { writeFileSync } from "node:fs";
import path from "node:path";
import type { VectorAnimation, VectorLayer } from "../../src/platform/vectorAnimation";

const BOX = 100;
const PIECES = 42;

/**
 * A fixed start value makes each run draw the same numbers, so the same code gives the same
 * animation.
 */
let state = 20250101;
const next = (): number => {
  // Math.imul keeps the product to 32 bits and the shift makes the sum unsigned, so the division
  // below gives a value from 0 up to but not including 1.
  state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
  return state / 2 ** 32;
};
const round = (n: number): number => Math.round(n * 100) / 100;

/**
 * Takes four random numbers in a fixed order; adding or moving a call changes this piece and those
 * after it.
 */
function piece(i: number): VectorLayer {
  const cx = 50;
  const cy = 48;
  const angle = next() * Math.PI * 2;
  const reach = 18 + next() * 30;
  const dx = Math.cos(angle) * reach;
  // The 12 taken off lifts the whole burst, as y grows downwards.
  const dy = Math.sin(angle) * reach - 12;
  // Between minus one and plus one full turn.
  const spin = (next() - 0.5) * 720;
  const w = 1.6 + next() * 1.6;
  // Indexes divisible by three become discs, 14 of the 42; the rest are flat rectangles.
  const shape =
    i % 3 === 0
      ? { kind: "circle" as const, cx, cy, r: round(w / 1.6), fill: true }
      : { kind: "path" as const, d: `M${round(cx - w)} ${round(cy - w / 2.5)} H${round(cx + w)} V${round(cy + w / 2.5)} H${round(cx - w)} Z`, fill: true };
  return {
    shapes: [shape],
    origin: [cx, cy],
    keyframes: [
      { t: 0, scale: 0.2, opacity: 0 },
      { t: 0.06, scale: 1, opacity: 1 },
      { t: 0.3, x: round(dx), y: round(dy), rotate: round(spin / 3) },
      { t: 0.75, x: round(dx * 1.2), y: round(dy + 30), rotate: round(spin * 0.8), opacity: 1 },
      { t: 1, x: round(dx * 1.3), y: round(dy + 45), rotate: round(spin), opacity: 0 },
    ],
  };
}

const animation: VectorAnimation = { box: BOX, duration: 2600, layers: Array.from({ length: PIECES }, (_, i) => piece(i)) };
writeFileSync(path.resolve(__dirname, "..", "animations", "onboarding", "celebration.json"), JSON.stringify(animation));

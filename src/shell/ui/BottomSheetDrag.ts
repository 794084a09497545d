// The drag-to-close rule of the bottom sheet, shared by its gesture implementations.

/** A release further down than this closes the sheet; at or above it the panel goes back to rest. */
export const CLOSE_DISTANCE = 100;
/** Where the panel slides before it closes. */
export const CLOSED_OFFSET = 500;

/** The panel follows the finger downward only: it never rises above its resting place. */
export function dragOffset(current: number, translationY: number): number {
  "worklet";
  return translationY > 0 ? translationY : current;
}

export function closesOnRelease(translationY: number): boolean {
  "worklet";
  return translationY > CLOSE_DISTANCE;
}

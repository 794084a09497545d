import { useProgressiveCount } from "./useProgressiveCount";

/**
 * False in the first draw, true from the next animation frame: what waits on it stays out of a
 * screen's first pass (draw a placeholder of the same size meanwhile, so nothing moves).
 */
export function useNextFrame(): boolean {
  return useProgressiveCount(1, 0, 1) === 1;
}

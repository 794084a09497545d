import { useEffect, useState } from "react";

/**
 * False in the first draw, true from the next animation frame: what waits on it stays out of a
 * screen's first pass (draw a placeholder of the same size meanwhile, so nothing moves).
 */
export function useNextFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

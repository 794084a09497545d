import { useEffect, useState } from "react";

/**
 * How many items of a long list to draw: `initial` at first, then `batch` more on each animation
 * frame until all are drawn, so the first rows show before the rest is built. (Vertical lists inside
 * the page's scroll view cannot be virtualised lists of their own.)
 */
export function useProgressiveCount(total: number, initial: number, batch: number, resetKey?: unknown): number {
  const [count, setCount] = useState(Math.min(total, initial));
  useEffect(() => setCount(Math.min(total, initial)), [resetKey, initial, total]);
  useEffect(() => {
    if (count >= total) return undefined;
    const frame = requestAnimationFrame(() => setCount((c) => Math.min(total, c + batch)));
    return () => cancelAnimationFrame(frame);
  }, [count, total, batch]);
  return Math.min(count, total);
}

// The home's spinners stop by themselves: a service that keeps the home waiting gets a quiet word, not a
// minute of "Chargement...".
import { useEffect, useState } from "react";

/** How long a home element or widget shows its spinner before it stops waiting. */
export const HOME_LOADING_LIMIT_MS = 8000;

/** True once `active` has stayed true for `ms` in one go. */
export function useLoadingLimit(active: boolean, ms: number = HOME_LOADING_LIMIT_MS): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    setOver(false);
    if (!active) return;
    const timer = setTimeout(() => setOver(true), ms);
    return () => clearTimeout(timer);
  }, [active, ms]);
  return active && over;
}

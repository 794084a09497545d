import type { Period } from "./records";

/** The first period holding the current time (bounds included, zero bounds never count), else the first period. */
export function getDefaultPeriod(periods: readonly Period[], now: number = Date.now()): string {
  const current = periods.find((p) => p.startTimestamp && p.endTimestamp && p.startTimestamp <= now && now <= p.endTimestamp);
  return (current ?? periods[0])?.name ?? "";
}

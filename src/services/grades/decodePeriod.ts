import type { Period } from "./records";

/** A Pronote period as a common `Period`, without `id` and `yearly`. */
export function decodePeriod(period: { name: string; startDate: Date; endDate: Date }): Period {
  return { name: period.name, startTimestamp: period.startDate.getTime(), endTimestamp: period.endDate.getTime() };
}

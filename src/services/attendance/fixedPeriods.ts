// The single attendance period "Toutes" of the services whose attendance is not split by period.
import type { Period } from "../grades/records";

export const ALL_PERIODS_NAME = "Toutes";

/** EcoleDirecte gives the whole year's events: one period whose bounds are both 28 September 2024 00:00 UTC. */
export function ecoledirecteAttendancePeriod(): Period {
  const day = Date.UTC(2024, 8, 28);
  return { name: ALL_PERIODS_NAME, startTimestamp: day, endTimestamp: day };
}

/** A local account outside the university portal: 1 January to 1 June 2021, 00:00 UTC. */
export function localAttendancePeriod(): Period {
  return { name: ALL_PERIODS_NAME, startTimestamp: Date.UTC(2021, 0, 1), endTimestamp: Date.UTC(2021, 5, 1) };
}

/** Skolengo: one period from the earliest start to the latest end of the service's periods; 0 to 0 without any. */
export function spanningPeriod(periods: readonly Period[]): Period {
  if (periods.length === 0) return { name: ALL_PERIODS_NAME, startTimestamp: 0, endTimestamp: 0 };
  return {
    name: ALL_PERIODS_NAME,
    startTimestamp: Math.min(...periods.map((p) => p.startTimestamp)),
    endTimestamp: Math.max(...periods.map((p) => p.endTimestamp)),
  };
}

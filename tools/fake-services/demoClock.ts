// The instant the demo services are seeded around: their week, their "today", their school year.
import { readInstant } from "../clock/testDate";

export const DEMO_NOW_VARIABLE = "TOVRIN_DEMO_NOW";

/**
 * TOVRIN_DEMO_NOW ("2027-01-11" is 10:00 in Paris that day, "2027-01-11T08:15" a Paris wall time, or an
 * ISO instant with its zone), else the present (which TOVRIN_TEST_DATE may have moved).
 */
export function demoNow(env: NodeJS.ProcessEnv = process.env): Date {
  return readInstant(env[DEMO_NOW_VARIABLE], DEMO_NOW_VARIABLE) ?? new Date();
}

/*
 * Checks which period name is chosen for a present fixed at 100, passed in place of the clock so
 * that the outcome does not depend on the day of the run.
 */
import { getDefaultPeriod } from "./getDefaultPeriod";
import type { Period } from "./records";

const p = (name: string, startTimestamp: number, endTimestamp: number): Period => ({ name, startTimestamp, endTimestamp });

// B (50 to 200) and C (90 to 300) both hold 100, so list order decides.
it.each([
  ["the first of two periods holding the present", [p("A", 0, 10), p("B", 50, 200), p("C", 90, 300)], 100, "B"],
  ["a period whose end is the present", [p("A", 10, 20), p("B", 50, 100)], 100, "B"],
  ["never a period starting at 0", [p("A", 500, 600), p("B", 0, 200)], 100, "A"],
  ["the first period when none holds the present", [p("A", 500, 600), p("B", 700, 800)], 100, "A"],
  ["nothing for no period", [], 100, ""],
])("picks %s", (_case, periods, now, expected) => expect(getDefaultPeriod(periods, now)).toBe(expected));

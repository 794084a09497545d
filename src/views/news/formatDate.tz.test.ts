/*
 * Checks the French date labels against a fixed local "now", so the results depend on neither the
 * clock nor the time zone of the run.
 */
import { formatDate } from "./formatDate";

const NOW = new Date(2025, 2, 12, 9, 15);
/**
 * Day numbers may leave the month's range, as Date rolls them over; ISO texts made from these
 * local times must still land on the same local day.
 */
const at = (days: number, hours = 9, minutes = 15) => new Date(2025, 2, 12 + days, hours, minutes);

describe("formatDate", () => {
  it.each<[string, string | number | Date, string]>([
    ["no date", "pas une date", "Date invalide"],
    ["now", NOW, "Aujourd’hui"],
    ["late tonight", at(0, 23, 59).toISOString(), "Aujourd’hui"],
    ["the same clock time yesterday", at(-1).toISOString(), "Hier"],
    ["early tomorrow", at(1, 0, 5).getTime(), "Demain"],
    ["two days ago", at(-2), "il y a 2 jours"],
    ["in five days", at(5), "dans 5 jours"],
  ])("%s", (_case, value, text) => {
    expect(formatDate(value, NOW)).toBe(text);
  });
});

/*
 * Compares the French relative-day text with expected strings for instants around one fixed local
 * moment, then around nights when clocks change. Passing that moment as the second argument keeps
 * the results independent of the machine's clock.
 */
import { timestampToString } from "./timestampToString";

// Wednesday 12 March 2025, 15:00 local time, in whatever zone the suite runs.
const NOW = new Date(2025, 2, 12, 15, 0);
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute).getTime();

describe("timestampToString", () => {
  it.each([
    ["early today", at(12, 0, 0), "Aujourd’hui"],
    ["late today", at(12, 23, 59), "Aujourd’hui"],
    ["tomorrow at midnight", at(13, 0), "Demain"],
    ["tomorrow evening", at(13, 22), "Demain"],
    ["in two days, counted from today's midnight", at(14, 9), "dans 2 jours"],
    ["in two days, late in the evening", at(14, 23, 30), "dans 2 jours"],
    ["next Monday evening, whole days whatever the hour", at(17, 18), "dans 5 jours"],
    ["yesterday at 23:00", at(11, 23), "Hier"],
    ["yesterday at 00:10", at(11, 0, 10), "Hier"],
    ["two days ago, late", at(10, 23, 59), "il y a 2 jours"],
    ["a week ago", at(5, 10), "il y a 7 jours"],
  ])("%s", (_case, instant, text) => {
    expect(timestampToString(instant, NOW)).toBe(text);
  });

  it("gives nothing for a value that is not a number", () => {
    expect(timestampToString(Number.NaN, NOW)).toBeUndefined();
  });

  it("counts calendar days across a daylight-saving change", () => {
    // Europe changes on 30 March 2025, New York on 9 March, Auckland on 6 April.
    for (const [day, month] of [[29, 2], [8, 2], [5, 3]]) {
      // Months count from zero, so the pairs are 29 March, 8 March and 5 April, each the eve of
      // one zone's change. There the next day lasts 23 or 25 hours, and both its 00:30 and 23:30
      // must still read as tomorrow.
      const now = new Date(2025, month, day, 12);
      expect(timestampToString(new Date(2025, month, day + 1, 0, 30).getTime(), now)).toBe("Demain");
      expect(timestampToString(new Date(2025, month, day + 1, 23, 30).getTime(), now)).toBe("Demain");
    }
  });
});

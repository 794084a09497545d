/*
 * Checks the French date texts against tables of local dates and expected strings. Dates are built
 * from local year, month and day parts, months counted from 0, so the expectations hold in
 * whichever zone the run uses. The present is passed as `now` wherever a text is checked, which
 * keeps the automatic year independent of the real clock.
 */
import { frenchDate, frenchNumericDate, schoolYearOf, type FrenchDateOptions } from "./frenchDate";

// The demo clock: Saturday 2 January 2027, in the school year 2026–2027.
const NOW = new Date(2027, 0, 2, 10);

describe("French dates", () => {
  it.each<[string, Date, FrenchDateOptions, string]>([
    ["the first of a month", new Date(2027, 0, 1, 9), { weekday: "long" }, "vendredi 1er janvier"],
    ["another day", new Date(2027, 0, 4, 9), { weekday: "long" }, "lundi 4 janvier"],
    ["the school year's first day, no year", new Date(2026, 8, 1), {}, "1er septembre"],
    ["the last day of the previous school year", new Date(2026, 7, 31), {}, "31 août 2026"],
    ["a date of two school years ago", new Date(2025, 0, 13, 8, 5), { weekday: "long" }, "lundi 13 janvier 2025"],
    ["next school year", new Date(2027, 8, 2), { weekday: "short" }, "jeu. 2 septembre 2027"],
    ["short month", new Date(2027, 1, 1), { month: "short" }, "1er févr."],
    ["short month, other year", new Date(2024, 6, 14), { month: "short" }, "14 juil. 2024"],
    ["year always", new Date(2027, 0, 1), { year: "always" }, "1er janvier 2027"],
    ["year never", new Date(2020, 4, 1), { year: "never" }, "1er mai"],
  ])("%s", (_case, date, options, text) => {
    // For 31 August 2026, month 7 is below 8, so its school year is 2025; NOW, in January 2027,
    // gives 2026. They differ, so the year is written.
    expect(frenchDate(date, { now: NOW, ...options })).toBe(text);
  });

  // The year shows once the date and the present fall on either side of the 31 August / 1 September line.
  it.each<[string, Date, Date, string]>([
    ["the last day of a school year, seen on it", new Date(2027, 7, 31, 9), new Date(2027, 7, 31, 20), "31 août"],
    ["the next day, seen on the last day", new Date(2027, 8, 1, 9), new Date(2027, 7, 31, 20), "1er septembre 2027"],
    ["the last day, seen on the next day", new Date(2027, 7, 31, 9), new Date(2027, 8, 1, 7), "31 août 2027"],
    ["the first day, seen on it", new Date(2027, 8, 1, 9), new Date(2027, 8, 1, 7), "1er septembre"],
    ["a year earlier to the day", new Date(2026, 8, 1, 9), new Date(2027, 8, 1, 7), "1er septembre 2026"],
  ])("%s", (_case, date, now, text) => {
    // 31 August 2027 belongs to school year 2026 and 1 September 2027 to 2027, so one day's
    // difference shows the year, in both directions.
    expect(frenchDate(date, { now })).toBe(text);
  });

  // Run under several zones (UTC, Paris, New York, Auckland): the day is the device's calendar day,
  // never the UTC one, so a lesson at 00:30 or 23:30 keeps its own date.
  it.each<[string, Date, string]>([
    ["just after midnight on the 1st", new Date(2027, 0, 1, 0, 30), "vendredi 1er janvier"],
    ["just before midnight on the 31st", new Date(2026, 11, 31, 23, 30), "jeudi 31 décembre"],
    ["just after midnight on 1 September", new Date(2027, 8, 1, 0, 15), "mercredi 1er septembre 2027"],
  ])("%s in the device's zone", (_case, date, text) => {
    // In Paris, 00:15 on 1 September is still 31 August in UTC. UTC getters would give another
    // weekday, day and month, and also drop the year, since 31 August 2027 shares NOW's school
    // year.
    expect(frenchDate(date, { weekday: "long", now: NOW })).toBe(text);
  });

  it("takes a timestamp as a date, and writes nothing for an invalid one", () => {
    expect(frenchDate(new Date(2027, 0, 1).getTime(), { now: NOW.getTime() })).toBe("1er janvier");
    // Without the early return the text would contain "NaN".
    expect(frenchDate(Number.NaN, { now: NOW })).toBe("");
  });

  it("places a school year from September to August, and writes numeric dates with two digits", () => {
    // map also passes an index, which schoolYearOf ignores; frenchDate could not be passed this
    // way, as its second parameter is the options.
    expect([new Date(2026, 8, 1), new Date(2027, 7, 31), new Date(2026, 7, 31)].map(schoolYearOf)).toEqual([2026, 2026, 2025]);
    expect(frenchNumericDate(new Date(2027, 0, 1))).toBe("01/01/2027");
  });
});

// Runs under Europe/Paris, America/New_York and Pacific/Auckland (see package.json "jest:tz").
import type { Account } from "../core/account";
import {
  calculateWeekNumber,
  dateToEpochWeekNumber,
  epochWMToCalendarWeekNumber,
  epochWNToDate,
  epochWNToPronoteWN,
  isInTheWeek,
  weekNumberToDateRange,
  weekNumberToDaysList,
  weekNumberToMiddleDate,
} from "./epochWeekNumber";

/**
 * Milliseconds in 24 hours. It divides differences between UTC midnights only, where no
 * daylight-saving change can make a day longer or shorter.
 */
const DAY = 86400000;
/**
 * The zone the test process really runs in. The expectations that differ by zone are chosen from
 * it or from the offset, so one file serves every run.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
// UTC itself counts with the east: 00:00 UTC is the same calendar day there.
const EAST_OF_UTC = new Date(2024, 8, 2).getTimezoneOffset() <= 0;

/** The epoch week from the local calendar date alone: days since Monday 29 December 1969, divided by 7. */
function weekOfLocalDay(d: Date): number {
  // The local year, month and day are read as if they were a UTC date, so both ends are UTC
  // midnights and the difference is a whole number of days. For 2 September 2024 it is 19971, and
  // 19971 / 7 is exactly 2853.
  const days = Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(1969, 11, 29)) / DAY);
  // Rounding down, not towards zero, keeps days before the first Monday in negative weeks: Sunday
  // 28 December 1969 is day -1, and -1 / 7 gives week -1 instead of 0.
  return Math.floor(days / 7);
}

/**
 * In another zone the test is reported as skipped rather than left out of the run.
 */
const zoneOnly = (zone: string) => (ZONE === zone ? it : it.skip);

it("runs in a named time zone", () => {
  // A run in a zone outside this list fails here. UTC is accepted as well as the three zones named
  // at the top.
  expect(["Europe/Paris", "America/New_York", "Pacific/Auckland", "UTC"]).toContain(ZONE);
});

describe("dateToEpochWeekNumber", () => {
  // The dates are built from local fields, so the same week numbers hold in each zone. The rows
  // around 29 December 1969 and 5 January 1970 check both edges of week 0.
  it.each([
    ["Monday 2 September 2024", new Date(2024, 8, 2), 2853],
    ["Wednesday 1 January 2025", new Date(2025, 0, 1, 12), 2870],
    ["Monday 1 September 2025", new Date(2025, 8, 1), 2905],
    ["Monday 29 December 1969 00:00", new Date(1969, 11, 29, 0, 0), 0],
    ["Sunday 4 January 1970 23:59", new Date(1970, 0, 4, 23, 59), 0],
    ["Monday 5 January 1970 00:00", new Date(1970, 0, 5, 0, 0), 1],
    ["Sunday 28 December 1969 23:59", new Date(1969, 11, 28, 23, 59), -1],
    ["Monday 22 December 1969 00:00", new Date(1969, 11, 22), -1],
    ["Sunday 1 January 1950", new Date(1950, 0, 1, 9), -1044],
  ])("%s is in week %i", (_name, date, week) => {
    // A Sunday goes back six days and then forward three: 4 January 1970 becomes Thursday 1
    // January at 06:00, which with the three-day shift is 3.25 days in UTC, so week 0.
    expect(dateToEpochWeekNumber(date)).toBe(week);
  });

  it("gives every local day from 1960 to 2040, at any hour, the week of its local date", () => {
    const hours: [number, number, number][] = [
      [0, 0, 0],
      [0, 30, 0],
      [2, 30, 0],
      [3, 0, 0],
      [12, 0, 0],
      [23, 59, 59],
    ];
    // Failures are gathered and compared once, so a broken rule shows the dates it breaks on
    // instead of stopping at the first of about 177,500 checks.
    const mismatches: string[] = [];
    // The counter stays at local noon and moves by calendar day, so a 23- or 25-hour day can
    // neither skip a date nor repeat one.
    for (let day = new Date(1960, 0, 1, 12); day.getFullYear() <= 2040; day.setDate(day.getDate() + 1)) {
      for (const [h, min, s] of hours) {
        // On a spring change 02:30 may not exist, and Date then moves it by the length of the gap.
        // The expected week is taken from the resulting date, so the comparison still holds.
        const d = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, min, s);
        if (dateToEpochWeekNumber(d) !== weekOfLocalDay(d)) mismatches.push(d.toString());
      }
    }
    expect(mismatches).toEqual([]);
  });

  // Months count from 0, so 2 is March and 9 is October. These days are all Sundays, the last day
  // of a week, where an error of an hour near midnight could spill into the next one.
  it.each([
    ["Paris spring", 2025, 2, 30],
    ["Paris autumn", 2025, 9, 26],
    ["New York spring", 2025, 2, 9],
    ["New York autumn", 2025, 10, 2],
    ["Auckland autumn", 2025, 3, 6],
    ["Auckland spring", 2025, 8, 28],
    ["Paris 1976 (first summer time)", 1976, 2, 28],
  ])("keeps every half hour of a daylight-saving day (%s) in one week", (_name, y, m, d) => {
    const expected = weekOfLocalDay(new Date(y, m, d, 12));
    const start = new Date(y, m, d).getTime();
    // The step is half an hour of elapsed time, not of clock time, so the hour repeated in autumn
    // is visited twice and the one missing in spring is passed over. The loop ends when the local
    // date changes.
    for (let t = start; new Date(t).getDate() === d; t += 30 * 60000) {
      expect(dateToEpochWeekNumber(t)).toBe(expected);
    }
  });

  it("puts one instant in two weeks on devices on either side of the Sunday-Monday midnight", () => {
    const sundayLateUTC = Date.parse("2024-09-08T23:30:00Z");
    // Past Monday 00:00 locally wherever the zone is at least 30 min east of UTC.
    expect(dateToEpochWeekNumber(sundayLateUTC)).toBe(new Date(sundayLateUTC).getTimezoneOffset() <= -30 ? 2854 : 2853);
  });
});

describe("from a week to dates", () => {
  it("epochWNToDate gives Thursday 06:00 local time, whose week is the same week again", () => {
    // The range runs from 1958 to 2040, so it covers negative weeks and many daylight-saving
    // changes in both directions.
    for (let n = -600; n <= 3700; n++) {
      const d = epochWNToDate(n);
      expect([d.getDay(), d.getHours(), d.getMinutes()]).toEqual([4, 6, 0]);
      // The round trip works because Wednesday 00:00 UTC, from which the Thursday is found, lies
      // inside the same local week even where it is still Tuesday evening.
      expect(dateToEpochWeekNumber(d)).toBe(n);
    }
  });

  it("gives the dates of week 2853", () => {
    expect(epochWNToDate(2853).getTime()).toBe(new Date(2024, 8, 5, 6).getTime());
    expect(weekNumberToMiddleDate(2853).toISOString()).toBe("2024-09-04T00:00:00.000Z");
    const range = weekNumberToDateRange(2853);
    // The end is the start of Sunday, six days after Monday, so most of Sunday lies after it.
    expect([range.start.toISOString(), range.end.toISOString()]).toEqual(["2024-09-02T00:00:00.000Z", "2024-09-08T00:00:00.000Z"]);
    const wide = weekNumberToDateRange(2853, 1, 1);
    // One extra week on each side moves the start back 7 days and the end forward 7, giving 26
    // August and 15 September.
    expect([wide.start.toISOString(), wide.end.toISOString()]).toEqual(["2024-08-26T00:00:00.000Z", "2024-09-15T00:00:00.000Z"]);
    expect(weekNumberToDaysList(2853).map((d) => d.toISOString().slice(0, 10))).toEqual([
      "2024-09-02",
      "2024-09-03",
      "2024-09-04",
      "2024-09-05",
      "2024-09-06",
      "2024-09-07",
      "2024-09-08",
    ]);
    // The list above compares dates only, so the time of day is checked separately.
    expect(weekNumberToDaysList(2853).every((d) => d.toISOString().endsWith("T00:00:00.000Z"))).toBe(true);
  });

  it("gives UTC instants whose local dates shift with the zone", () => {
    const { start, end } = weekNumberToDateRange(2853);
    // West of UTC, 00:00 UTC is still the day before locally.
    expect([start.getDay(), end.getDay()]).toEqual(EAST_OF_UTC ? [1, 0] : [0, 6]);
    expect(weekNumberToDaysList(2853)[0].getDay()).toBe(EAST_OF_UTC ? 1 : 0);
  });

  it("works before 1970", () => {
    expect(weekNumberToDateRange(-1).start.toISOString()).toBe("1969-12-22T00:00:00.000Z");
    expect(epochWNToDate(-1).getTime()).toBe(new Date(1969, 11, 25, 6).getTime());
  });
});

describe("epochWMToCalendarWeekNumber", () => {
  // The Thursday decides the ISO year: the week of 29 December 2025 has its Thursday on 1 January
  // 2026, so it is week 1. That of 28 December 2026 has it on 31 December, day 365, and 365 / 7
  // rounds up to 53.
  it.each([
    ["Monday 29 December 2025", 1, new Date(2025, 11, 29, 12)],
    ["Monday 28 December 2026", 53, new Date(2026, 11, 28, 12)],
    ["Monday 2 September 2024", 36, new Date(2024, 8, 2, 12)],
    ["Monday 1 January 2024", 1, new Date(2024, 0, 1, 12)],
    ["Monday 28 December 2020", 53, new Date(2020, 11, 28, 12)],
  ])("the week of %s is ISO week %i", (_name, iso, date) => {
    expect(epochWMToCalendarWeekNumber(dateToEpochWeekNumber(date))).toBe(iso);
  });
});

describe("calculateWeekNumber", () => {
  it("stays between 1 and 52 and counts up from the week of 1 September", () => {
    // Four calendar years include the leap year 2024. Weeks before September give a negative
    // difference, which the added 52 brings back into range: -35 becomes 17, then week 18.
    for (let day = new Date(2023, 0, 1, 12); day.getFullYear() < 2027; day.setDate(day.getDate() + 1)) {
      const n = calculateWeekNumber(day);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(52);
    }
  });

  it("in 2024, where 1 September is a Sunday, makes the week of Monday 2 September week 2", () => {
    // 1 September 2024 falls in week 2852 and this Monday in 2853, so the difference of 1 gives
    // week 2. West of UTC the reference is Saturday 31 August, still in 2852.
    expect(calculateWeekNumber(new Date(2024, 8, 2, 12))).toBe(2);
  });

  (EAST_OF_UTC ? it : it.skip)("east of UTC: Monday 1 September 2025 is week 1 and the Sunday before it week 52", () => {
    expect(calculateWeekNumber(new Date(2025, 8, 1, 12))).toBe(1);
    // The Sunday is in week 2904 and the reference in 2905: -1 + 52 is 51, and adding 1 gives 52.
    expect(calculateWeekNumber(new Date(2025, 7, 31, 12))).toBe(52);
  });

  (EAST_OF_UTC ? it.skip : it)("west of UTC: 1 September 00:00 UTC is still 31 August, so the week of Monday 1 September 2025 is week 2", () => {
    // Here the reference instant is locally Sunday 31 August, in week 2904, so Monday's week 2905
    // is one further on.
    expect(calculateWeekNumber(new Date(2025, 8, 1, 12))).toBe(2);
    expect(calculateWeekNumber(new Date(2025, 7, 31, 12))).toBe(1);
  });

  zoneOnly("Europe/Paris")("at New Year the UTC year decides (UTC+1)", () => {
    // 00:30 in Paris is 23:30 UTC on 31 December 2024, so the count starts from September 2024:
    // 2870 - 2852 + 1 is 19. By noon the UTC year is 2025, and 2870 - 2905 + 52 + 1 is 18.
    expect(calculateWeekNumber(new Date(2025, 0, 1, 0, 30))).toBe(19);
    expect(calculateWeekNumber(new Date(2025, 0, 1, 12, 0))).toBe(18);
  });
});

describe("epochWNToPronoteWN", () => {
  // The date sits two levels down, in the instance of the account's own instance, which is where
  // the function looks for it.
  const withFirstMonday = (firstMonday: Date): Account =>
    ({ localID: "p", service: 0, isExternal: false, instance: { instance: { firstMonday } } }) as Account;

  it("without a live session counts from 1 September 2024, 0 becoming 1 and negative weeks kept", () => {
    expect(epochWNToPronoteWN(2853)).toBe(1);
    // Weeks 2852 and 2853 both give 1, so a Pronote week cannot always be turned back into one
    // epoch week.
    expect(epochWNToPronoteWN(2852)).toBe(1);
    expect(epochWNToPronoteWN(2851)).toBe(-1);
    // An account without an instance takes the same fallback date as no account at all.
    expect(epochWNToPronoteWN(2854, { localID: "p", service: 0, isExternal: false })).toBe(2);
  });

  it("counts from the session's first Monday", () => {
    const account = withFirstMonday(new Date(2025, 8, 1));
    expect(epochWNToPronoteWN(2905, account)).toBe(1);
    expect(epochWNToPronoteWN(2906, account)).toBe(2);
    expect(epochWNToPronoteWN(2905 + 40, account)).toBe(41);
  });

  it("gives 1 for a week that is not a number", () => {
    // An invalid Date is still a Date, so it is used as the first Monday and does not fall back to
    // 1 September 2024.
    expect(epochWNToPronoteWN(2905, withFirstMonday(new Date(Number.NaN)))).toBe(1);
    expect(epochWNToPronoteWN(Number.NaN)).toBe(1);
  });
});

describe("isInTheWeek", () => {
  // The hour of the reference does not matter, since whole weeks are compared: Sunday 8 September
  // 23:59 is still in week 2853, and one minute later is 2854. With one week before allowed the
  // lower bound is 2852, which leaves out 20 August in week 2851.
  const monday = new Date(2024, 8, 2, 8);
  it.each([
    ["the same week", new Date(2024, 8, 8, 23, 59), 0, 0, true],
    ["the next Monday", new Date(2024, 8, 9, 0, 0), 0, 0, false],
    ["the next week, one week after allowed", new Date(2024, 8, 10), 0, 1, true],
    ["the week before", new Date(2024, 7, 30), 0, 0, false],
    ["the week before, one week before allowed", new Date(2024, 7, 30), 1, 0, true],
    ["two weeks before, one allowed", new Date(2024, 7, 20), 1, 0, false],
  ])("%s", (_name, date, before, after, expected) => {
    expect(isInTheWeek(monday, date, before, after)).toBe(expected);
  });
});

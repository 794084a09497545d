// The day page's rows and states, as tables, on local wall-clock times (run under several zones).
import { TimetableClassStatus, type TimetableClass } from "../../services/timetable/records";
import { breakLook, dayRows, dayState, type DayRow, type DayState, type WeekCache } from "./dayRows";

/**
 * Month 2 is March, since Date counts months from 0. A weekday keeps empty days away from the
 * week-end answer; tests that want it pass their own Saturday.
 */
const DATE = new Date(2027, 2, 10); // a Wednesday
/**
 * Built from local parts, as the day bounds are from minutes since local midnight, so the gaps
 * between lessons and bounds come out the same in each zone the tests run under.
 */
const at = (h: number, m = 0): number => new Date(2027, 2, 10, h, m).getTime();
/**
 * Carries no status, so dayRows takes the lesson as held. `extra` is spread last and can therefore
 * replace the type or add the cancelled status.
 */
const c = (id: string, start: number, end: number, extra: Partial<TimetableClass> = {}): TimetableClass => ({
  type: "lesson",
  id,
  subject: "Maths",
  title: "Maths",
  startTimestamp: start,
  endTimestamp: end,
  ...extra,
});
/**
 * Only `status` steers dayRows; the text beside it has no effect on the rows.
 */
const cancelled = { status: TimetableClassStatus.CANCELED, statusText: "Prof. absent" };

/** The rows in a short form: "start 08:16", "lesson a", "break 12:00-12:30", "end 17:00". */
function shape(rows: DayRow[]): string[] {
  // Reads the instant back in local time, the inverse of `at`: at(8, 5) gives "08:05".
  const hm = (t: number): string => {
    const d = new Date(t);
    return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
  };
  // Lessons and breaks return first, which leaves the start and end rows, the two kinds that carry
  // a label.
  return rows.map((r) => {
    if (r.kind === "lesson") return `lesson ${r.item.id}`;
    if (r.kind === "break") return `break ${hm(r.start)}-${hm(r.end)}`;
    return `${r.kind} ${hm(r.start)}-${hm(r.end)} "${r.label}"`;
  });
}

// Day start 08:00 (480) and day end 18:00 (1080).
const S = 480;
const E = 1080;

describe("day page rows", () => {
  // Each case gives the day, maxStart and maxEnd in minutes, then the expected rows. Bounds are
  // often set on a lesson's own edge to silence the other separators: with maxEnd at 9 * 60 and a
  // last lesson ending at 09:00 the closing gap is 0, so no end row appears. In the
  // cancelled-first case 9 * 60 + 55 is 09:55, only 5 minutes before the held lesson at 10:00, yet
  // the start row is there because that branch has no threshold. The break of 09:00-10:00 counts
  // from the end of the cancelled lesson.
  it.each<[string, TimetableClass[], number, number, string[]]>([
    ["an empty day has no row", [], S, E, []],
    ["a first lesson 14 minutes after the day start has no start row", [c("a", at(8, 14), at(9))], S, 9 * 60, ["lesson a"]],
    ["a first lesson 16 minutes after has one, labelled with its start", [c("a", at(8, 16), at(9))], S, 9 * 60, ['start 08:00-08:16 "Début des cours à 08:16"', "lesson a"]],
    ["a first lesson 15 minutes after has none (more than 15 needed)", [c("a", at(8, 15), at(9))], S, 9 * 60, ["lesson a"]],
    ["a gap of 29 minutes has no break row", [c("a", at(10), at(11)), c("b", at(11, 29), at(12))], 10 * 60, 12 * 60, ["lesson a", "lesson b"]],
    ["a gap of 30 minutes has one", [c("a", at(11), at(12)), c("b", at(12, 30), at(13, 30))], 11 * 60, 13 * 60 + 30, ["lesson a", "break 12:00-12:30", "lesson b"]],
    ["a day ending more than 15 minutes before the day end has an end row", [c("a", at(8), at(16))], S, E, ["lesson a", 'end 16:00-18:00 "Fin des cours à 16:00"']],
    [
      "a cancelled first lesson starts the day at the first lesson held, however short the gap",
      [c("a", at(8), at(9), cancelled), c("b", at(10), at(11))],
      9 * 60 + 55,
      11 * 60,
      ['start 09:55-10:00 "Début des cours à 10:00"', "lesson a", "break 09:00-10:00", "lesson b"],
    ],
    [
      "a cancelled last lesson ends the day at the last lesson held",
      [c("a", at(8), at(9)), c("b", at(9), at(10), cancelled)],
      S,
      10 * 60,
      ["lesson a", "lesson b", 'end 09:00-10:00 "Fin des cours à 09:00"'],
    ],
    ["a day of cancelled lessons only has neither start nor end row", [c("a", at(9), at(10), cancelled), c("b", at(10), at(11), cancelled)], S, E, ["lesson a", "lesson b"]],
    ["a day whose first entry is a vacation shows no card", [c("v", at(0), at(23, 59), { type: "vacation" })], S, E, []],
    ["nor when it holds more entries", [c("v", at(0), at(9), { type: "vacation" }), c("b", at(9), at(18))], S, E, []],
  ])("%s", (_name, day, maxStart, maxEnd, expected) => {
    // Comparing the whole list checks the order of the rows and the absence of extra ones, not
    // just the row a case is named after.
    expect(shape(dayRows(day, DATE, maxStart, maxEnd))).toEqual(expected);
  });

  // Icon and label follow two different windows of the hour: cutlery from 11 to 13, "Pause
  // méridienne" from 9 to 11. They overlap at hour 11 alone, so 12:10 has cutlery with "Pas de
  // cours" and 10:00 has the sofa with "Pause méridienne".
  it.each([
    ["12:10", 12, 10, "cutlery", "Pas de cours"],
    ["10:00", 10, 0, "sofa", "Pause méridienne"],
    ["11:30", 11, 30, "cutlery", "Pause méridienne"],
    ["08:59", 8, 59, "sofa", "Pas de cours"],
    ["14:00", 14, 0, "sofa", "Pas de cours"],
  ])("a break starting at %s shows the %s and %j", (_name, h, m, icon, label) => {
    // Minutes play no part in the result: 08:59 is still hour 8, just outside the label's window.
    expect(breakLook(at(h, m))).toEqual({ icon, label });
  });
});

describe("day page states", () => {
  const saturday = new Date(2027, 2, 13);
  // With the week "cached", uncachedState gives null and an empty day goes on to the weekday test.
  // `current` must be true, or a page that is not loading gives null whatever its day holds. `as
  // const` keeps the literal type that WeekCache needs.
  const base = { current: true, loading: false, weekExists: true, hasServiceSetup: true, weekCache: "cached" as const, isOnline: true, sessionComing: false };
  // The Saturday pair differs only in `weekExists`: the week-end is announced only for a week that
  // exists, else the same date falls to "noLessons". The vacation pair shows that the entry must
  // be alone in its day.
  it.each<[string, Parameters<typeof dayState>[0], ReturnType<typeof dayState>]>([
    ["a Saturday of a cached week with no lesson is the week-end", { ...base, day: [], date: saturday }, "weekend"],
    ["the same Saturday in a week the cache lacks has no lessons", { ...base, weekExists: false, day: [], date: saturday }, "noLessons"],
    ["an empty weekday has no lessons", { ...base, day: [], date: DATE }, "noLessons"],
    ["an empty day being reloaded shows the loading view", { ...base, loading: true, day: [], date: DATE }, "loading"],
    ["a single vacation entry is the holidays", { ...base, day: [c("v", at(0), at(23), { type: "vacation" })], date: DATE }, "vacation"],
    ["a vacation with more entries shows no state", { ...base, day: [c("v", at(0), at(23), { type: "vacation" }), c("a", at(9), at(10))], date: DATE }, null],
    ["a day with lessons shows no state", { ...base, day: [c("a", at(9), at(10))], date: DATE }, null],
    ["a space without a timetable account has no service", { ...base, hasServiceSetup: false, day: [], date: DATE }, "noService"],
  ])("%s", (_name, input, expected) => {
    expect(dayState(input)).toBe(expected);
  });
});

describe("an empty day of a week the cache lacks", () => {
  const saturday = new Date(2027, 2, 13);
  // Leaves out `weekCache`, `isOnline` and `date`, which each test below supplies.
  const empty = { day: [], current: true, loading: false, weekExists: false, hasServiceSetup: true, sessionComing: false };
  // Being offline is decided before the week's own state, so "failed" and "loading" both end as
  // "notOffline". The Saturdays show that an uncached week is answered before the weekday is
  // looked at. In the last case "cached" alone is enough to reach "noLessons", even with
  // `weekExists` false.
  it.each<[string, WeekCache, boolean, Date, DayState]>([
    ["offline, never asked: not available offline", "unasked", false, DATE, "notOffline"],
    ["offline, after a failed load", "failed", false, DATE, "notOffline"],
    ["offline, while its load runs", "loading", false, DATE, "notOffline"],
    ["offline, on a Saturday too", "failed", false, saturday, "notOffline"],
    ["online, while its load runs: the loading view", "loading", true, DATE, "loading"],
    ["online, after a failed load: not loaded", "failed", true, DATE, "loadFailed"],
    ["online, a Saturday after a failed load", "failed", true, saturday, "loadFailed"],
    ["online, not asked yet: the loading view, never a day without lessons", "unasked", true, DATE, "loading"],
    ["offline, but held as an empty list: no lessons", "cached", false, DATE, "noLessons"],
  ])("%s", (_name, weekCache, isOnline, date, expected) => {
    expect(dayState({ ...empty, weekCache, isOnline, date })).toBe(expected);
  });

  // Without an override these inputs give "notOffline", so the first three cases show which
  // conditions win over it. The last two show that a session on its way turns a failed load back
  // into "loading" only when online.
  it.each<[string, Partial<Parameters<typeof dayState>[0]>, DayState]>([
    ["a space without a timetable account still has no service", { hasServiceSetup: false }, "noService"],
    ["a forced reload still shows the loading view", { loading: true }, "loading"],
    ["a cached week-end offline is still the week-end", { weekCache: "cached", weekExists: true, date: saturday }, "weekend"],
    ["online, failed for want of a session that is on its way: the loading view", { isOnline: true, weekCache: "failed", sessionComing: true }, "loading"],
    ["offline, with the session on its way: not available offline", { weekCache: "failed", sessionComing: true }, "notOffline"],
  ])("%s", (_name, over, expected) => {
    // `over` comes last so that a case can replace the defaults set just before it.
    expect(dayState({ ...empty, weekCache: "unasked", isOnline: false, date: DATE, ...over })).toBe(expected);
  });
});

// The lessons tab's days, in the local zone (run under Paris, New York and Auckland): days are calendar
// days, so a clock change neither repeats nor skips one.
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import type { TimetableClass } from "../../services/timetable/records";
import { addDays, dayKey, utcDayToLocal } from "../shared/days";
import { appendDays, getAllLessonsForDay, indexOfDay, initialDayList, lessonBounds, withDay } from "./lessonsData";

const keys = (days: Date[]): string[] => days.map(dayKey);
/**
 * The end is elapsed time added to the start, 55 minutes unless given, so it does not depend on
 * wall-clock arithmetic.
 */
const lesson = (id: string, start: Date, minutes = 55): TimetableClass => ({
  type: "lesson",
  id,
  subject: "Maths",
  startTimestamp: start.getTime(),
  endTimestamp: start.getTime() + minutes * 60000,
});

describe("day list", () => {
  it("holds 100 local midnights, today at index 50", () => {
    // The 15:30 must be dropped before days are counted. Index i stands for today + (i - 50), so
    // index 0 is 50 days back, 12 November, and index 99 is 49 days ahead, 19 February.
    const list = initialDayList(new Date(2027, 0, 1, 15, 30));
    expect(list).toHaveLength(100);
    expect(dayKey(list[50])).toBe("2027-01-01");
    expect(dayKey(list[0])).toBe("2026-11-12");
    expect(dayKey(list[99])).toBe("2027-02-19");
    expect(list.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  it.each([
    ["the spring clock change (Europe)", new Date(2027, 2, 20)],
    ["the autumn clock change (Europe)", new Date(2027, 9, 24)],
    ["the spring clock change (America)", new Date(2027, 2, 5)],
    ["the autumn clock change (America)", new Date(2027, 10, 1)],
    ["the clock changes (New Zealand)", new Date(2027, 3, 1)],
  ])("across %s every calendar day appears once, in order", (_name, around) => {
    const list = initialDayList(around);
    const seen = keys(list);
    // A day repeated by a clock change would shrink the set below 100. Stepping by a fixed 24
    // hours would do that in autumn: midnight plus 24 hours on a 25-hour day is 23:00 of the same
    // date.
    expect(new Set(seen).size).toBe(100);
    for (let i = 1; i < list.length; i++) {
      const prev = list[i - 1];
      // The Date constructor carries a day past the month's end into the next month and works in
      // local calendar fields, so this expectation holds on 23-hour and 25-hour days too.
      const expected = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
      expect(dayKey(list[i])).toBe(dayKey(expected));
      expect(list[i].getHours()).toBe(0);
    }
  });

  it("appends 34 days after the last one", () => {
    const list = appendDays(initialDayList(new Date(2027, 0, 1)), 34);
    expect(list).toHaveLength(134);
    expect(dayKey(list[100])).toBe("2027-02-20");
    expect(dayKey(list[133])).toBe("2027-03-25");
  });

  it("grows to a picked day 200 days after the last one, adding every day up to it", () => {
    const list = initialDayList(new Date(2027, 0, 1));
    // The picked day lies 200 past index 99, so the grown list has 100 + 200 entries and the
    // picked day is the last, at index 299.
    const picked = addDays(list[99], 200);
    const grown = withDay(list, picked);
    expect(grown).toHaveLength(300);
    expect(indexOfDay(grown, picked)).toBe(299);
    expect(new Set(keys(grown)).size).toBe(300);
  });

  it("grows backwards to a day before the first, and adds nothing for a day inside", () => {
    const list = initialDayList(new Date(2027, 0, 1));
    const grown = withDay(list, addDays(list[0], -3));
    // The added days must come oldest first, directly followed by the old first day, now at index
    // 3.
    expect(keys(grown.slice(0, 4))).toEqual([dayKey(addDays(list[0], -3)), dayKey(addDays(list[0], -2)), dayKey(addDays(list[0], -1)), dayKey(list[0])]);
    // 18:00 on a listed day is reduced to its midnight before comparing, so it falls inside the
    // range and the list keeps its length.
    expect(withDay(list, new Date(2027, 0, 10, 18))).toHaveLength(100);
  });

  it("a day handed over at 00:00 UTC is that calendar day, also west of UTC", () => {
    // In New York this instant is still the evening of 31 May, so reading its local date directly
    // would give the wrong day.
    const handed = new Date(Date.UTC(2027, 5, 1));
    expect(dayKey(utcDayToLocal(handed))).toBe("2027-06-01");
    expect(utcDayToLocal(handed).getHours()).toBe(0);
  });
});

describe("lessons of a day", () => {
  it("keeps, in stored order, the week's lessons that start on the day's local calendar day", () => {
    const day = new Date(2027, 0, 5);
    const week = dateToEpochWeekNumber(day);
    // The three starts probe the edges of the day: 23:30 and 00:00 of the 5th belong to it, 00:00
    // of the 6th does not.
    const late = lesson("late", new Date(2027, 0, 5, 23, 30));
    const early = lesson("early", new Date(2027, 0, 5, 0, 0));
    const other = lesson("other", new Date(2027, 0, 6, 0, 0));
    // The late lesson is stored before the early one, so the expected order shows that nothing is
    // sorted. This array object is also the cache key: day lists are remembered per week array,
    // and an equal copy would get lists of its own.
    const timetables = { [week]: [late, other, early] };
    expect(getAllLessonsForDay(timetables, day).map((l) => l.id)).toEqual(["late", "early"]);
    // The same list while the week's list is the same.
    expect(getAllLessonsForDay(timetables, day)).toBe(getAllLessonsForDay(timetables, new Date(2027, 0, 5)));
    expect(getAllLessonsForDay({}, day)).toEqual([]);
  });

  it("gives the earliest start and latest end in minutes since local midnight, or nothing for an empty cache", () => {
    const week = dateToEpochWeekNumber(new Date(2027, 0, 5));
    // Start and end are taken independently, whatever the date: 8:10 on the 5th gives 490, and
    // 16:00 plus 95 minutes on the 6th gives 17:35, or 1055.
    expect(lessonBounds({ [week]: [lesson("a", new Date(2027, 0, 5, 8, 10), 60), lesson("b", new Date(2027, 0, 6, 16, 0), 95)] })).toEqual({ maxStart: 490, maxEnd: 17 * 60 + 35 });
    expect(lessonBounds({ [week]: [] })).toBeNull();
  });
});

// The lessons tab's data: its list of days, the lessons of one day, and the earliest
// start and latest end of the cached lessons.
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import type { TimetableClass } from "../../services/timetable/records";
import { addDays, localMidnight, minutesOfDay, sameLocalDay } from "../shared/days";

export type Timetables = Readonly<Record<number, readonly TimetableClass[]>>;

/** 100 days: today − 50 to today + 49, each at local midnight. */
export function initialDayList(today: Date): Date[] {
  const day = localMidnight(today);
  return Array.from({ length: 100 }, (_, i) => addDays(day, i - 50));
}

/** The list with `count` days after its last one. */
export function appendDays(days: readonly Date[], count: number): Date[] {
  const last = days[days.length - 1];
  return [...days, ...Array.from({ length: count }, (_, i) => addDays(last, i + 1))];
}

/** The list grown to hold `picked` (its local day): missing days before the first or after the last are added. */
export function withDay(days: readonly Date[], picked: Date): Date[] {
  const day = localMidnight(picked);
  const first = days[0];
  const last = days[days.length - 1];
  if (day < first) {
    const before: Date[] = [];
    for (let d = addDays(first, -1); d >= day; d = addDays(d, -1)) before.unshift(d);
    return [...before, ...days];
  }
  if (day > last) {
    const after: Date[] = [];
    for (let d = addDays(last, 1); d <= day; d = addDays(d, 1)) after.push(d);
    return [...days, ...after];
  }
  return [...days];
}

export function indexOfDay(days: readonly Date[], day: Date): number {
  return days.findIndex((d) => sameLocalDay(d, day));
}

// One list per cached week list and day, so a page keeps its lessons' identity while its week is unchanged.
const dayLists = new WeakMap<readonly TimetableClass[], Map<string, TimetableClass[]>>();
const EMPTY: TimetableClass[] = [];

/** The cached lessons whose start falls on the day's local calendar day, in stored order. */
export function getAllLessonsForDay(timetables: Timetables, day: Date): TimetableClass[] {
  const week = timetables[dateToEpochWeekNumber(day)];
  if (!week || week.length === 0) return EMPTY;
  let byDay = dayLists.get(week);
  if (!byDay) {
    byDay = new Map();
    dayLists.set(week, byDay);
  }
  const key = `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
  let list = byDay.get(key);
  if (!list) {
    list = week.filter((lesson) => sameLocalDay(lesson.startTimestamp, day));
    if (list.length === 0) list = EMPTY;
    byDay.set(key, list);
  }
  return list;
}

/** The earliest start and latest end in minutes since local midnight over every cached entry; null for an empty cache. */
export function lessonBounds(timetables: Timetables): { maxStart: number; maxEnd: number } | null {
  let maxStart = Infinity;
  let maxEnd = -Infinity;
  for (const lessons of Object.values(timetables)) {
    for (const lesson of lessons) {
      maxStart = Math.min(maxStart, minutesOfDay(lesson.startTimestamp));
      maxEnd = Math.max(maxEnd, minutesOfDay(lesson.endTimestamp));
    }
  }
  return Number.isFinite(maxStart) ? { maxStart, maxEnd } : null;
}

// The homework tab's pager of epoch weeks: the week it opens on, the pages it holds and how they grow.
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";

/** Pages put on either side of the opening week, and added at once when a side is reached. */
export const WEEKS_PER_SIDE = 50;

/**
 * The week the tab opens on: the epoch week of `now`, or the next one from Friday on (weekday taken
 * in UTC), when the present week's homework is mostly behind.
 */
export function currentHomeworkWeek(now: Date = new Date()): number {
  const utcDay = now.getUTCDay();
  const ahead = utcDay === 5 || utcDay === 6 || utcDay === 0;
  return dateToEpochWeekNumber(now) + (ahead ? 1 : 0);
}

/** The 100 weeks around `week`; `week` is at index WEEKS_PER_SIDE. */
export function initialWeeks(week: number): number[] {
  return Array.from({ length: 2 * WEEKS_PER_SIDE }, (_, i) => week - WEEKS_PER_SIDE + i);
}

export function withWeeksAfter(weeks: readonly number[]): number[] {
  const last = weeks[weeks.length - 1];
  return [...weeks, ...Array.from({ length: WEEKS_PER_SIDE }, (_, i) => last + 1 + i)];
}

export function withWeeksBefore(weeks: readonly number[]): number[] {
  const first = weeks[0];
  return [...Array.from({ length: WEEKS_PER_SIDE }, (_, i) => first - WEEKS_PER_SIDE + i), ...weeks];
}

/** The page nearest to a horizontal offset; halves round up. */
export function pageAtOffset(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.max(0, Math.round(offset / pageWidth)) : 0;
}

/**
 * The epoch week of a day chosen in the week picker, which hands the day over as 00:00 UTC of that
 * calendar day. The calendar day is read in UTC and taken in local time, so a zone west of UTC does
 * not land on the day before (and possibly the week before).
 */
export function pickedWeek(day: Date): number {
  return dateToEpochWeekNumber(new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12));
}

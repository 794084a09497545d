// Epoch-week arithmetic. Week n is the Monday-to-Sunday run of local calendar days whose
// Monday is Monday 29 December 1969 plus 7n days, in the device's time zone; week 0 runs from Monday
// 29 December 1969 to Sunday 4 January 1970. The timetable and homework caches are keyed by it.
import type { Account } from "../core/account";
import { translateToWeekNumber } from "../clients/pronote/weekNumber";

export const setHour = 6;
export const setStartDay = 1;
export const setMiddleDay = 3;
export const numberOfMsInAWeek = 604800000;
export const adjustEpochInitialDate = 259200000;

const MS_IN_A_DAY = 86400000;

/** Stands for the first Monday of the Pronote school year when an account has no live Pronote session. */
export const pronoteFirstDate = new Date("2024-09-01T00:00:00Z");

/**
 * The Thursday of the date's local Monday-to-Sunday week at 06:00 local time. Six in the morning keeps
 * the instant away from a week boundary in every zone from UTC-12 to UTC+14 and on daylight-saving days.
 */
export function dayToWeekCommonDay(date: Date | number): Date {
  const d = new Date(date);
  const weekday = d.getDay();
  d.setHours(setHour, 0, 0, 0);
  d.setDate(d.getDate() - ((7 + weekday - setStartDay) % 7) + setMiddleDay);
  return d;
}

export function dateToEpochWeekNumber(date: Date | number): number {
  return Math.floor((dayToWeekCommonDay(date).getTime() + adjustEpochInitialDate) / numberOfMsInAWeek);
}

/** Wednesday 00:00 UTC of the week. */
export function weekNumberToMiddleDate(week: number): Date {
  return new Date(week * numberOfMsInAWeek + 2 * MS_IN_A_DAY - adjustEpochInitialDate);
}

/** Thursday 06:00 local time of the week; its epoch week is `week` again in every zone. */
export function epochWNToDate(week: number): Date {
  return dayToWeekCommonDay(weekNumberToMiddleDate(week));
}

/** Monday 00:00 UTC to Sunday 00:00 UTC of the week (instants, not local midnights), widened by whole weeks. */
export function weekNumberToDateRange(week: number, weeksBefore = 0, weeksAfter = 0): { start: Date; end: Date } {
  const monday = week * numberOfMsInAWeek - adjustEpochInitialDate;
  return {
    start: new Date(monday - weeksBefore * numberOfMsInAWeek),
    end: new Date(monday + 6 * MS_IN_A_DAY + weeksAfter * numberOfMsInAWeek),
  };
}

/** The seven days of the week, Monday to Sunday, each at 00:00 UTC. */
export function weekNumberToDaysList(week: number): Date[] {
  const monday = week * numberOfMsInAWeek - adjustEpochInitialDate;
  return Array.from({ length: 7 }, (_, k) => new Date(monday + k * MS_IN_A_DAY));
}

function firstMondayOf(account: Account | undefined): Date {
  const session = account?.instance as { instance?: { firstMonday?: unknown } | null } | undefined;
  const first = session?.instance?.firstMonday;
  return first instanceof Date ? first : pronoteFirstDate;
}

/** The Pronote week of the epoch week; 0 or a week that is not a number becomes 1, negative weeks stay. */
export function epochWNToPronoteWN(week: number, account?: Account): number {
  const result = translateToWeekNumber(epochWNToDate(week), firstMondayOf(account));
  return result === 0 || Number.isNaN(result) ? 1 : result;
}

/** The ISO 8601 week number (1 to 53) of the epoch week. */
export function epochWMToCalendarWeekNumber(week: number): number {
  const middle = weekNumberToMiddleDate(week);
  const thursday = new Date(middle.getTime() + (4 - (middle.getUTCDay() || 7)) * MS_IN_A_DAY);
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  return Math.ceil(((thursday.getTime() - yearStart) / MS_IN_A_DAY + 1) / 7);
}

/**
 * The school-year week (1 to 52): the local week holding 1 September 00:00 UTC of the date's UTC year
 * is week 1; weeks from January to August count back from week 52.
 */
export function calculateWeekNumber(date: Date | number): number {
  const d = new Date(date);
  const rentree = new Date(Date.UTC(d.getUTCFullYear(), 8, 1));
  return ((dateToEpochWeekNumber(d) - dateToEpochWeekNumber(rentree) + 52) % 52) + 1;
}

export function isInTheWeek(reference: Date | number, date: Date | number, weeksBefore = 0, weeksAfter = 0): boolean {
  const w = dateToEpochWeekNumber(reference);
  const v = dateToEpochWeekNumber(date);
  return w - weeksBefore <= v && v <= w + weeksAfter;
}

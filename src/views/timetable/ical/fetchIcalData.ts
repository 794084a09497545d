// The calendar subscriptions' lessons: every subscribed calendar is downloaded again, its
// events become lessons, close repeats of one lesson are merged, and the lessons replace the account's
// earlier calendar lessons in the timetable cache, beside the school service's lessons.
//
// A calendar that cannot be read (failed request, non-2xx answer, text that is no calendar) is logged
// and skipped: it never keeps the other calendars' lessons out, and its own earlier lessons stay.
import type { Account } from "../../../core/account";
import { error } from "../../../core/logger";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import type { TimetableClass } from "../../../services/timetable/records";
import { sourceForLog, useTimetableStore } from "../../../services/timetable/useTimetableStore";
import { downloadCalendar } from "./downloadCalendar";
import { icalSource, reduceIcalToCourse } from "./reduceIcalToCourse";

export interface IcalWeekGroup {
  epochWeekNumber: number;
  courses: TimetableClass[];
}

/** Merge gap: a repeat starting at most 20 minutes after the kept lesson's end joins it. */
export const MERGE_GAP_MS = 1200000;

const sameValue = (a: unknown, b: unknown): boolean => (a ?? undefined) === (b ?? undefined);

function mergeable(kept: TimetableClass, next: TimetableClass): boolean {
  return (
    sameValue(kept.subject, next.subject) &&
    sameValue(kept.room, next.room) &&
    sameValue(kept.title, next.title) &&
    sameValue(kept.itemType, next.itemType) &&
    next.startTimestamp - kept.endTimestamp <= MERGE_GAP_MS
  );
}

/** Orders by start (a stable sort) and folds each lesson into the last kept one when they repeat closely. */
export function mergeCloseRepeats(lessons: readonly TimetableClass[]): TimetableClass[] {
  const sorted = [...lessons].sort((a, b) => a.startTimestamp - b.startTimestamp);
  const result: TimetableClass[] = [];
  for (const lesson of sorted) {
    const last = result[result.length - 1];
    if (last && mergeable(last, lesson)) {
      result[result.length - 1] = { ...last, endTimestamp: Math.max(last.endTimestamp, lesson.endTimestamp) };
    } else {
      result.push({ ...lesson });
    }
  }
  return result;
}

/** The lessons grouped by the epoch week of their start, groups in the order of their first lesson, each merged. */
export function groupByWeek(lessons: readonly TimetableClass[]): IcalWeekGroup[] {
  const groups = new Map<number, TimetableClass[]>();
  for (const lesson of lessons) {
    const week = dateToEpochWeekNumber(lesson.startTimestamp ?? 0);
    const list = groups.get(week);
    if (list) list.push(lesson);
    else groups.set(week, [lesson]);
  }
  return [...groups.entries()].map(([epochWeekNumber, courses]) => ({ epochWeekNumber, courses: mergeCloseRepeats(courses) }));
}

/**
 * The cache map with the lessons of `replacedSources` taken out of every week and the groups put in,
 * each week that received lessons ordered by start (its remaining lessons first at equal starts).
 */
export function withCalendarLessons(
  timetables: Readonly<Record<number, TimetableClass[]>>,
  replacedSources: ReadonlySet<string>,
  groups: readonly IcalWeekGroup[],
): Record<number, TimetableClass[]> {
  const next: Record<number, TimetableClass[]> = {};
  for (const [week, lessons] of Object.entries(timetables)) {
    next[Number(week)] = lessons.filter((l) => l.source === undefined || !replacedSources.has(l.source));
  }
  for (const { epochWeekNumber, courses } of groups) {
    const merged = [...(next[epochWeekNumber] ?? []), ...courses];
    next[epochWeekNumber] = merged.sort((a, b) => a.startTimestamp - b.startTimestamp);
  }
  return next;
}

/**
 * Downloads the account's calendars one after the other and writes their lessons into the cache. Gives
 * the week groups written (empty when nothing was written). Never rejects for a calendar that cannot be
 * read; `_force` is the callers' refresh flag and changes nothing (no calendar is cached).
 */
export async function fetchIcalData(account: Account, _force?: boolean): Promise<IcalWeekGroup[]> {
  if (account.isExternal) {
    error(`Cannot fetch iCals for account type ${account.service}`, "fetchIcalData");
    return [];
  }
  const subscriptions = account.personalization?.icalURLs ?? [];
  if (subscriptions.length === 0) return [];

  const lessons: TimetableClass[] = [];
  const fetched = new Set<string>();
  for (const subscription of subscriptions) {
    try {
      const events = await downloadCalendar(subscription.url);
      for (const event of events) lessons.push(reduceIcalToCourse(event, account.identityProvider ?? "", subscription.url));
      fetched.add(icalSource(subscription.url));
    } catch (e) {
      error(`calendar ${sourceForLog(subscription.url)} not read: ${e instanceof Error ? e.message : String(e)}`, "fetchIcalData");
    }
  }
  if (fetched.size === 0) return [];

  const groups = groupByWeek(lessons);
  // Read and write in one step: what a service refresh wrote meanwhile stays.
  const store = useTimetableStore.getState();
  store.injectClasses(withCalendarLessons(store.timetables, fetched, groups));
  return groups;
}

// The timetable dispatcher, the week frequency and the lesson resources, by the account's service.
import { AccountService, type Account } from "../../core/account";
import { error } from "../../core/logger";
import { MultiServiceFeature } from "../../core/multiService";
import { spaceFeatureAccount } from "../shared/spaceRouting";
import type { LessonResource, TimetableClass, WeekFrequency } from "./records";
import { timetableAdapterOf } from "./timetableAdapters";
import { useTimetableStore } from "./useTimetableStore";

async function fetchWeek(account: Account, week: number): Promise<TimetableClass[] | null> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Timetable);
    return routed ? fetchWeek(routed, week) : null;
  }
  const adapter = timetableAdapterOf(account.service);
  if (!adapter) throw new Error("Service not implemented.");
  return (await adapter).getTimetableForWeek(account, week);
}

/**
 * Replaces the epoch week's entries in the cache of the account it was called for (a space's own
 * cache for a space), also when another account was opened meanwhile. A failure is logged, reaches the
 * caller and leaves the cached week as it was. `force` comes with the screens' refresh requests; every
 * refresh asks the service.
 */
export async function updateTimetableForWeekInCache(account: Account, week: number, _force = false): Promise<void> {
  try {
    const lessons = await fetchWeek(account, week);
    if (lessons) await useTimetableStore.forAccount(account.localID, (timetable) => timetable.updateClasses(week, lessons));
  } catch (e) {
    error(`timetable not updated, see:${String(e)}`, "updateTimetableForWeekInCache");
    throw e;
  }
}

/** The school's fortnight label of the epoch week; null for services without one. */
export async function getWeekFrequency(account: Account, week: number): Promise<WeekFrequency | null> {
  const adapter = await timetableAdapterOf(account.service);
  return adapter?.getWeekFrequency ? adapter.getWeekFrequency(account, week) : null;
}

/** The contents attached to a lesson; empty for services without them. */
export async function getCourseRessources(account: Account, entry: TimetableClass): Promise<LessonResource[]> {
  const adapter = await timetableAdapterOf(account.service);
  return adapter?.getCourseRessources ? adapter.getCourseRessources(account, entry) : [];
}

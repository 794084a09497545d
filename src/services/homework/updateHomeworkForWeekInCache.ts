// The homework dispatcher, which keeps the user's own homework in every refreshed week, and the
// done-state toggle, by the account's service.
import { AccountService, type Account } from "../../core/account";
import { error } from "../../core/logger";
import { MultiServiceFeature } from "../../core/multiService";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import { spaceFeatureAccount } from "../shared/spaceRouting";
import { homeworkAdapterOf } from "./homeworkAdapters";
import type { Homework } from "./records";
import { useClassSubjectStore } from "./useClassSubjectStore";
import { useHomeworkStore } from "./useHomeworkStore";

/** The fetched homework, then every homework the user made, each part in its own order. */
export function mergeOwnHomework(fetched: readonly Homework[], cached: readonly Homework[]): Homework[] {
  return [...fetched, ...cached.filter((h) => h.personalizate)];
}

/**
 * Refreshes the week that holds `date` (the cache key is its epoch week). Never fails: an error is
 * logged and the cached week stays as it was.
 */
export async function updateHomeworkForWeekInCache(account: Account, date: Date): Promise<void> {
  try {
    let fetched: Homework[] = [];
    if (account.service === AccountService.TovrinMultiService) {
      const routed = spaceFeatureAccount(account, MultiServiceFeature.Homeworks);
      if (routed) return await updateHomeworkForWeekInCache(routed, date);
    } else {
      const adapter = homeworkAdapterOf(account.service);
      if (adapter) {
        const found = await (await adapter).getHomeworkForWeek(account, date);
        if (found.subjects) useClassSubjectStore.getState().pushSubjects(found.subjects);
        fetched = found.homework;
      } else {
        console.info(`[updateHomeworkForWeekInCache]: updating to empty since ${account.service} not implemented.`);
      }
    }
    // The cached week is read once the fetch has answered, so homework added meanwhile stays.
    const week = dateToEpochWeekNumber(date);
    const store = useHomeworkStore.getState();
    store.updateHomeworks(week, mergeOwnHomework(fetched, store.homeworks[week] ?? []));
  } catch (e) {
    error(`homeworks not updated, see:${String(e)}`, "updateHomeworkForWeekInCache");
  }
}

/** Records at the service the opposite of the homework's `done`; the cache is not changed. */
export async function toggleHomeworkState(account: Account, homework: Homework): Promise<void> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Homeworks);
    if (routed) await toggleHomeworkState(routed, homework);
    return;
  }
  const adapter = await homeworkAdapterOf(account.service);
  if (!adapter?.toggleHomeworkState) throw new Error("Service not implemented");
  await adapter.toggleHomeworkState(account, homework);
}

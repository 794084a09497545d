// The homework dispatcher, which keeps the user's own homework in every refreshed week, and the
// done-state toggle, by the account's service.
import { AccountService, type Account } from "../../core/account";
import { error } from "../../core/logger";
import { MultiServiceFeature } from "../../core/multiService";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import { spaceFeatureAccount } from "../shared/spaceRouting";
import { liveAccountFor } from "../shared/actionSession";
import { homeworkAdapterOf } from "./homeworkAdapters";
import type { FetchedHomework } from "./records";
import type { Homework } from "./records";
import { useClassSubjectStore } from "./useClassSubjectStore";
import { useHomeworkStore } from "./useHomeworkStore";

/** The fetched homework, then every homework the user made, each part in its own order. */
export function mergeOwnHomework(fetched: readonly Homework[], cached: readonly Homework[]): Homework[] {
  return [...fetched, ...cached.filter((h) => h.personalizate)];
}

/** The week's homework and the lesson contents that came with it, of the account or a space's homework account. */
async function fetchWeek(account: Account, date: Date): Promise<FetchedHomework> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Homeworks);
    return routed ? fetchWeek(routed, date) : { homework: [] };
  }
  const adapter = homeworkAdapterOf(account.service);
  if (!adapter) {
    console.info(`[updateHomeworkForWeekInCache]: updating to empty since ${account.service} not implemented.`);
    return { homework: [] };
  }
  return (await adapter).getHomeworkForWeek(account, date);
}

/**
 * Refreshes the week that holds `date` (the cache key is its epoch week), and the lesson contents that
 * come with it, in the caches of the account it was called for (a space's own caches for a space), also
 * when another account was opened meanwhile. Never fails: an error is logged and the cached week stays as it was.
 */
export async function updateHomeworkForWeekInCache(account: Account, date: Date): Promise<void> {
  try {
    const found = await fetchWeek(account, date);
    const week = dateToEpochWeekNumber(date);
    // The lesson contents go with the homework: into the cache of the account the refresh is for.
    if (found.subjects) {
      const subjects = found.subjects;
      await useClassSubjectStore.forAccount(account.localID, (s) => s.pushSubjects(subjects));
    }
    // The cached week is read once the fetch has answered, so homework added meanwhile stays.
    await useHomeworkStore.forAccount(account.localID, (homework, data) =>
      homework.updateHomeworks(week, mergeOwnHomework(found.homework, data().homeworks[week] ?? [])),
    );
  } catch (e) {
    error(`homeworks not updated, see:${String(e)}`, "updateHomeworkForWeekInCache");
  }
}

/**
 * Records at the service the opposite of the homework's `done`; the cache is not changed. Pressed before
 * the open account's session is rebuilt, it waits for it and goes through the live account; rejects with
 * `SessionNotReadyError` when the session does not come in time (nothing is sent then).
 */
export async function toggleHomeworkState(account: Account, homework: Homework): Promise<void> {
  if (account.service === AccountService.TovrinMultiService) {
    // A space's routed accounts are live once the space itself is.
    const routed = spaceFeatureAccount(await liveAccountFor(account), MultiServiceFeature.Homeworks);
    if (routed) await toggleHomeworkState(routed, homework);
    return;
  }
  const adapter = await homeworkAdapterOf(account.service);
  if (!adapter?.toggleHomeworkState) throw new Error("Service not implemented");
  await adapter.toggleHomeworkState(await liveAccountFor(account), homework);
}

// The two grades dispatchers: the grading periods, and the grades and averages of one period, of the
// account's service written into the open account's grades cache.
import { AccountService, serviceName, type Account } from "../../core/account";
import { error } from "../../core/logger";
import { MultiServiceFeature } from "../../core/multiService";
import { spaceFeatureAccount } from "../shared/spaceRouting";
import { getDefaultPeriod } from "./getDefaultPeriod";
import { gradesAdapterOf, type GradesPeriods } from "./gradesAdapters";
import { emptyAverageOverview, type GradesAndAverages } from "./records";
import { useGradesStore } from "./useGradesStore";

/** Fails with the adapter's error, or "Service not implemented"; the cached periods then stay. */
export async function updateGradesPeriodsInCache(account: Account): Promise<void> {
  let found: GradesPeriods = { periods: [] };
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Grades);
    if (routed) return updateGradesPeriodsInCache(routed);
  } else {
    const adapter = gradesAdapterOf(account.service);
    if (!adapter) throw new Error("Service not implemented");
    found = await (await adapter).getGradesPeriods(account);
  }
  // An empty list is not news: the cache keeps what it had.
  if (found.periods.length === 0) return;
  useGradesStore.getState().updatePeriods(found.periods, found.default || getDefaultPeriod(found.periods));
}

/** Never fails: every error is logged and the period's cached grades stay. */
export async function updateGradesAndAveragesInCache(account: Account, periodName: string): Promise<void> {
  try {
    let found: GradesAndAverages = { grades: [], averages: emptyAverageOverview() };
    if (account.service === AccountService.TovrinMultiService) {
      const routed = spaceFeatureAccount(account, MultiServiceFeature.Grades);
      if (routed) return await updateGradesAndAveragesInCache(routed, periodName);
    } else {
      const adapter = gradesAdapterOf(account.service);
      if (!adapter) throw new Error(`Service (${serviceName(account.service)}) not implemented for this request`);
      found = await (await adapter).getGradesAndAverages(account, periodName);
    }
    useGradesStore.getState().updateGradesAndAverages(periodName, found.grades, found.averages);
  } catch (e) {
    error(`grades not updated, see:${String(e)}`, "updateGradesAndAveragesInCache");
  }
}

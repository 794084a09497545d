// The two grades dispatchers: the grading periods, and the grades and averages of one period, of the
// account's service written into the grades cache of the account they were called for (a space's
// cache for a space, whichever account serves it), also when another account was opened meanwhile.
import { AccountService, serviceName, type Account } from "../../core/account";
import { error } from "../../core/logger";
import { MultiServiceFeature } from "../../core/multiService";
import { spaceFeatureAccount } from "../shared/spaceRouting";
import { getDefaultPeriod } from "./getDefaultPeriod";
import { gradesAdapterOf } from "./gradesAdapters";
import type { GradesPeriods } from "./records";
import { emptyAverageOverview, type GradesAndAverages } from "./records";
import { useGradesStore } from "./useGradesStore";

async function fetchPeriods(account: Account): Promise<GradesPeriods> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Grades);
    return routed ? fetchPeriods(routed) : { periods: [] };
  }
  const adapter = gradesAdapterOf(account.service);
  if (!adapter) throw new Error("Service not implemented");
  return (await adapter).getGradesPeriods(account);
}

async function fetchGradesAndAverages(account: Account, periodName: string): Promise<GradesAndAverages> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Grades);
    return routed ? fetchGradesAndAverages(routed, periodName) : { grades: [], averages: emptyAverageOverview() };
  }
  const adapter = gradesAdapterOf(account.service);
  if (!adapter) throw new Error(`Service (${serviceName(account.service)}) not implemented for this request`);
  return (await adapter).getGradesAndAverages(account, periodName);
}

/** Fails with the adapter's error, or "Service not implemented"; the cached periods then stay. */
export async function updateGradesPeriodsInCache(account: Account): Promise<void> {
  const found = await fetchPeriods(account);
  // An empty list is not news: the cache keeps what it had.
  if (found.periods.length === 0) return;
  const defaultPeriod = found.default || getDefaultPeriod(found.periods);
  await useGradesStore.forAccount(account.localID, (grades) => grades.updatePeriods(found.periods, defaultPeriod));
}

/** Never fails: every error is logged and the period's cached grades stay. */
export async function updateGradesAndAveragesInCache(account: Account, periodName: string): Promise<void> {
  try {
    const found = await fetchGradesAndAverages(account, periodName);
    await useGradesStore.forAccount(account.localID, (grades) => grades.updateGradesAndAverages(periodName, found.grades, found.averages));
  } catch (e) {
    error(`grades not updated, see:${String(e)}`, "updateGradesAndAveragesInCache");
  }
}

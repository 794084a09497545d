// The two evaluations dispatchers: the periods, and the evaluations of one period, of the account's
// service written into the evaluations cache of the account they were called for (a space's own cache
// for a space), also when another account was opened meanwhile.
import { AccountService, serviceName, type Account } from "../../core/account";
import { error } from "../../core/logger";
import { MultiServiceFeature } from "../../core/multiService";
import { getDefaultPeriod } from "../grades/getDefaultPeriod";
import { spaceFeatureAccount } from "../shared/spaceRouting";
import { evaluationsAdapterOf } from "./evaluationsAdapters";
import type { EvaluationPeriods } from "./records";
import type { SkillEvaluation } from "./records";
import { useEvaluationStore } from "./useEvaluationStore";

async function fetchPeriods(account: Account): Promise<EvaluationPeriods> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Evaluations);
    return routed ? fetchPeriods(routed) : { periods: [] };
  }
  const adapter = evaluationsAdapterOf(account.service);
  if (!adapter) throw new Error("Service not implemented");
  return (await adapter).getEvaluationsPeriods(account);
}

async function fetchEvaluations(account: Account, periodName: string): Promise<SkillEvaluation[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.Evaluations);
    return routed ? fetchEvaluations(routed, periodName) : [];
  }
  const adapter = evaluationsAdapterOf(account.service);
  if (!adapter) throw new Error(`Service (${serviceName(account.service)}) not implemented for this request`);
  return (await adapter).getEvaluations(account, periodName);
}

/** Fails with the adapter's error or "Service not implemented"; an empty list leaves the cache as it was. */
export async function updateEvaluationPeriodsInCache(account: Account): Promise<void> {
  const found = await fetchPeriods(account);
  if (found.periods.length === 0) return;
  const defaultPeriod = found.default || getDefaultPeriod(found.periods);
  await useEvaluationStore.forAccount(account.localID, (cache) => cache.updatePeriods(found.periods, defaultPeriod));
}

/** Never fails: every error is logged and the period's cached evaluations stay. */
export async function updateEvaluationsInCache(account: Account, periodName: string): Promise<void> {
  try {
    const found = await fetchEvaluations(account, periodName);
    await useEvaluationStore.forAccount(account.localID, (cache) => cache.updateEvaluations(periodName, found));
  } catch (e) {
    error(`evaluations not updated, see:${String(e)}`, "updateEvaluationsInCache");
  }
}

// The evaluations step of the background refresh: refreshes the periods and the evaluations of the
// period that was the default before the run, and announces the evaluations that appeared, on the
// channel "Evaluation".
import type { Account } from "../../core/account";
import { tovrinNotify, type NotificationContent } from "../../core/notifications";
import type { SkillEvaluation } from "../evaluations/records";
import { updateEvaluationPeriodsInCache, updateEvaluationsInCache } from "../evaluations/updateEvaluationsInCache";
import { useEvaluationStore } from "../evaluations/useEvaluationStore";
import { countSummary, openAccount, SUMMARY_LINE } from "./notificationSupport";

export function getEvaluation(): { defaultPeriod: string; evaluation: Record<string, SkillEvaluation[]> } {
  const { defaultPeriod, evaluations } = useEvaluationStore.getState();
  return { defaultPeriod, evaluation: evaluations };
}

/** The periods, then (once they are in) the evaluations of `periodName`; a periods failure skips the evaluations. */
export async function updateEvaluationState(account: Account, periodName: string): Promise<void> {
  await updateEvaluationPeriodsInCache(account);
  await updateEvaluationsInCache(account, periodName);
}

const sameLevels = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((level, i) => level === b[i]);

/** Evaluations whose levels and coefficient no earlier evaluation had; a skill's level alone does not count. */
export function newEvaluations(before: readonly SkillEvaluation[], after: readonly SkillEvaluation[]): SkillEvaluation[] {
  return after.filter((e) => !before.some((old) => sameLevels(old.levels, e.levels) && old.coefficient === e.coefficient));
}

export function evaluationNotification(account: Account, periodName: string, added: readonly SkillEvaluation[], before: readonly SkillEvaluation[]): NotificationContent | null {
  const id = `${account.name}-evaluation`;
  if (added.length === 0) return null;
  if (added.length === 1) {
    const [evaluation] = added;
    return {
      id,
      title: `[${account.name}] Nouvelle compétence en ${evaluation.subjectName}`,
      subtitle: periodName,
      body: `Titre : ${evaluation.description || "Compétence sans titre"}, Coefficient : ${evaluation.coefficient}`,
      data: { accountID: account.localID, page: "EvaluationDocument", parameters: { evaluation, allEvaluations: [...before] } },
    };
  }
  const subjects = countSummary(added.map((e) => e.subjectName));
  return {
    id,
    title: `[${account.name}] Nouvelles compétences`,
    subtitle: periodName,
    body: `${SUMMARY_LINE}${added.length} nouvelles compétences :<br />${SUMMARY_LINE}${subjects}${SUMMARY_LINE}`,
    data: { accountID: account.localID, page: "Evaluation" },
  };
}

/** The period's evaluations after the step (none when the cache has none); the cached ones while evaluation notifications are off. */
export async function fetchEvaluation(): Promise<SkillEvaluation[] | undefined> {
  const account = openAccount();
  await useEvaluationStore.whenLoaded();
  // The period is the one cached before the run, even when the periods refresh picks another default.
  const { defaultPeriod: period, evaluation } = getEvaluation();
  const before = evaluation[period];
  if (account.personalization?.notifications?.evaluation !== true) return before;
  await updateEvaluationState(account, period);
  const after = getEvaluation().evaluation[period];
  const notification = evaluationNotification(account, period, newEvaluations(before ?? [], after ?? []), before ?? []);
  if (notification) await tovrinNotify(notification, "Evaluation");
  return after;
}

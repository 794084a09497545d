// The evaluations cache of the open account, "<localID>-evaluations-storage": the evaluation periods and
// each period's evaluations by period name. Per account, so one student never sees another's
// evaluations under a shared period name, and the change notification compares an account's new list
// with its own.
import { defineAccountCache } from "../../core/accountCaches";
import type { ReadContext } from "../../core/persist";
import { isPeriod, type Period } from "../grades/records";
import { DropCounter, isNumber, isText, keepList, keepListMap, keepValue } from "../shared/storedRecords";
import { isSkillEvaluation, type SkillEvaluation } from "./records";

export interface EvaluationData {
  defaultPeriod: string;
  periods: Period[];
  lastUpdated: number;
  evaluations: Record<string, SkillEvaluation[]>;
}

export interface EvaluationOperations {
  updatePeriods(periods: Period[], defaultPeriod: string): void;
  updateEvaluations(periodName: string, evaluations: SkillEvaluation[]): void;
}

function readEvaluations(state: Record<string, unknown>, _name: string, context: ReadContext): EvaluationData {
  const drops = new DropCounter("evaluations", context);
  const data: EvaluationData = {
    defaultPeriod: keepValue(state.defaultPeriod, isText, "", drops),
    periods: keepList(state.periods, isPeriod, drops),
    lastUpdated: keepValue(state.lastUpdated, isNumber, 0, drops),
    evaluations: keepListMap(state.evaluations, isSkillEvaluation, drops),
  };
  drops.report("evaluations");
  return data;
}

export const useEvaluationStore = defineAccountCache<EvaluationData, EvaluationOperations>(
  "evaluations",
  () => ({ defaultPeriod: "", periods: [], lastUpdated: 0, evaluations: {} }),
  (set) => ({
    updatePeriods: (periods, defaultPeriod) => set({ periods, defaultPeriod }),
    updateEvaluations: (periodName, evaluations) =>
      set((data) => ({ lastUpdated: Date.now(), evaluations: { ...data.evaluations, [periodName]: evaluations } })),
  }),
  { read: readEvaluations },
);

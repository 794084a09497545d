// The Skolengo grades adapter: the periods of the evaluation settings, and one period's evaluations
// with the subjects' ranges. It asks nothing while the account's "Grades" tab is off.
import type { Skolengo } from "../../clients/skolengo/client";
import { skolengoClient } from "../../clients/skolengo/lazyClient";
import type { SkolengoEvaluationResult, SkolengoEvaluationService } from "../../clients/skolengo/records";
import type { Account } from "../../core/account";
import { error } from "../../core/logger";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import type { GradesAdapter } from "./records";
import { dayEnd, dayStart } from "./periodDays";
import { emptyAverageOverview, emptyGradeValue, type Grade, type GradesAndAverages, type GradeValue, type Period, type SubjectAverage } from "./records";

/** A number is a plain figure; anything else (absent, null, text) the empty one. */
export function decodeGradeNumber(value: unknown): GradeValue {
  return typeof value === "number" && Number.isFinite(value) ? { value, disabled: false, status: null } : emptyGradeValue();
}

/**
 * The pupil's result: a mark the service explains as not evaluated (absent, exempted…) does not
 * count, and carries the status the other services give it ("Abs", "Disp", else "N. Not").
 */
export function decodeEvaluationResult(result: SkolengoEvaluationResult | null | undefined): GradeValue {
  const reason = result?.nonEvaluationReason?.trim();
  if (!reason) return decodeGradeNumber(result?.mark);
  const status = /^abs/i.test(reason) ? "Abs" : /^disp/i.test(reason) ? "Disp" : "N. Not";
  return { value: null, disabled: true, status };
}

const scaleOf = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) && value !== 0 ? value : 20);

/** The subject's scale and the lowest and highest marks brought to it. */
export function getSubjectMinMax(entry: Pick<SkolengoEvaluationService, "scale" | "evaluations">): { min: GradeValue; max: GradeValue; outOf: GradeValue } {
  const scale = scaleOf(entry.scale);
  const outOf = decodeGradeNumber(scale);
  const marked = entry.evaluations.filter((e) => typeof e.evaluationResult?.mark === "number");
  if (!marked.some((e) => !e.evaluationResult?.nonEvaluationReason)) return { min: emptyGradeValue(), max: emptyGradeValue(), outOf };
  let min = scale;
  let max = 0;
  for (const e of marked) {
    const mark = ((e.evaluationResult?.mark as number) / scaleOf(e.scale)) * scale;
    min = Math.min(min, mark);
    max = Math.max(max, mark);
  }
  return { min: { value: min, disabled: false, status: null }, max: { value: max, disabled: false, status: null }, outOf };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A bound given as a day alone is that whole day on the device's clock; an instant stays as it is. */
const boundOf = (date: string, bound: (day: Date) => number): number => (DAY.test(date) ? bound(new Date(`${date}T00:00:00Z`)) : Date.parse(date));

export async function getPeriod(account: Account): Promise<Period[]> {
  const client = requireInstance<Skolengo>(account, "skolengo");
  const settings = await client.getEvaluationSettings();
  return settings.flatMap((s) => s.periods.map((p): Period => ({ id: p.id, name: p.label, startTimestamp: boundOf(p.startDate, dayStart), endTimestamp: boundOf(p.endDate, dayEnd) })));
}

export function decodeEvaluationServices(services: readonly SkolengoEvaluationService[], period: Period): GradesAndAverages {
  const subjects = services.map((entry): SubjectAverage => {
    const { min, max, outOf } = getSubjectMinMax(entry);
    return {
      classAverage: decodeGradeNumber(entry.average),
      color: entry.subject?.color || "#888",
      max,
      subjectName: entry.subject?.label ?? "",
      min,
      average: decodeGradeNumber(entry.studentAverage),
      outOf,
    };
  });
  const grades = services.flatMap((entry) =>
    entry.evaluations.map((e): Grade => {
      const at = e.dateTime ? Date.parse(e.dateTime) : NaN;
      return {
        id: e.id,
        subjectName: entry.subject?.label ?? "",
        description: e.title || e.topic || "Evaluation",
        timestamp: Number.isFinite(at) ? at : period.startTimestamp,
        isBonus: false,
        isOptional: false,
        outOf: decodeGradeNumber(e.scale),
        coefficient: typeof e.coefficient === "number" ? e.coefficient : 1,
        student: decodeEvaluationResult(e.evaluationResult),
        average: decodeGradeNumber(e.average),
        max: decodeGradeNumber(e.max),
        min: decodeGradeNumber(e.min),
      };
    }),
  );
  // The service gives no general average.
  const none: GradeValue = { value: 0, disabled: true, status: null };
  return { grades, averages: { classOverall: { ...none }, overall: { ...none }, subjects } };
}

export async function getGradesAndAverages(account: Account, periodName: string): Promise<GradesAndAverages> {
  const client = requireInstance<Skolengo>(account, "skolengo");
  const period = (await getPeriod(account)).find((p) => p.name === periodName);
  if (!period) throw new Error("La période sélectionnée n'a pas été trouvée.");
  return decodeEvaluationServices(await client.getEvaluation(undefined, period.id), period);
}

/** The row of the grades table; a school whose "Grades" tab is off gives nothing and asks nothing. */
export const skolengoGrades: GradesAdapter = {
  async getGradesPeriods(account) {
    if (!(await skolengoClient.load()).checkIfSkoSupported(account, "Grades")) {
      error("[updateGradesPeriodsInCache]: This Skolengo instance doesn't support Grades.", "skolengo");
      return { periods: [] };
    }
    return { periods: await getPeriod(account) };
  },
  async getGradesAndAverages(account, periodName) {
    if (!(await skolengoClient.load()).checkIfSkoSupported(account, "Grades")) {
      error("[updateGradesAndAveragesInCache]: This Skolengo instance doesn't support Grades.", "skolengo");
      return { grades: [], averages: emptyAverageOverview() };
    }
    return getGradesAndAverages(account, periodName);
  },
};

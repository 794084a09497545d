// The grades of a local account imported from the university grades portal: its semesters become
// periods and each semester report's resources and SAÉ become subjects with their evaluations as
// grades. Everything is read from what the portal import stored in the account; nothing is fetched.
import { isRecord } from "../../core/checkedAnswer";
import type { Account } from "../../core/account";
import { emptyAverageOverview, emptyGradeValue, type Grade, type GradesAndAverages, type GradeValue, type Period, type SubjectAverage } from "./records";

export const FALLBACK_START = Date.UTC(2021, 0, 1);
export const FALLBACK_END = Date.UTC(2021, 5, 1);

/** The single period of an account without semesters. */
export function fallbackPeriod(): Period {
  return { name: "Toutes", startTimestamp: FALLBACK_START, endTimestamp: FALLBACK_END };
}

const OUT_OF_20: GradeValue = { value: 20, disabled: false, status: null };
const NO_COLOR = "#888888";

/** A report that cannot be read: the dispatcher logs it and keeps the cached grades. */
export class UnreadableReportError extends Error {
  constructor(periodName: string, what: string) {
    super(`The stored report of "${periodName}" cannot be read: ${what}`);
    this.name = "UnreadableReportError";
  }
}

function storedReports(account: Account): Record<string, unknown> {
  const reports = account.serviceData?.semestres;
  return isRecord(reports) ? reports : {};
}

/** An ISO-8601 date (alone, 00:00 UTC) or date-time in milliseconds; the fallback for anything else. */
function readDate(text: unknown, fallback: number): number {
  if (typeof text !== "string" || text === "") return fallback;
  const time = Date.parse(text);
  return Number.isNaN(time) ? fallback : time;
}

/** The leading decimal number of a portal figure; null for "~" or a text that starts with none. */
export function readFigure(text: unknown): number | null {
  const value = typeof text === "number" ? text : parseFloat(String(text ?? ""));
  return Number.isFinite(value) ? value : null;
}

function gradeValue(text: unknown): GradeValue {
  const value = readFigure(text);
  return value === null ? emptyGradeValue() : { value, disabled: false, status: null };
}

function semesterDates(report: unknown): { start: number; end: number } {
  const semester = isRecord(report) && isRecord(report["relevé"]) ? report["relevé"].semestre : undefined;
  const dates = isRecord(semester) ? semester : {};
  return { start: readDate(dates.date_debut, FALLBACK_START), end: readDate(dates.date_fin, FALLBACK_END) };
}

export async function saveIUTLanPeriods(account: Account): Promise<{ periods: Period[]; defaultPeriod: string }> {
  const semesters = account.identityProvider?.rawData?.semestres;
  const reports = storedReports(account);
  const periods = (Array.isArray(semesters) ? semesters : []).map((semester: unknown): Period => {
    const name = `Semestre ${isRecord(semester) ? String(semester.semestre_id) : String(semester)}`;
    if (!(name in reports)) throw new Error(`No stored report for "${name}": the portal import has not finished`);
    const { start, end } = semesterDates(reports[name]);
    return { name, startTimestamp: start, endTimestamp: end };
  });
  if (periods.length === 0) return { periods: [fallbackPeriod()], defaultPeriod: "Toutes" };
  return { periods, defaultPeriod: periods[periods.length - 1].name };
}

interface TeachingItem {
  code: string;
  kind: "ressource" | "sae";
  item: unknown;
}

/** Resources first, then SAÉ, by code in the report's order; an SAÉ takes the place of a resource with its code. */
function teachingItems(periodName: string, statement: Record<string, unknown>): TeachingItem[] {
  const items = new Map<string, TeachingItem>();
  for (const kind of ["ressource", "sae"] as const) {
    const map = statement[kind === "ressource" ? "ressources" : "saes"];
    if (map === undefined) continue;
    if (!isRecord(map)) throw new UnreadableReportError(periodName, `its ${kind} list is not a map`);
    for (const code of Object.keys(map)) items.set(code, { code, kind, item: map[code] });
  }
  return [...items.values()];
}

function subjectNameOf({ code, kind }: TeachingItem, title: string): string {
  return kind === "sae" ? `${code} - ${title} > ${code}` : `${title} > ${code}`;
}

function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

function averageFigure(value: number | null): GradeValue {
  return value === null ? emptyGradeValue() : { value, disabled: false, status: null };
}

/** Plain means of the marks and class averages, the lowest class mark from 20 and the highest from 0. */
export function subjectAverageOf(subjectName: string, grades: readonly Grade[]): SubjectAverage {
  const numbers = (pick: (g: Grade) => GradeValue): number[] =>
    grades.map(pick).flatMap((v) => (v.disabled || v.value === null ? [] : [v.value]));
  const mins = numbers((g) => g.min);
  const maxes = numbers((g) => g.max);
  return {
    average: averageFigure(mean(numbers((g) => g.student))),
    classAverage: averageFigure(mean(numbers((g) => g.average))),
    min: averageFigure(mins.length ? Math.min(20, ...mins) : null),
    max: averageFigure(maxes.length ? Math.max(0, ...maxes) : null),
    color: NO_COLOR,
    subjectName,
    outOf: { ...OUT_OF_20 },
  };
}

/**
 * The grades and averages of the semester stored under `periodName`; none without a stored report.
 * Grade ids come from the grade's own data, so grade reactions stay attached across refreshes.
 */
export async function saveIUTLanGrades(account: Account, periodName: string): Promise<GradesAndAverages> {
  const reports = storedReports(account);
  if (!(periodName in reports)) return { grades: [], averages: emptyAverageOverview() };
  const report = reports[periodName];
  const statement = isRecord(report) ? report["relevé"] : undefined;
  if (!isRecord(statement)) throw new UnreadableReportError(periodName, 'it has no "relevé"');
  const { start } = semesterDates(report);

  const grades: Grade[] = [];
  const subjects: SubjectAverage[] = [];
  const ids = new Map<string, number>();
  for (const teaching of teachingItems(periodName, statement)) {
    const { item, code } = teaching;
    if (!isRecord(item) || !Array.isArray(item.evaluations)) {
      throw new UnreadableReportError(periodName, `the item ${code} has no evaluation list`);
    }
    const subjectName = subjectNameOf(teaching, String(item.titre ?? ""));
    const itemGrades = item.evaluations.map((evaluation: unknown, index: number): Grade => {
      if (!isRecord(evaluation) || !isRecord(evaluation.note)) {
        throw new UnreadableReportError(periodName, `evaluation ${index + 1} of ${code} has no mark`);
      }
      const { note } = evaluation;
      const description = typeof evaluation.description === "string" ? evaluation.description : "";
      const timestamp = readDate(evaluation.date, start);
      const coefficient = readFigure(evaluation.coef);
      const base = `${code}:${timestamp}/${description || "none"}`;
      const seen = (ids.get(base) ?? 0) + 1;
      ids.set(base, seen);
      return {
        id: seen === 1 ? base : `${base}#${seen}`,
        subjectName,
        description,
        timestamp,
        isBonus: false,
        isOptional: false,
        outOf: { ...OUT_OF_20 },
        coefficient: coefficient ?? 1,
        student: gradeValue(note.value),
        average: gradeValue(note.moy),
        max: gradeValue(note.max),
        min: gradeValue(note.min),
      };
    });
    grades.push(...itemGrades);
    if (itemGrades.length > 0) subjects.push(subjectAverageOf(subjectName, itemGrades));
  }
  return { grades, averages: { ...emptyAverageOverview(), subjects } };
}

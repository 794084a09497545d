// The averages the screens compute from cached grades where the service gives none: a subject average,
// the estimated general average (plain mean of the subject averages shown: the service's where it
// gives one, else the one computed from the grades), the effect of some grades on an average, and the
// history of the general average along a period. All on 20; -1 means "no average".
import type { Grade, GradeValue, SubjectAverage } from "../../services/grades/records";

export type AverageKey = "student" | "average" | "max" | "min";

/** `difference` = `without` − `with` (a side of -1 counts as 0): above 0, the removed grades lower the average. */
export interface AverageDiff {
  difference: number;
  with: number;
  without: number;
}

export interface AverageHistoryPoint {
  value: number;
  /** ISO-8601, UTC, with milliseconds. */
  date: string;
}

export const NO_AVERAGE = -1;

/** What one counting grade brings to a subject average; the memo key is built from the same reading. */
interface Reading {
  /** The mark under the key. */
  v: number;
  c: number;
  s: number;
  optional: boolean;
  bonus: boolean;
}

/** A stored coefficient may be absent in older or foreign records: it then counts as 1. */
const coefficientOf = (grade: Grade): number => (typeof grade.coefficient === "number" ? grade.coefficient : 1);

/** A usable scale: a finite number above 0. Anything else means the grade cannot be weighed. */
function scaleOf(grade: Grade): number | undefined {
  const s = (grade.outOf as GradeValue | undefined)?.value;
  return typeof s === "number" && Number.isFinite(s) && s > 0 ? s : undefined;
}

function read(grade: Grade, key: AverageKey): Reading | undefined {
  const figure = (grade as Partial<Record<AverageKey, GradeValue>>)[key];
  if (!figure || typeof figure !== "object" || figure.disabled) return undefined;
  const v = figure.value;
  // NaN passes on purpose: it makes the sums NaN, and so the whole average "none".
  if (typeof v !== "number" || v < 0) return undefined;
  const c = coefficientOf(grade);
  if (c === 0) return undefined;
  const s = scaleOf(grade);
  if (s === undefined) return undefined;
  return { v, c, s, optional: grade.isOptional === true, bonus: grade.isBonus === true };
}

const text = (n: number): string => (Object.is(n, -0) ? "0" : String(n)); // String keeps NaN and ±Infinity apart

/** One grade's part of a memo key: everything the computation reads of it, "-" for a grade that does not count. */
function tokenOf(r: Reading | undefined): string {
  return r ? `${text(r.v)},${text(r.c)},${text(r.s)},${r.optional ? 1 : 0}${r.bonus ? 1 : 0}` : "-";
}

// Results for the app's run, keyed by the value key and every grade's token in order (the optional
// rule is always on at this level). Bounded so a long session of refreshes cannot grow it without
// end; an evicted entry is only computed again.
const MEMO_LIMIT = 20000;
const memo = new Map<string, number>();

function remember(key: string, value: number): number {
  if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value as string);
  memo.set(key, value);
  return value;
}

/**
 * The average with the optional rule off (every optional grade counts), leaving out the grade at
 * `skip` (-1: none). Sums run in list order, as a plain walk of the list would.
 */
function plainAverage(readings: readonly (Reading | undefined)[], skip: number, counted?: readonly boolean[]): number {
  let num = 0;
  let den = 0;
  for (let i = 0; i < readings.length; i++) {
    const r = readings[i];
    if (!r || i === skip || (counted && !counted[i])) continue;
    const { v, c, s } = r;
    if (r.bonus) {
      const gain = v - s / 2;
      if (gain >= 0) {
        num += gain;
        den += 1;
      }
    } else if (v > 20 || (c < 1 && s >= 15) || s > 20) {
      num += (v / s) * 20 * c;
      den += 20 * c;
    } else {
      num += v * c;
      den += s * c;
    }
  }
  if (!(den > 0)) return NO_AVERAGE;
  const result = (num / den) * 20;
  return Number.isNaN(result) ? NO_AVERAGE : Math.min(result, 20);
}

function averageOf(readings: readonly (Reading | undefined)[], tokens: readonly string[], key: AverageKey): number {
  const memoKey = `${key}|${tokens.join("|")}`;
  const known = memo.get(memoKey);
  if (known !== undefined) return known;
  // An optional grade counts unless the average without it (every other grade in) is higher.
  let counted: boolean[] | undefined;
  let all: number | undefined;
  for (let i = 0; i < readings.length; i++) {
    if (!readings[i]?.optional) continue;
    all ??= plainAverage(readings, -1);
    if (plainAverage(readings, i) > all) {
      counted ??= readings.map(() => true);
      counted[i] = false;
    }
  }
  return remember(memoKey, plainAverage(readings, -1, counted));
}

/** The average on 20 of the list taken as one subject's grades, or -1. */
export function getSubjectAverage(grades: readonly Grade[], key: AverageKey = "student"): number {
  const readings = grades.map((g) => read(g, key));
  return averageOf(readings, readings.map(tokenOf), key);
}

const subjectOf = (grade: Grade): string =>
  typeof grade.subjectId === "string" && grade.subjectId !== "" ? `id:${grade.subjectId}` : `name:${grade.subjectName}`;

function meanOfSubjects(averages: Iterable<number>): number {
  let sum = 0;
  let count = 0;
  for (const a of averages) {
    if (a === NO_AVERAGE) continue;
    sum += a;
    count += 1;
  }
  return count === 0 ? NO_AVERAGE : sum / count;
}

/** A figure the service gave: a finite number of 0 or more, not marked disabled; else -1. */
export function serviceFigure(value: GradeValue | undefined): number {
  const v = value?.value;
  return value && !value.disabled && typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : NO_AVERAGE;
}

// The subject figures that stand for the student's and the class's averages; the highest and lowest
// stay computed from the grades' class figures.
const SUBJECT_FIGURE: Partial<Record<AverageKey, "average" | "classAverage">> = { student: "average", average: "classAverage" };

interface SubjectFigures {
  /** The grades of the subject, in list order. */
  grades: Grade[];
  /** The service's average of the subject, or -1. */
  service: number;
}

/**
 * The subjects of the period by the grades' subject key: their grades and the service's average under
 * `key`. A subject the service averages without a grade in the list is a subject of its own.
 */
function subjectsOf(grades: readonly Grade[], key: AverageKey, subjects: readonly SubjectAverage[] | undefined): Map<string, SubjectFigures> {
  const bySubject = new Map<string, SubjectFigures>();
  for (const g of grades) {
    const subject = subjectOf(g);
    const entry = bySubject.get(subject);
    if (entry) entry.grades.push(g);
    else bySubject.set(subject, { grades: [g], service: NO_AVERAGE });
  }
  const member = SUBJECT_FIGURE[key];
  if (!member) return bySubject;
  for (const s of subjects ?? []) {
    const figure = serviceFigure(s[member]);
    const byId = typeof s.id === "string" && s.id !== "" ? bySubject.get(`id:${s.id}`) : undefined;
    const byName = byId ?? [...bySubject.values()].find((e) => e.grades[0]?.subjectName === s.subjectName);
    if (byName) byName.service = figure;
    else if (figure !== NO_AVERAGE) bySubject.set(`service:${s.id ?? ""}:${s.subjectName}`, { grades: [], service: figure });
  }
  return bySubject;
}

/** The subject's average as shown: the service's, else the one computed from its grades. */
const shownAverage = (entry: SubjectFigures, computed: number): number => (entry.service !== NO_AVERAGE ? entry.service : computed);

/**
 * The estimated general average: the plain mean of the subject averages that exist, each the
 * service's when `subjects` gives one, else computed from the grades; or -1.
 */
export function getPronoteAverage(grades: readonly Grade[] | undefined, key: AverageKey = "student", subjects?: readonly SubjectAverage[]): number {
  if ((!grades || grades.length === 0) && !subjects?.length) return NO_AVERAGE;
  const entries = [...subjectsOf(grades ?? [], key, subjects).values()];
  return meanOfSubjects(entries.map((e) => shownAverage(e, e.grades.length > 0 ? getSubjectAverage(e.grades, key) : NO_AVERAGE)));
}

/** Whether `grade` is one of the removed grades: by id, or by mark and coefficient for a removed grade without id. */
function isRemoved(grade: Grade, ids: ReadonlySet<string>, withoutId: readonly Grade[]): boolean {
  if (typeof grade.id === "string" && ids.has(grade.id)) return true;
  return withoutId.some((r) => r.student.value === grade.student.value && coefficientOf(r) === coefficientOf(grade));
}

const hasId = (grade: Grade): boolean => typeof grade.id === "string" && grade.id !== "";

/**
 * How the removed grades weigh on the general average. Each subject they belong to moves by the change
 * that removing them makes to its average computed from the grades (a subject left without a counted
 * grade leaves the mean); the general average is the estimate's mean of the subjects shown, before and
 * after.
 */
export function getAverageDiffGrade(removed: readonly Grade[] | undefined, all: readonly Grade[] | undefined, key: AverageKey = "student", subjects?: readonly SubjectAverage[]): AverageDiff {
  try {
    if (!removed || !all) throw new Error("no grades");
    const ids = new Set(removed.filter(hasId).map((g) => g.id));
    const withoutId = removed.filter((g) => !hasId(g));
    const before: number[] = [];
    const after: number[] = [];
    for (const entry of subjectsOf(all, key, subjects).values()) {
      const computed = entry.grades.length > 0 ? getSubjectAverage(entry.grades, key) : NO_AVERAGE;
      const shown = shownAverage(entry, computed);
      before.push(shown);
      const kept = entry.grades.filter((g) => !isRemoved(g, ids, withoutId));
      if (kept.length === entry.grades.length || computed === NO_AVERAGE) {
        after.push(shown);
        continue;
      }
      const remaining = getSubjectAverage(kept, key);
      after.push(remaining === NO_AVERAGE ? NO_AVERAGE : shown + (remaining - computed));
    }
    const withAll = meanOfSubjects(before);
    const without = meanOfSubjects(after);
    const side = (a: number) => (a === NO_AVERAGE ? 0 : a);
    return { difference: side(without) - side(withAll), with: withAll, without };
  } catch {
    return { difference: 0, with: 0, without: 0 };
  }
}

/** Why a counted grade leaves the general average where it is, for an effect that reads 0,00. */
export function zeroEffectReason(grade: Grade, all: readonly Grade[]): string {
  const reading = read(grade, "student");
  if (coefficientOf(grade) === 0) return "Coefficient 0 : elle ne compte pas dans ta moyenne.";
  if (!reading) return "Elle ne compte pas dans ta moyenne.";
  if (reading.bonus && reading.v < reading.s / 2) return "Bonus sous la moitié du barème : il n'ajoute aucun point.";
  const subject = subjectOf(grade);
  const others = all.filter((g) => subjectOf(g) === subject && g.id !== grade.id);
  const without = getSubjectAverage(others);
  if (reading.optional && without !== NO_AVERAGE && (reading.v / reading.s) * 20 < without)
    return "Optionnelle : elle ne compte pas, elle baisserait ta moyenne.";
  return "Elle est égale à ta moyenne dans la matière : elle ne la change pas.";
}

/**
 * The general average after each grade date, oldest first, then a point at the present moment with
 * `finalValue` (else the estimate over every grade). A run of grades sharing one timestamp records a
 * single point, counting only the first of them; a grade without a valid date is left out of the walk.
 */
export function getAveragesHistory(grades: readonly Grade[] | undefined, key: AverageKey = "student", finalValue?: number, now: Date = new Date()): AverageHistoryPoint[] {
  if (!grades || grades.length === 0) return [];
  const dated = grades.filter((g) => typeof g.timestamp === "number" && Number.isFinite(g.timestamp) && Math.abs(g.timestamp) <= 8.64e15);
  // Array.prototype.sort is stable: grades of one instant keep the cached order.
  const walk = [...dated].sort((a, b) => a.timestamp - b.timestamp);

  // Only the subject of the new grades changes between two points, so only it is averaged again;
  // each grade is read once.
  const subjects = new Map<string, { readings: (Reading | undefined)[]; tokens: string[]; average: number }>();
  const dirty = new Set<string>();
  const points: AverageHistoryPoint[] = [];
  let previous = "";
  for (const grade of walk) {
    const subject = subjectOf(grade);
    let entry = subjects.get(subject);
    if (!entry) {
      entry = { readings: [], tokens: [], average: NO_AVERAGE };
      subjects.set(subject, entry);
    }
    const reading = read(grade, key);
    entry.readings.push(reading);
    entry.tokens.push(tokenOf(reading));
    dirty.add(subject);
    const date = new Date(grade.timestamp).toISOString();
    if (date === previous) continue;
    for (const changed of dirty) {
      const e = subjects.get(changed) as NonNullable<typeof entry>;
      e.average = averageOf(e.readings, e.tokens, key);
    }
    dirty.clear();
    points.push({ value: meanOfSubjects([...subjects.values()].map((e) => e.average)), date });
    previous = date;
  }

  const final = finalValue ?? getPronoteAverage(grades, key);
  if (!Number.isNaN(final)) points.push({ value: final, date: now.toISOString() });
  return points;
}

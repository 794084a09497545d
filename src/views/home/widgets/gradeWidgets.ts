// What the two grade widgets show, from the grades cache. Pure.
import type { AverageOverview, Grade } from "../../../services/grades/records";

/** A shown number: finite and not below 0. */
export const isShownNumber = (value: number | null | undefined): value is number => typeof value === "number" && Number.isFinite(value) && value >= 0;

/**
 * The general average of the default period: the service's own, or, when the service disabled it,
 * the one computed from the grades; null when there is none to show (absent, disabled without
 * grades, NaN, below 0). Without `computeAverage` a disabled average has nothing to show.
 */
export function generalAverage(
  defaultPeriod: string,
  grades: Readonly<Record<string, Grade[]>>,
  averages: Readonly<Record<string, AverageOverview>>,
  computeAverage: ((grades: readonly Grade[] | undefined) => number) | undefined,
): number | null {
  const overview = Object.hasOwn(averages, defaultPeriod) ? averages[defaultPeriod] : undefined;
  const overall = overview?.overall;
  if (!overall) return null;
  if (overall.disabled && !computeAverage) return null;
  const value = overall.disabled && computeAverage ? computeAverage(Object.hasOwn(grades, defaultPeriod) ? grades[defaultPeriod] : undefined) : overall.value;
  return isShownNumber(value) ? value : null;
}

/**
 * The grade the "Dernière note" widget shows: of the default period, else of the last period in map
 * order that holds grades, the one with the greatest timestamp (the newest, whatever order the
 * service stored them in). Null when it has no mark to show.
 */
export function lastGrade(defaultPeriod: string, grades: Readonly<Record<string, Grade[]>>): { grade: Grade; value: number; outOf: number } | null {
  const has = (name: string): boolean => Object.hasOwn(grades, name) && grades[name].length > 0;
  const period = has(defaultPeriod) ? defaultPeriod : [...Object.keys(grades)].reverse().find(has);
  if (period === undefined) return null;
  const list = grades[period];
  let grade = list[0];
  for (const g of list) if (g.timestamp > grade.timestamp) grade = g;
  const value = grade.student.value;
  if (!isShownNumber(value)) return null;
  return { grade, value, outOf: typeof grade.outOf.value === "number" ? grade.outOf.value : 20 };
}

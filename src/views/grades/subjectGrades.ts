// The grades tab's views of a period: grades grouped under their subject averages, the newest grades,
// and the orders of the subject list. Every function sorts copies; the cached lists stay as they are.
import { AccountService } from "../../core/account";
import type { AverageOverview, Grade } from "../../services/grades/records";
import type { SubjectGrades } from "./routeParams";

const newestFirst = (a: Grade, b: Grade): number => b.timestamp - a.timestamp;
const byName = (a: SubjectGrades, b: SubjectGrades): number => a.average.subjectName.localeCompare(b.average.subjectName);

/**
 * One entry per stored subject average, with its grades newest first. Pronote grades belong to their
 * subject by id (two subjects may share a name); every other service, a space included, by name.
 * EcoleDirecte keeps the service's subject order; the others are sorted by name.
 */
export function groupBySubject(averages: AverageOverview | undefined, grades: readonly Grade[], service: AccountService): SubjectGrades[] {
  const entries = (averages?.subjects ?? []).map(
    (average): SubjectGrades => ({
      average,
      grades: grades
        .filter((g) => (service === AccountService.Pronote ? g.subjectId === average.id : g.subjectName === average.subjectName))
        .sort(newestFirst),
    }),
  );
  return service === AccountService.EcoleDirecte ? entries : entries.sort(byName);
}

export const LATEST_COUNT = 10;

export function latestGrades(grades: readonly Grade[]): Grade[] {
  return [...grades].sort(newestFirst).slice(0, LATEST_COUNT);
}

/** Grades whose own mark is a number count for the graph; a disabled one carrying a number counts too. */
export function gradedCount(grades: readonly Grade[]): number {
  return grades.filter((g) => typeof g.student?.value === "number" && !Number.isNaN(g.student.value)).length;
}

export const SORT_OPTIONS = ["Alphabétique", "Date", "Moyenne"] as const;

const storedAverage = (s: SubjectGrades): number => {
  const v = s.average.average?.value;
  return typeof v === "number" && !Number.isNaN(v) ? v : 0;
};
const newestDate = (s: SubjectGrades): number => s.grades?.[0]?.timestamp ?? 0;

/** The subject list in the order of the option at `position` (a stable sort of a copy). */
export function sortSubjects(subjects: readonly SubjectGrades[], position: number): SubjectGrades[] {
  const copy = [...subjects];
  if (position === 1) return copy.sort((a, b) => newestDate(b) - newestDate(a));
  if (position === 2) return copy.sort((a, b) => storedAverage(b) - storedAverage(a));
  return copy.sort(byName);
}

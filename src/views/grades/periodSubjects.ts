// The subject averages the service gave with a period's grades: the grades screens pass the period's
// cached grade list down as it is, and its subjects are the stored averages of that same period.
import type { Grade, SubjectAverage } from "../../services/grades/records";
import { useGradesStore } from "../../services/grades/useGradesStore";

/** The stored subject averages of the period whose cached grades are `grades`; none for another list. */
export function usePeriodSubjects(grades: readonly Grade[] | undefined): SubjectAverage[] | undefined {
  return useGradesStore((s) => {
    if (!grades) return undefined;
    const period = Object.keys(s.grades).find((name) => s.grades[name] === grades);
    return period !== undefined && Object.hasOwn(s.averages, period) ? s.averages[period].subjects : undefined;
  });
}

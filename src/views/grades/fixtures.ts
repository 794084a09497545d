// Small grade records for the grades views' tests.
import type { AverageOverview, Grade, GradeValue, SubjectAverage } from "../../services/grades/records";

/**
 * With the defaults this is an enabled mark without a status, even when the value is null; `none`
 * differs in being disabled too.
 */
export const mark = (value: number | null, disabled = false, status: GradeValue["status"] = null): GradeValue => ({ value, disabled, status });
export const none = (): GradeValue => mark(null, true);

/**
 * `extra` is spread last and shallowly, so a given field replaces the default whole: { outOf:
 * mark(10) } gives a grade out of 10.
 */
export function grade(id: string, student: number | null, extra: Partial<Grade> = {}): Grade {
  return {
    id,
    subjectName: "MATHEMATIQUES",
    subjectId: "S1",
    description: `Contrôle ${id}`,
    timestamp: Date.UTC(2025, 0, 10),
    isBonus: false,
    isOptional: false,
    outOf: mark(20),
    coefficient: 1,
    student: mark(student),
    average: mark(11),
    max: mark(18),
    min: mark(4),
    ...extra,
  };
}

export function subjectAverage(subjectName: string, id: string, value: number | null, extra: Partial<SubjectAverage> = {}): SubjectAverage {
  return { subjectName, id, color: "#000000", average: mark(value), classAverage: mark(11), max: mark(17), min: mark(5), outOf: mark(20), ...extra };
}

/**
 * An omitted average takes 13 or 11, while an explicit null gives a disabled mark without a value.
 */
export function overview(subjects: SubjectAverage[], overall: number | null = 13, classOverall: number | null = 11): AverageOverview {
  return { subjects, overall: overall === null ? none() : mark(overall), classOverall: classOverall === null ? none() : mark(classOverall) };
}

// Params of the grades pages, apart from the screens so that a page naming another page's params does
// not import that page.
import type { Grade, SubjectAverage } from "../../services/grades/records";

/** A subject of a period: its stored average and its grades, newest first. */
export interface SubjectGrades {
  average: SubjectAverage;
  /** Absent when a university transcript's teaching unit opens the subject page. */
  grades?: Grade[];
  /** The student's place in the group, as a transcript gives it. */
  rank?: { value: unknown; outOf: unknown };
}

/** Route "Grades" when the home stack shows it as a page. */
export interface GradesParams {
  outsideNav?: boolean;
}

/** Route "GradeSubject". */
export interface GradeSubjectParams {
  subject: SubjectGrades;
  allGrades?: Grade[];
}

/** Route "GradeDocument". */
export interface GradeDocumentParams {
  grade: Grade;
  allGrades?: Grade[];
}

/** Route "GradeReaction" (the reaction capture). */
export interface GradeReactionParams {
  grade: Grade;
}

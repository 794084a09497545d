// The general average computed from a period's grades, for views that may not import the grades
// views: put here by the app at start (src/app). Unset, a service's disabled average shows nothing.
import type { Grade } from "../../services/grades/records";

export type GradesAverage = (grades: readonly Grade[] | undefined) => number;

let computeAverage: GradesAverage | undefined;

export function registerGradesAverage(next: GradesAverage | undefined): void {
  computeAverage = next;
}

export function gradesAverage(): GradesAverage | undefined {
  return computeAverage;
}

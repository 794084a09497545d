// How a mark is written wherever a grade is shown: its number with a decimal comma, or the one
// word for a mark without a number.
import type { GradeValue } from "../../services/grades/records";
import { frenchDecimal } from "./frenchNumber";

/** The one spelling of a mark that was not graded and says nothing more. */
export const NOT_GRADED = "N. Not";

const isFigure = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * "14,50"; the service's status ("Abs", "Disp", "N. Not") for a mark that does not count; "N. Not"
 * for a mark without a usable number ("unknown", an unfit pupil, a figure the service left out).
 */
export function gradeMarkText(figure: GradeValue | undefined): string {
  if (!figure) return NOT_GRADED;
  if (figure.disabled) return figure.status && figure.status !== "unknown" ? figure.status : NOT_GRADED;
  return isFigure(figure.value) ? frenchDecimal(figure.value) : NOT_GRADED;
}

/** A scale as a plain number ("20", "7,5"), or `fallback` when it has none. */
export function scaleText(figure: GradeValue | undefined, fallback = "??"): string {
  const v = figure?.value;
  return isFigure(v) && v > 0 ? String(v).replace(".", ",") : fallback;
}

// How a mark is written wherever a grade is shown: its number with a decimal comma, or the one
// word for a mark without a number. A word stands alone: it takes no scale ("Absent", never "Absent/20").
import type { GradeStatus, GradeValue } from "../../services/grades/records";
import { frenchDecimal } from "./frenchNumber";

/** The one spelling of a mark that was not graded and says nothing more. */
export const NOT_GRADED = "Non noté";

// The records keep the services' short codes; the screens write the words.
const STATUS_WORDS: Readonly<Record<Exclude<GradeStatus, null | "unknown">, string>> = {
  Abs: "Absent",
  Disp: "Dispensé",
  "N. Not": NOT_GRADED,
};

const MARK_WORDS: ReadonlySet<string> = new Set(Object.values(STATUS_WORDS));

const isFigure = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const statusWord = (status: GradeStatus | undefined): string =>
  status && status !== "unknown" && Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : NOT_GRADED;

/**
 * "14,50"; the word of the service's status ("Absent", "Dispensé", "Non noté") for a mark that does
 * not count; "Non noté" for a mark without a usable number ("unknown", an unfit pupil, a figure the
 * service left out).
 */
export function gradeMarkText(figure: GradeValue | undefined): string {
  if (!figure) return NOT_GRADED;
  if (figure.disabled) return statusWord(figure.status);
  return isFigure(figure.value) ? frenchDecimal(figure.value) : NOT_GRADED;
}

/** Whether a mark's text is one of the words above, which are written without a scale. */
export const isMarkWord = (markText: string): boolean => MARK_WORDS.has(markText);

/** "/20" after a number, nothing after a word: the scale part drawn beside a mark's text. */
export const scaleSuffix = (markText: string, scale: string): string => (isMarkWord(markText) ? "" : `/${scale}`);

/** A scale as a plain number ("20", "7,5"), or `fallback` when it has none. */
export function scaleText(figure: GradeValue | undefined, fallback = "??"): string {
  const v = figure?.value;
  return isFigure(v) && v > 0 ? String(v).replace(".", ",") : fallback;
}

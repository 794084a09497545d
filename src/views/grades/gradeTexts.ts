// How the grades views write figures, dates and effects.
import { frenchDate } from "../../core/frenchDate";
import { frenchDecimal } from "../../shell/format/frenchNumber";
import type { AverageDiff } from "./averages";

export const GAIN_COLOR = "#4CAF50";
export const LOSS_COLOR = "#F44336";

/** "+ 1,67 pts" when the grades raise the average, "- " when they lower it, "+/- " when neither. */
export function effectText(diff: AverageDiff | undefined): string {
  if (!diff) return "???";
  const sign = diff.difference > 0 ? "- " : diff.difference < 0 ? "+ " : "+/- ";
  return `${sign}${frenchDecimal(Math.abs(diff.difference))} pts`;
}

/** Green when the grades raise the student's average, red when they lower it. */
export function effectColor(diff: AverageDiff | undefined, neutral: string): string {
  if (!diff || diff.difference === 0) return neutral;
  return diff.difference < 0 ? GAIN_COLOR : LOSS_COLOR;
}

/** "jeudi 6 mars", with the year outside the present school year. */
export const longDate = (timestamp: number): string => frenchDate(timestamp, { weekday: "long" });

/** "6 mars", with the year outside the present school year. */
export const shortDate = (timestamp: number): string => frenchDate(timestamp, { month: "short" });

/** A number that can be written as a mark (NaN and Infinity cannot). */
export const isMark = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The scale averages are written on: the stored one, or 20 when it is absent or 0. */
export const scaleText = (value: unknown): string => String(isMark(value) && value !== 0 ? value : 20);

// Date texts of the answers, read by one rule: a day alone is 00:00 UTC of that day, a day with a time is
// that time on the device's clock, and a day/month/year text is local midnight.
import { UnexpectedAnswerError } from "./errors";

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const FRENCH_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function checked(date: Date, path: string): Date {
  if (Number.isNaN(date.getTime())) throw new UnexpectedAnswerError(path);
  return date;
}

export function readDate(value: unknown, path: string): Date {
  if (typeof value !== "string") throw new UnexpectedAnswerError(path);
  const text = value.trim();
  let m = DAY.exec(text);
  if (m) return checked(new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])), path);
  m = DAY_TIME.exec(text);
  if (m) return checked(new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0), path);
  m = FRENCH_DAY.exec(text);
  if (m) return checked(new Date(+m[3], +m[2] - 1, +m[1]), path);
  throw new UnexpectedAnswerError(path);
}

/** A date the service may leave out or empty: null then. */
export function optionalDate(value: unknown, path: string): Date | null {
  return value === undefined || value === null || value === "" ? null : readDate(value, path);
}

const two = (n: number): string => String(n).padStart(2, "0");

/** The instant's local calendar day as "yyyy-MM-dd". */
export function localDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The instant's UTC calendar day as "yyyy-MM-dd". */
export function utcDayText(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, "0")}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** A day given as text must be "yyyy-MM-dd"; a Date is written as its local day. */
export function dayArgument(day: Date | string): string {
  if (day instanceof Date) {
    if (Number.isNaN(day.getTime())) throw new RangeError("Invalid day");
    return localDayText(day);
  }
  if (!DAY.test(day)) throw new RangeError(`Not a day text: ${JSON.stringify(day)}`);
  return day;
}

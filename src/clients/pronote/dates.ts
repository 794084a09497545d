// Date texts of the service, read and written in the device's local time.
import { UnreachableError } from "./errors";

const DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const DAY_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;
const SHORT_DAY_TIME = /^(\d{2})\/(\d{2})\/(\d{2}) (\d{2})h(\d{2})$/;

/** The century of two-digit years, fixed when the client is loaded. */
const CENTURY = String(new Date().getFullYear()).slice(0, 2);

/** A local date; out-of-range days and months carry over as calendar arithmetic does (31/04 is 1 May). */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

export function decodePronoteDate(text: string): Date {
  let match = DAY.exec(text);
  if (match) return localDate(Number(match[3]), Number(match[2]), Number(match[1]));
  match = DAY_TIME.exec(text);
  if (match) {
    const [, d, m, y, h, mi, s] = match.map(Number);
    return localDate(y, m, d, h, mi, s);
  }
  match = SHORT_DAY_TIME.exec(text);
  if (match) {
    const [, d, m, , h, mi] = match.map(Number);
    return localDate(Number(CENTURY + match[3]), m, d, h, mi);
  }
  throw new UnreachableError("decodePronoteDate");
}

export function encodePronoteDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

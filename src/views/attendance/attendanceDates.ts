// The French day and time texts of the attendance rows, in the device's zone; the year shows only when
// it is outside the present school year. An instant that is no number gives the empty text rather than throwing.
import { format, isSameDay } from "date-fns";
import { fr } from "date-fns/locale";
import { frenchDate } from "../../core/frenchDate";

const usable = (ms: number): boolean => Number.isFinite(ms);
const written = (ms: number, pattern: string): string => format(ms, pattern, { locale: fr });
const time = (ms: number): string => written(ms, "HH:mm");
/** "mercredi 5 mars" (+ year outside the school year), "à 08:00". */
const dayAndTime = (ms: number, now: Date): string => `${frenchDate(ms, { weekday: "long", month: "short", now })} à ${time(ms)}`;

/**
 * "le 5 mars de 08:00 à 10:00" within one day, "du mercredi 5 mars à 08:00\nau jeudi 6 mars à 17:00"
 * across days, and "mercredi 5 mars à 08:00" without an end (`end` 0 or absent).
 */
export function spanText(start: number, end: number | undefined, now: Date = new Date()): string {
  if (!usable(start)) return "";
  if (end === undefined || end === 0 || !usable(end)) return dayAndTime(start, now);
  if (isSameDay(start, end)) return `le ${frenchDate(start, { month: "short", now })} de ${time(start)} à ${time(end)}`;
  return `du ${dayAndTime(start, now)}\nau ${dayAndTime(end, now)}`;
}

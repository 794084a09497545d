// Local calendar days of the timetable screens. A day is held as its local midnight; days are added
// as calendar days (never as multiples of 86400000 ms, which repeat or skip a day where the clocks
// change), and a day handed over at 00:00 UTC is read as that calendar day in the local zone.
import { frenchDate, frenchDayOfMonth, frenchMonth, frenchNumericDate, frenchShortNumericDate, frenchWeekday, frenchWeekdayShort } from "../../core/frenchDate";

/** Local midnight of the date's local calendar day. */
export function localMidnight(date: Date | number): Date {
  const d = new Date(date);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnight `n` calendar days after the date's day (before it when negative). */
export function addDays(date: Date | number, n: number): Date {
  const d = new Date(date);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Local midnight of the calendar day whose 00:00 UTC is the given instant (the date picker's form). */
export function utcDayToLocal(date: Date | number): Date {
  const d = new Date(date);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

export function sameLocalDay(a: Date | number, b: Date | number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Whole calendar days from `a`'s day to `b`'s day. */
export function calendarDaysBetween(a: Date | number, b: Date | number): number {
  const x = new Date(a);
  const y = new Date(b);
  return Math.round((Date.UTC(y.getFullYear(), y.getMonth(), y.getDate()) - Date.UTC(x.getFullYear(), x.getMonth(), x.getDate())) / 86400000);
}

/** The local day as "YYYY-MM-DD". */
export function dayKey(date: Date | number): string {
  const d = new Date(date);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** Minutes since local midnight of an instant. */
export function minutesOfDay(instant: number): number {
  const d = new Date(instant);
  return d.getHours() * 60 + d.getMinutes();
}

/** The local day at the given minutes since its midnight (hours and minutes set, so a clock change is honoured). */
export function atMinutes(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/** Two-digit hour and minute on the 24-hour clock, as in 08:30. */
export function hourMinute(instant: number): string {
  const d = new Date(instant);
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}

/** French names and dates, through the one French date writer. */
export const french = {
  weekday: (d: Date): string => frenchWeekday(d),
  weekdayShort: (d: Date): string => frenchWeekdayShort(d),
  month: (d: Date): string => frenchMonth(d),
  /** "1er", "2"… */
  dayOfMonth: (d: Date): string => frenchDayOfMonth(d.getDate()),
  /** "lundi 6 janvier", "vendredi 1er janvier"; the year when outside the present school year. */
  longDate: (d: Date): string => frenchDate(d, { weekday: "long" }),
  /** "lun. 06/01" */
  shortDate: (d: Date): string => frenchShortNumericDate(d),
  /** "06/01/2025" */
  numericDate: (d: Date): string => frenchNumericDate(d),
};

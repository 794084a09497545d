// Every calendar date the app writes in French: "vendredi 1er janvier", with the year only when the
// date is outside the present school year ("lundi 2 septembre 2024"). Fixed tables, so every engine
// and device locale gives the same text.

const WEEKDAYS = ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"] as const;
const WEEKDAYS_SHORT = ["dim.", "lun.", "mar.", "mer.", "jeu.", "ven.", "sam."] as const;
const MONTHS = ["janvier", "février", "mars", "avril", "mai", "juin", "juillet", "août", "septembre", "octobre", "novembre", "décembre"] as const;
const MONTHS_SHORT = ["janv.", "févr.", "mars", "avr.", "mai", "juin", "juil.", "août", "sept.", "oct.", "nov.", "déc."] as const;

/** The month (0-based) a school year begins with: September. */
const SCHOOL_YEAR_FIRST_MONTH = 8;

export interface FrenchDateOptions {
  /** "vendredi", "ven." or none (the default). */
  weekday?: "long" | "short" | "none";
  /** "janvier" (the default) or "janv.". */
  month?: "long" | "short";
  /** "auto" (the default): the year when the date is outside the school year of `now`. */
  year?: "auto" | "always" | "never";
  /** The present, for "auto"; the device's clock when absent. */
  now?: Date | number;
}

const dateOf = (instant: Date | number): Date => (instant instanceof Date ? instant : new Date(instant));

/** The calendar year a date's school year begins in: 2026 for any day from 1 September 2026 to 31 August 2027. */
export function schoolYearOf(instant: Date | number): number {
  const d = dateOf(instant);
  return d.getMonth() >= SCHOOL_YEAR_FIRST_MONTH ? d.getFullYear() : d.getFullYear() - 1;
}

export const frenchWeekday = (instant: Date | number): string => WEEKDAYS[dateOf(instant).getDay()];
export const frenchWeekdayShort = (instant: Date | number): string => WEEKDAYS_SHORT[dateOf(instant).getDay()];
export const frenchMonth = (instant: Date | number): string => MONTHS[dateOf(instant).getMonth()];

/** The day of the month as French writes it: "1er", "2", "31". */
export const frenchDayOfMonth = (day: number): string => (day === 1 ? "1er" : String(day));

/** "vendredi 1er janvier", "1er janv. 2025"…; an empty text for an invalid date. */
export function frenchDate(instant: Date | number, options: FrenchDateOptions = {}): string {
  const d = dateOf(instant);
  if (Number.isNaN(d.getTime())) return "";
  const { weekday = "none", month = "long", year = "auto" } = options;
  const parts: string[] = [];
  if (weekday !== "none") parts.push((weekday === "long" ? WEEKDAYS : WEEKDAYS_SHORT)[d.getDay()]);
  parts.push(frenchDayOfMonth(d.getDate()), (month === "long" ? MONTHS : MONTHS_SHORT)[d.getMonth()]);
  const showYear = year === "always" || (year === "auto" && schoolYearOf(d) !== schoolYearOf(options.now ?? new Date()));
  if (showYear) parts.push(String(d.getFullYear()));
  return parts.join(" ");
}

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** "01/01/2027". */
export function frenchNumericDate(instant: Date | number): string {
  const d = dateOf(instant);
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "ven. 01/01". */
export function frenchShortNumericDate(instant: Date | number): string {
  const d = dateOf(instant);
  return `${WEEKDAYS_SHORT[d.getDay()]} ${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}`;
}

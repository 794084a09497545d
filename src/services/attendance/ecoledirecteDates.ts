// The French display texts of EcoleDirecte attendance items ("le lundi 16 septembre 2024 de 08:00 à
// 10:00", "du lundi 16 septembre 2024 au mardi 17 septembre 2024") read as time intervals, and a moment
// ("le lundi 13 janvier 2025 à 08:05"); the item's label read as a duration ("5 minutes", "2 jours");
// the school time an interval over days covers. A text these rules cannot read gives nothing, never an
// invalid date: the decoders then fall back on the item. Times are wall-clock times of the device's zone.

export interface TimeInterval {
  /** ISO-8601 texts in UTC. */
  start: string;
  end: string;
}

const MONTHS = ["janvier", "février", "mars", "avril", "mai", "juin", "juillet", "août", "septembre", "octobre", "novembre", "décembre"];

const wholeNumber = (word: string | undefined): number => (word !== undefined && /^\d{1,4}$/.test(word) ? Number(word) : NaN);

/**
 * The local date and time a display text names, as an ISO-8601 UTC text: the first word with ":" gives
 * the hours and minutes, the first month name the month, the words around it the day and the year.
 * Undefined when one of them is missing or out of range (a 31 février included).
 */
export function dateAsISO860(text: string): string | undefined {
  const words = text.split(" ").filter((w) => w !== "");
  const time = words.find((w) => w.includes(":"));
  const at = words.findIndex((w) => MONTHS.includes(w));
  if (time === undefined || at === -1) return undefined;
  const [hourText, minuteText] = time.split(":");
  const hours = wholeNumber(hourText);
  const minutes = wholeNumber(minuteText);
  const day = wholeNumber(words[at - 1]);
  const year = wholeNumber(words[at + 1]);
  const month = MONTHS.indexOf(words[at]);
  if (!(hours <= 23 && minutes <= 59 && day >= 1 && day <= 31 && year >= 1000)) return undefined;
  const date = new Date(year, month, day, hours, minutes, 0, 0);
  // A day past the month's end rolls over into the next month: not the day the text names.
  if (Number.isNaN(date.getTime()) || date.getDate() !== day || date.getMonth() !== month) return undefined;
  return date.toISOString();
}

/** The piece's first `word` taken out, the rest trimmed. */
const without = (text: string, word: string): string => text.replace(word, "").trim();

/** The piece with its time: its first " à " read as " de " when it has one, else the given fallback. */
function withTime(piece: string, fallback: string): string {
  return piece.includes(":") ? piece.replace(" à ", " de ") : `${piece}${fallback}`;
}

function interval(start: string, end: string): TimeInterval | undefined {
  const from = dateAsISO860(start);
  const to = dateAsISO860(end);
  return from !== undefined && to !== undefined ? { start: from, end: to } : undefined;
}

/** The interval a display text gives: the "du … au …" form, the "le …" form, else none. */
export function dateStringAsTimeInterval(text: string): TimeInterval | undefined {
  if (text.includes("du")) {
    const pieces = text.split("au").map((p) => p.trim());
    // "du" with no "au": there is no end to read.
    if (pieces.length < 2) return undefined;
    return interval(withTime(without(pieces[0], "du"), " de 00:00"), withTime(pieces[1], " de 23:59"));
  }
  if (text.includes("le")) {
    const pieces = text.split("à");
    const first = pieces[0];
    const start = without(first, "le");
    const day = without(first.includes("de") ? first.slice(0, first.indexOf("de")) : first, "le");
    if (text.includes(":")) return interval(start, `${day} de ${(pieces[1] ?? "").trim()}`);
    return interval(`${start} de 00:00`, `${day} de 23:59`);
  }
  return undefined;
}

/** The moment of a day form with one time and no "de": "le lundi 13 janvier 2025 à 08:05". */
export function dateStringAsMoment(text: string): string | undefined {
  const pieces = text.split(" à ");
  if (pieces.length !== 2 || !/^\s*le\s/.test(pieces[0]) || pieces[0].includes(":") || /\sde\s/.test(pieces[0])) return undefined;
  const time = pieces[1].trim();
  if (!/^\d{1,2}:\d{2}$/.test(time)) return undefined;
  return dateAsISO860(`${without(pieces[0], "le")} de ${time}`);
}

/** What an item's label says of its length: minutes ("5 minutes", "2 heures", "1h30"), or school days. */
export type LabelDuration = { minutes: number } | { schoolDays: number };

const LABEL_FORMS: readonly [RegExp, (a: number, b: number) => LabelDuration][] = [
  [/^(\d+)\s*min(?:ute)?s?$/, (m) => ({ minutes: m })],
  [/^(\d+)\s*(?:h|heures?)(?:\s*(\d{1,2})\s*(?:min(?:ute)?s?)?)?$/, (h, m) => ({ minutes: h * 60 + m })],
  [/^(\d+)\s*demi-journ[ée]es?$/, (n) => ({ schoolDays: n / 2 })],
  [/^(\d+)\s*(?:jours?|journ[ée]es?)$/, (n) => ({ schoolDays: n })],
];

/** The label read as a duration; undefined for any other label (a punishment's "Retenue"). */
export function labelDuration(label: string): LabelDuration | undefined {
  const text = label.trim().toLowerCase();
  for (const [form, read] of LABEL_FORMS) {
    const m = form.exec(text);
    if (m) return read(Number(m[1]), m[2] ? Number(m[2]) : 0);
  }
  return undefined;
}

/**
 * The school day an absence over days counts: mornings 08:00–12:00 and afternoons 14:00–17:00, Monday to
 * Friday (7 hours). The item itself gives no lessons, and the timetable of past days may be gone.
 */
const SCHOOL_WINDOWS: readonly [number, number][] = [
  [8 * 60, 12 * 60],
  [14 * 60, 17 * 60],
];
export const SCHOOL_DAY_MINUTES = SCHOOL_WINDOWS.reduce((sum, [from, to]) => sum + to - from, 0);

/** The minutes of the school windows within [start, end] (ms), day by day on the device's clock. */
export function schoolMinutesBetween(start: number, end: number): number {
  if (!(end > start)) return 0;
  let minutes = 0;
  const day = new Date(start);
  day.setHours(0, 0, 0, 0);
  for (; day.getTime() <= end; day.setDate(day.getDate() + 1)) {
    const weekday = day.getDay();
    if (weekday === 0 || weekday === 6) continue;
    for (const [from, to] of SCHOOL_WINDOWS) {
      const open = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, from).getTime();
      const close = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, to).getTime();
      minutes += Math.max(0, Math.min(end, close) - Math.max(start, open)) / 60000;
    }
  }
  return Math.floor(minutes);
}

/** Whole hours, "h", then the remaining minutes on two digits: 2h05, 14h00. */
export function minutesAsHours(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  return `${Math.floor(whole / 60)}h${String(whole % 60).padStart(2, "0")}`;
}

const span = (i: TimeInterval): number => Date.parse(i.end) - Date.parse(i.start);

/** A date whose time value is the interval's length in milliseconds. */
export function getDuration(i: TimeInterval): Date {
  return new Date(span(i));
}

/** The interval's length as whole hours, "h", then the remaining minutes on two digits: 2h05, 47h59. */
export function getDurationInHours(i: TimeInterval): string {
  return minutesAsHours(span(i) / 60000);
}

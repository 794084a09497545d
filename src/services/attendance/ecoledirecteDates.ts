// The French display texts of EcoleDirecte attendance items ("le lundi 16 septembre 2024 de 08:00 à
// 10:00", "du lundi 16 septembre 2024 au mardi 17 septembre 2024") read as time intervals. A text these
// rules cannot read gives no interval, never an invalid date: the decoders then fall back on the item.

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

const span = (i: TimeInterval): number => Date.parse(i.end) - Date.parse(i.start);

/** A date whose time value is the interval's length in milliseconds. */
export function getDuration(i: TimeInterval): Date {
  return new Date(span(i));
}

/** The interval's length as whole hours, "h", then the remaining minutes on two digits: 2h05, 47h59. */
export function getDurationInHours(i: TimeInterval): string {
  const minutes = Math.floor(span(i) / 60000);
  return `${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, "0")}`;
}

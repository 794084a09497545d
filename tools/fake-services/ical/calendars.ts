// The calendar files of the iCal double, written for a given day: a demo calendar for `npm start`
// (this week's club and association events, in the Paris time zone), and files for the import tests
// (a recurring event with an overridden occurrence, whole-day events, university event texts, close
// repeats of one lesson). Plain text built without randomness, so runs repeat.

/** Europe/Paris as calendar programs write it. */
export const PARIS_VTIMEZONE = [
  "BEGIN:VTIMEZONE",
  "TZID:Europe/Paris",
  "BEGIN:DAYLIGHT",
  "TZOFFSETFROM:+0100",
  "TZOFFSETTO:+0200",
  "TZNAME:CEST",
  "DTSTART:19700329T020000",
  "RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU",
  "END:DAYLIGHT",
  "BEGIN:STANDARD",
  "TZOFFSETFROM:+0200",
  "TZOFFSETTO:+0100",
  "TZNAME:CET",
  "DTSTART:19701025T030000",
  "RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU",
  "END:STANDARD",
  "END:VTIMEZONE",
];

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The calendar day in Paris of an instant. */
export function parisDay(instant: Date): CalendarDay {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Paris", year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(instant);
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: get("year"), month: get("month"), day: get("day") };
}

export function addCalendarDays(d: CalendarDay, n: number): CalendarDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + n));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

const pad = (n: number): string => String(n).padStart(2, "0");

/** "20270104" */
export function dateText(d: CalendarDay): string {
  return `${d.year}${pad(d.month)}${pad(d.day)}`;
}

/** "20270104T173000" (a wall-clock time, for a TZID parameter). */
export function localText(d: CalendarDay, hour: number, minute = 0, second = 0): string {
  return `${dateText(d)}T${pad(hour)}${pad(minute)}${pad(second)}`;
}

/** Folds a content line at 75 octets as RFC 5545 asks. */
function fold(line: string): string {
  const out: string[] = [];
  let rest = line;
  while (Buffer.byteLength(rest, "utf8") > 75) {
    let cut = 75;
    while (Buffer.byteLength(rest.slice(0, cut), "utf8") > 75) cut -= 1;
    out.push(rest.slice(0, cut));
    rest = " " + rest.slice(cut);
  }
  out.push(rest);
  return out.join("\r\n");
}

/** Escapes a text value (backslash, semicolon, comma, line breaks). */
export function escapeText(text: string): string {
  return text.replace(/\\/g, "\\\\").replace(/;/g, "\\;").replace(/,/g, "\\,").replace(/\n/g, "\\n");
}

export interface EventSpec {
  uid: string;
  summary?: string;
  description?: string;
  location?: string;
  organizer?: string;
  /** Lines "DTSTART…", "DTEND…", "RRULE…" as written. */
  times: string[];
}

export function calendarText(name: string, events: EventSpec[], withParis = true): string {
  const lines = ["BEGIN:VCALENDAR", "VERSION:2.0", "PRODID:-//Tovrin//Double iCal//FR", "CALSCALE:GREGORIAN", `X-WR-CALNAME:${escapeText(name)}`];
  if (withParis) lines.push(...PARIS_VTIMEZONE);
  for (const e of events) {
    lines.push("BEGIN:VEVENT", `UID:${e.uid}`, "DTSTAMP:20240101T000000Z", ...e.times);
    if (e.summary !== undefined) lines.push(`SUMMARY:${escapeText(e.summary)}`);
    if (e.description !== undefined) lines.push(`DESCRIPTION:${escapeText(e.description)}`);
    if (e.location !== undefined) lines.push(`LOCATION:${escapeText(e.location)}`);
    if (e.organizer !== undefined) lines.push(`ORGANIZER:${e.organizer}`);
    lines.push("END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return lines.map(fold).join("\r\n") + "\r\n";
}

const at = (d: CalendarDay, h: number, m: number, h2: number, m2: number): string[] => [
  `DTSTART;TZID=Europe/Paris:${localText(d, h, m)}`,
  `DTEND;TZID=Europe/Paris:${localText(d, h2, m2)}`,
];

/** The demo calendar: this week's association events around `today`, with one close repeat that merges. */
export function demoCalendar(today: Date): string {
  const d = parisDay(today);
  return calendarText("Activités de Camille", [
    { uid: "demo-theatre-1", summary: "Atelier théâtre", location: "Salle polyvalente", organizer: "mailto:theatre@asso.example", times: at(d, 17, 0, 18, 0) },
    // The second half of the same workshop, 10 minutes later: the import merges it into one lesson.
    { uid: "demo-theatre-2", summary: "Atelier théâtre", location: "Salle polyvalente", organizer: "mailto:theatre@asso.example", times: at(d, 18, 10, 19, 0) },
    { uid: "demo-chorale", summary: "Chorale", location: "Auditorium", times: at(addCalendarDays(d, 1), 12, 0, 13, 0) },
    {
      uid: "demo-echecs",
      summary: "Club d'échecs",
      location: "CDI",
      description: "Chaque semaine, apporte ton échiquier !",
      times: [...at(addCalendarDays(d, 2), 16, 0, 17, 30), "RRULE:FREQ=WEEKLY;COUNT=10"],
    },
  ]);
}

/** A weekly event (its rule is not expanded) and an overridden occurrence with the same UID. */
export function recurringCalendar(today: Date): string {
  const d = parisDay(today);
  return calendarText("Récurrent", [
    { uid: "weekly-1", summary: "Soutien de maths", location: "B12", times: [...at(d, 16, 0, 17, 0), "RRULE:FREQ=WEEKLY;BYDAY=MO,WE;COUNT=20"] },
    { uid: "weekly-1", summary: "Soutien de maths", location: "B14", times: [`RECURRENCE-ID;TZID=Europe/Paris:${localText(addCalendarDays(d, 7), 16, 0)}`, ...at(addCalendarDays(d, 7), 16, 30, 17, 30)] },
  ]);
}

/** Whole-day events: one with its end date, one without (a single day). */
export function allDayCalendar(today: Date): string {
  const d = parisDay(today);
  return calendarText(
    "Journées",
    [
      { uid: "allday-1", summary: "Sortie au musée", times: [`DTSTART;VALUE=DATE:${dateText(d)}`, `DTEND;VALUE=DATE:${dateText(addCalendarDays(d, 1))}`] },
      { uid: "allday-2", summary: "Journée portes ouvertes", times: [`DTSTART;VALUE=DATE:${dateText(addCalendarDays(d, 3))}`] },
    ],
    false,
  );
}

/** University event texts as the Rennes 1 timetable writes them. */
export function universityCalendar(today: Date): string {
  const d = parisDay(today);
  return calendarText("ADE", [
    {
      uid: "ade-1",
      summary: "R104 - Systèmes TP 1A2 GB",
      description: "\nINFO 1A2\nLE GALL Yann\nMARTIN Élodie\n(Exporté le:01/01/2027)\n",
      location: "Salle 112",
      times: at(d, 8, 0, 10, 0),
    },
    { uid: "ade-2", summary: "CM Algorithmique", description: "DUPONT Marc", location: "Amphi A", times: at(d, 10, 15, 12, 15) },
  ]);
}

/** Three copies of one lesson: 20 minutes apart merges, 20 minutes and 1 second apart does not. */
export function repeatsCalendar(today: Date): string {
  const d = parisDay(today);
  return calendarText("Répétitions", [
    { uid: "r1", summary: "Anglais", location: "C21", times: at(d, 9, 0, 10, 0) },
    { uid: "r2", summary: "Anglais", location: "C21", times: at(d, 10, 20, 11, 0) },
    { uid: "r3", summary: "Anglais", location: "C21", times: [`DTSTART;TZID=Europe/Paris:${localText(d, 11, 20, 1)}`, `DTEND;TZID=Europe/Paris:${localText(d, 12, 0)}`] },
    { uid: "r4", summary: "Anglais", location: "C22", times: at(d, 12, 5, 13, 0) },
  ]);
}

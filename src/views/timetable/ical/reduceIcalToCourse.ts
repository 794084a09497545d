// One calendar event as a lesson of the common timetable record, with the reading of the
// Rennes 1 and IUT de Lannion event texts (title, type line and teachers).
import type { IdentityProvider } from "../../../core/account";
import type { TimetableClass } from "../../../services/timetable/records";

/** What the parser gives of one event: texts with their escapes undone, and instants in ms. */
export interface CalendarEvent {
  uid?: string;
  summary?: string;
  description?: string;
  location?: string;
  organizer?: string;
  start: number;
  end: number;
}

/** The kinds of university events and their type-line texts. */
export const UNIVERSITY_KINDS: Readonly<Record<string, string>> = {
  CM: "CM (Cours magistral)",
  TD: "TD (Travaux dirigés)",
  TP: "TP (Travaux pratiques)",
  DS: "DS (Devoir surveillé)",
};

const READ_PROVIDERS: readonly string[] = ["univ-rennes1", "iut-lannion"];

export const ICAL_SOURCE_PREFIX = "ical://";

export function icalSource(url: string): string {
  return ICAL_SOURCE_PREFIX + url;
}

// \b counts ASCII letters, digits and "_" only as word characters, which is the rule wanted here.
const TEACHER = /\b([A-Z\u00C0-\u0178]+)\s+([A-Z\u00C0-\u0178][a-z\u00E0-\u00FF]+)\b/g;
const CODE = /R\d{3}\s?-/;
const KIND = /CM|TD|TP|DS/;
const GROUP_MARK = /\b[A-Za-z]{2}\s\d[A-Za-z]\d?\s[A-Za-z]+\b/g;
const CM_WORD = /\bCM\s+\w+\b/;
const CM_WORDS = /\bCM\s+\w+\b/g;
const LEVEL_MARK = /\d{1,2}[a-z]\s[a-z]{2,}/i;

export interface UniversityReading {
  title: string;
  itemType: string;
  teacher?: string;
}

/** The title, type line and teachers read from a Rennes 1 or IUT de Lannion event. */
export function readUniversityEvent(summary = "", description = ""): UniversityReading {
  const teachers = [...description.trim().matchAll(TEACHER)].map((m) => `${m[1]} ${m[2]}`);
  const code = CODE.exec(summary)?.[0];
  const kind = KIND.exec(summary)?.[0];
  let itemType = "";
  if (code) itemType += `${code.replace("-", "")} - `;
  if (kind) itemType += UNIVERSITY_KINDS[kind];

  let title = code ? summary.replace(code, "") : summary;
  title = title.replace(GROUP_MARK, "");
  title = CM_WORD.test(summary) ? title.replace(CM_WORDS, "") : title.replace(LEVEL_MARK, "");
  if (title.trim().endsWith("Autonomie")) title = `Autonomie ${title.replace("Autonomie", "")}`;
  if (title.trim().endsWith("Suivi")) title = `Suivi ${title.replace("Suivi", "")}`;
  return { title, itemType, teacher: teachers.length > 0 ? teachers.join(", ") : undefined };
}

/** Drops the members left undefined, so the stored record leaves absent fields out. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * The calendar lesson of one event. `identityProvider` is the account's, or "" when it has none; `url`
 * is the subscription's address as stored.
 */
export function reduceIcalToCourse(event: CalendarEvent, identityProvider: IdentityProvider | "" | undefined, url: string): TimetableClass {
  const lesson: TimetableClass = compact<TimetableClass>({
    type: "lesson",
    id: event.uid ?? "",
    subject: event.summary ?? "",
    title: event.summary ?? null,
    startTimestamp: event.start,
    endTimestamp: event.end,
    room: event.location,
    teacher: event.organizer,
    source: icalSource(url),
  });
  const identifier = identityProvider ? identityProvider.identifier : undefined;
  if (identifier && READ_PROVIDERS.includes(identifier)) {
    const read = readUniversityEvent(event.summary, event.description);
    lesson.title = read.title;
    lesson.subject = read.title;
    lesson.itemType = read.itemType;
    if (read.teacher === undefined) delete lesson.teacher;
    else lesson.teacher = read.teacher;
  }
  return lesson;
}

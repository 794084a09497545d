// The list types of the agenda and the absence files, each with one rendering: the agenda's lessons
// as iCalendar text, the absence files as CSV. Values are escaped (iCalendar TEXT, RFC 4180 quoting);
// a plain value comes out unchanged.
import type { SkolengoAbsenceFile, SkolengoAbsenceState, SkolengoAgendaDay, SkolengoLesson } from "./records";

/** An instant in UTC without separators: 20240115T083000Z. */
export function icalDate(value: string | Date): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  return date.toISOString().replace(/\.\d{3}Z$/, "Z").replace(/[-:]/g, "");
}

/** An iCalendar TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function icalText(value: string | null | undefined): string {
  return (value ?? "").replace(/\\/g, "\\\\").replace(/;/g, "\\;").replace(/,/g, "\\,").replace(/\r\n|\r|\n/g, "\\n");
}

export function lessonToVEVENT(lesson: SkolengoLesson, stamp: Date = new Date()): string {
  const hasLocation = lesson.location !== null && lesson.location !== undefined;
  const teachers = (lesson.teachers ?? []).map((t) => `${icalText(t.title)} ${icalText(t.firstName)} ${icalText(t.lastName)}`).join("; ");
  return [
    "BEGIN:VEVENT",
    `DTSTAMP:${icalDate(stamp)}`,
    `STATUS:${lesson.canceled === true ? "CANCELLED" : "CONFIRMED"}`,
    `UID:${icalText(lesson.id)}@lorvantic`,
    `DTSTART:${icalDate(lesson.startDateTime)}`,
    `DTEND:${icalDate(lesson.endDateTime)}`,
    `SUMMARY:${icalText(lesson.title)} ${hasLocation ? `(${icalText(lesson.location)})` : ""}`,
    `DESCRIPTION:${icalText(lesson.subject?.label)} avec ${teachers}`,
    `LOCATION:${hasLocation ? icalText(lesson.location) : ""}`,
    "END:VEVENT",
  ].join("\n");
}

export type AgendaResponse = SkolengoAgendaDay[] & {
  /** The iCalendar text of every lesson, day after day. */
  toICalendar(stamp?: Date, name?: string | null): string;
};

function toICalendar(days: readonly SkolengoAgendaDay[], stamp: Date = new Date(), name?: string | null): string {
  const title = icalText(name ?? "Agenda Skolengo");
  const lessons = days.flatMap((day) => day.lessons);
  const header = ["BEGIN:VCALENDAR", "VERSION:2.0", "PRODID:-//mirthwell//ical//EN", "METHOD:PUBLISH", "TZID:Europe/Paris", `NAME:${title}`, `X-WR-CALNAME:${title}`];
  return `${header.map((line) => `${line}\n`).join("")}${lessons.map((l) => lessonToVEVENT(l, stamp)).join("\n")}\nEND:VCALENDAR\n`;
}

/** A copy of the days as an `AgendaResponse`; `lessonToVEVENT` is its one-lesson rendering. */
export const AgendaResponse = {
  from(days: readonly SkolengoAgendaDay[]): AgendaResponse {
    const list = [...days] as AgendaResponse;
    list.toICalendar = (stamp, name) => toICalendar(list, stamp, name);
    return list;
  },
  lessonToVEVENT,
};

/** A CSV field: quoted (inner quotes doubled) when it holds a quote, a comma or a line break. */
export function csvField(value: string | null | undefined, alwaysQuoted = false): string {
  const text = value ?? "";
  const quoted = alwaysQuoted || /[",\r\n]/.test(text);
  return quoted ? `"${text.replace(/"/g, '""')}"` : text;
}

export type AbsenceFilesResponse = SkolengoAbsenceFile[] & {
  toCSV(): string;
};

function toCSV(files: readonly SkolengoAbsenceFile[]): string {
  const lines = files.map((file) => {
    const s: SkolengoAbsenceState = file.currentState ?? {};
    return [
      csvField(s.creationDateTime),
      csvField(s.absenceType),
      csvField(s.absenceFileStatus),
      csvField(s.absenceStartDateTime),
      csvField(s.absenceEndDateTime),
      csvField(s.absenceReason?.code, true),
      csvField(s.absenceReason?.longLabel, true),
    ].join(",");
  });
  return `created,type,status,start,end,reason,reason_label\n${lines.join("\n")}`;
}

export const AbsenceFilesResponse = {
  from(files: readonly SkolengoAbsenceFile[]): AbsenceFilesResponse {
    const list = [...files] as AbsenceFilesResponse;
    list.toCSV = () => toCSV(list);
    return list;
  },
};

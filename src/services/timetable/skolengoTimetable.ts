// The Skolengo timetable adapter: the agenda's lessons of one epoch week. It asks nothing while the
// account's "Lessons" tab is off (the cached week then stays).
import type { Skolengo } from "../../clients/skolengo/client";
import { toSkolengoUTCDate } from "../../clients/skolengo/dates";
import { skolengoClient } from "../../clients/skolengo/lazyClient";
import type { SkolengoLesson } from "../../clients/skolengo/records";
import type { Account } from "../../core/account";
import { error } from "../../core/logger";
import { weekNumberToDateRange } from "../epochWeekNumber";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import { TimetableClassStatus, type TimetableClass } from "./records";
import type { TimetableAdapter } from "./records";

/** The week's Monday and Sunday as the UTC dates of its range, in every time zone. */
export function skolengoWeekRange(week: number): { from: string; to: string } {
  const { start, end } = weekNumberToDateRange(week);
  return { from: toSkolengoUTCDate(start), to: toSkolengoUTCDate(end) };
}

/** `toText` is the client's HTML reader: getTimetableForWeek loads the client before it decodes. */
export function decodeSkolengoLesson(lesson: SkolengoLesson, toText: (html: string) => string): TimetableClass {
  const entry: TimetableClass = {
    type: "lesson",
    id: lesson.id,
    title: lesson.title ?? undefined,
    subject: lesson.subject?.label ?? "",
    startTimestamp: Date.parse(lesson.startDateTime),
    endTimestamp: Date.parse(lesson.endDateTime),
  };
  if (lesson.contents) entry.additionalNotes = lesson.contents.map((c) => `${c.title ?? ""}:\n${toText(c.html ?? "")}`).join("\n\n\n");
  if (lesson.location) entry.room = lesson.locationComplement ? `${lesson.location} - ${lesson.locationComplement}` : lesson.location;
  if (lesson.teachers) entry.teacher = lesson.teachers.map((t) => `${(t.firstName ?? "").charAt(0)}. ${t.lastName ?? ""}`).join("/");
  if (lesson.subject?.color) entry.backgroundColor = lesson.subject.color;
  // The lesson screens and change notifications draw a status from its text.
  if (lesson.canceled === true) {
    entry.status = TimetableClassStatus.CANCELED;
    entry.statusText = TimetableClassStatus.CANCELED;
  }
  if (entry.title === undefined) delete entry.title;
  return entry;
}

export async function getTimetableForWeek(account: Account, week: number): Promise<TimetableClass[]> {
  const client = requireInstance<Skolengo>(account, "skolengo");
  const { htmlToPlainText } = await skolengoClient.load();
  const { from, to } = skolengoWeekRange(week);
  const days = await client.getAgenda(undefined, from, to);
  return days.flatMap((day) => day.lessons.map((lesson) => decodeSkolengoLesson(lesson, htmlToPlainText)));
}

export const skolengoTimetable: TimetableAdapter = {
  async getTimetableForWeek(account, week) {
    if (!(await skolengoClient.load()).checkIfSkoSupported(account, "Lessons")) {
      error("[updateTimetableForWeekInCache]: This Skolengo instance doesn't support Lessons.", "skolengo");
      return null;
    }
    return getTimetableForWeek(account, week);
  },
};

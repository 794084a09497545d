// The EcoleDirecte timetable adapter: the week's entries as common timetable entries.
import { TimetableItemKind } from "../../clients/ecoledirecte/enums";
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { EcoleDirecteTimetableEntry } from "../../clients/ecoledirecte/timetable";
import type { Account } from "../../core/account";
import { weekNumberToDateRange } from "../epochWeekNumber";
import { TimetableClassStatus, type TimetableClass } from "./records";
import type { TimetableAdapter } from "./records";
import { ecoledirecteAuthentication } from "../shared/ErrorServiceUnauthenticated";

const orAbsent = (text: string): string | undefined => (text === "" ? undefined : text);

function compact(entry: TimetableClass): TimetableClass {
  for (const key of Object.keys(entry) as (keyof TimetableClass)[]) if (entry[key] === undefined) delete entry[key];
  return entry;
}

function lessonStatus(entry: EcoleDirecteTimetableEntry): TimetableClassStatus | undefined {
  if (entry.updated) return TimetableClassStatus.MODIFIED;
  return entry.cancelled ? TimetableClassStatus.CANCELED : undefined;
}

export function decodeTimetableEntry(entry: EcoleDirecteTimetableEntry): TimetableClass {
  const common = {
    id: entry.id,
    startTimestamp: entry.startDate.getTime(),
    endTimestamp: entry.endDate.getTime(),
    additionalNotes: orAbsent(entry.notes),
    backgroundColor: orAbsent(entry.color),
    teacher: orAbsent(entry.teacher),
  };
  switch (entry.kind) {
    case TimetableItemKind.COURS: {
      const status = lessonStatus(entry);
      // What changed, as the service writes it ("Changement de salle : B14"), is the status text, as
      // Pronote's status texts are; without one, the status itself.
      const statusText = status === undefined ? undefined : (orAbsent(entry.notes.trim()) ?? status);
      return compact({ ...common, type: "lesson", subject: entry.subjectName, title: entry.subjectName, room: orAbsent(entry.room), status, statusText });
    }
    case TimetableItemKind.PERMANENCE:
      // A study period comes without a subject: it is named for what it is.
      return compact({ ...common, type: "detention", subject: entry.subjectName, title: entry.subjectName || "Permanence", room: orAbsent(entry.room) });
    case TimetableItemKind.EVENEMENT:
      return compact({ ...common, type: "activity", subject: entry.subjectName, title: entry.subjectName || "Sans titre", room: orAbsent(entry.room) });
    case TimetableItemKind.CONGE:
      return compact({ ...common, type: "vacation", subject: entry.subjectName, title: "Congés" });
    case TimetableItemKind.SANCTION:
      return compact({ ...common, type: "detention", subject: "", title: "Sanction", room: "PERMANENCE" });
    default:
      throw new Error("ecoledirecte: unknown class type");
  }
}

/**
 * The week from its Monday to its Sunday. The range's instants are 00:00 UTC, so their UTC days are the
 * week's days in every zone (their local days would start on the Sunday before, west of UTC).
 */
export async function getTimetableForWeek(account: Account, range: { start: Date; end: Date }): Promise<TimetableClass[]> {
  const { session, account: student } = ecoledirecteAuthentication(account);
  const client = await ecoledirecteClient.load();
  const entries = await client.studentTimetable(session, student, client.utcDayText(range.start), client.utcDayText(range.end));
  return entries.map(decodeTimetableEntry).sort((a, b) => a.startTimestamp - b.startTimestamp);
}

export const ecoledirecteTimetable: TimetableAdapter = {
  getTimetableForWeek: (account, week) => getTimetableForWeek(account, weekNumberToDateRange(week)),
};

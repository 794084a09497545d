// The timetable of a date range.
import { decodeEach, member, optionalText, readFlag, readId, readRecord, type Json } from "./answer";
import { dayArgument, readDate } from "./dates";
import { UnexpectedAnswerError } from "./errors";
import { requestData, segment } from "./operation";
import type { EcoleDirecteAccount, EcoleDirecteSession } from "./session";
import { logSkipped } from "./skipped";

export interface EcoleDirecteTimetableEntry {
  id: number | string;
  color: string;
  startDate: Date;
  endDate: Date;
  subjectName: string;
  subjectShortName: string;
  room: string;
  teacher: string;
  /** A `TimetableItemKind` value as the service sends it; the adapter refuses the others. */
  kind: string;
  cancelled: boolean;
  updated: boolean;
  notes: string;
}

function decodeEntry(value: unknown, path: string): EcoleDirecteTimetableEntry {
  const e: Json = readRecord(value, path);
  const text = (key: string): string => optionalText(member(e, key), `${path}.${key}`);
  return {
    id: readId(member(e, "id"), `${path}.id`),
    color: text("color"),
    startDate: readDate(member(e, "start_date"), `${path}.start_date`),
    endDate: readDate(member(e, "end_date"), `${path}.end_date`),
    subjectName: text("matiere"),
    subjectShortName: text("codeMatiere"),
    room: text("salle"),
    teacher: text("prof"),
    kind: text("typeCours"),
    cancelled: readFlag(member(e, "isAnnule"), `${path}.isAnnule`),
    updated: readFlag(member(e, "isModifie"), `${path}.isModifie`),
    notes: text("text"),
  };
}

/**
 * The entries from `start` to `end` (days as "yyyy-MM-dd", or a Date's local day), earliest first; entries
 * that start together keep the answer's order.
 */
export async function studentTimetable(
  session: EcoleDirecteSession,
  account: Pick<EcoleDirecteAccount, "id">,
  start: Date | string,
  end: Date | string = start,
): Promise<EcoleDirecteTimetableEntry[]> {
  const data = await requestData(session, `/E/${segment(account.id)}/emploidutemps.awp?verbe=get`, {
    dateDebut: dayArgument(start),
    dateFin: dayArgument(end),
    avecTrous: false,
  });
  if (data !== undefined && data !== null && !Array.isArray(data)) throw new UnexpectedAnswerError("data");
  const entries = decodeEach(Array.isArray(data) ? data : [], "data", decodeEntry, logSkipped);
  return entries.map((entry, i) => ({ entry, i })).sort((a, b) => a.entry.startDate.getTime() - b.entry.startDate.getTime() || a.i - b.i).map(({ entry }) => entry);
}

// The EcoleDirecte attendance adapter: the year's absences, delays and punishments, whose times come as
// French display texts. The service does not split them by period: the single period "Toutes".
import { AttendanceItemKind } from "../../clients/ecoledirecte/enums";
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { EcoleDirecteAttendanceItem } from "../../clients/ecoledirecte/schoolLife";
import type { Account } from "../../core/account";
import type { AttendanceAdapter } from "./records";
import { dateStringAsTimeInterval, getDuration, getDurationInHours } from "./ecoledirecteDates";
import { ALL_PERIODS_NAME, ecoledirecteAttendancePeriod } from "./fixedPeriods";
import type { AttendanceAbsence, AttendanceDelay, AttendancePunishment, AttendanceSet } from "./records";
import { ecoledirecteAuthentication } from "../shared/ErrorServiceUnauthenticated";

/** What the decoders read of an item. */
export type AttendanceItemEntry = Pick<EcoleDirecteAttendanceItem, "id" | "kind" | "displayDate" | "date" | "justified" | "comment" | "reason" | "teacher" | "todo">;

/** The display text's start and end in ms; none when the text gives no interval. */
function intervalOf(item: AttendanceItemEntry): { start: number; end: number; hours: string; minutes: number } | undefined {
  const found = dateStringAsTimeInterval(item.displayDate);
  if (!found) return undefined;
  return { start: Date.parse(found.start), end: Date.parse(found.end), hours: getDurationInHours(found), minutes: getDuration(found).getTime() / 60000 };
}

const itemDate = (item: AttendanceItemEntry): number => item.date?.getTime() ?? 0;

export function decodeDelay(item: AttendanceItemEntry): AttendanceDelay {
  const found = intervalOf(item);
  return {
    id: String(item.id),
    timestamp: found?.start ?? itemDate(item),
    duration: found?.minutes ?? 0,
    justified: item.justified,
    justification: item.comment,
    ...(item.reason ? { reasons: item.reason } : {}),
  };
}

export function decodeAbsence(item: AttendanceItemEntry): AttendanceAbsence {
  const found = intervalOf(item);
  return {
    id: String(item.id),
    fromTimestamp: found?.start ?? 0,
    toTimestamp: found?.end ?? 0,
    justified: item.justified,
    hours: found?.hours ?? "",
    administrativelyFixed: item.justified,
    reasons: item.reason,
  };
}

export function decodePunishment(item: AttendanceItemEntry): AttendancePunishment {
  const found = intervalOf(item);
  return {
    id: String(item.id),
    duration: found?.minutes ?? 0,
    givenBy: item.teacher,
    timestamp: found?.start ?? itemDate(item),
    duringLesson: false,
    exclusion: false,
    homework: { documents: [], text: item.todo },
    nature: "",
    reason: { circumstances: "", documents: [], text: [item.reason] },
    schedulable: false,
    schedule: [],
  };
}

export function decodeAttendance(answer: { absences: readonly AttendanceItemEntry[]; punishments: readonly AttendanceItemEntry[] }): AttendanceSet {
  return {
    delays: answer.absences.filter((i) => i.kind === AttendanceItemKind.RETARD).map(decodeDelay),
    absences: answer.absences.filter((i) => i.kind === AttendanceItemKind.ABSENCE).map(decodeAbsence),
    punishments: answer.punishments.filter((i) => i.kind === AttendanceItemKind.PUNITION).map(decodePunishment),
    observations: [],
  };
}

/** Every item the service gives; the period name only chooses where the dispatcher stores it. */
export async function getAttendance(account: Account): Promise<AttendanceSet> {
  const { session, account: student } = ecoledirecteAuthentication(account);
  const client = await ecoledirecteClient.load();
  return decodeAttendance(await client.studentAttendance(session, student));
}

export const ecoledirecteAttendance: AttendanceAdapter = {
  getAttendancePeriods: async () => ({ periods: [ecoledirecteAttendancePeriod()], default: ALL_PERIODS_NAME }),
  getAttendance: (account) => getAttendance(account),
};

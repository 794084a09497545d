// The EcoleDirecte attendance adapter: the year's absences, delays and punishments, whose times come as
// French display texts and whose label gives a length ("5 minutes", "2 jours") or a punishment's kind.
// The service does not split them by period: the single period "Toutes".
import { AttendanceItemKind } from "../../clients/ecoledirecte/enums";
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { EcoleDirecteAttendanceItem } from "../../clients/ecoledirecte/schoolLife";
import type { Account } from "../../core/account";
import type { AttendanceAdapter } from "./records";
import { dateStringAsMoment, dateStringAsTimeInterval, labelDuration, minutesAsHours, SCHOOL_DAY_MINUTES, schoolMinutesBetween } from "./ecoledirecteDates";
import { ALL_PERIODS_NAME, ecoledirecteAttendancePeriod } from "./fixedPeriods";
import type { AttendanceAbsence, AttendanceDelay, AttendancePunishment, AttendanceSet } from "./records";
import { ecoledirecteAuthentication } from "../shared/ErrorServiceUnauthenticated";

/** What the decoders read of an item. */
export type AttendanceItemEntry = Pick<EcoleDirecteAttendanceItem, "id" | "kind" | "displayDate" | "date" | "justified" | "comment" | "reason" | "teacher" | "todo" | "label">;

interface ItemTime {
  /** ms; 0 when neither the text nor the item gives a day. */
  start: number;
  /** ms; 0 without an end. */
  end: number;
  /** The text names its times (not whole days). */
  timed: boolean;
}

/** A day-only date (00:00 UTC of the service's day) as that day's local midnight, so it stays that day. */
function itemDay(item: AttendanceItemEntry): number {
  const date = item.date;
  if (!date) return 0;
  if (date.getUTCHours() !== 0 || date.getUTCMinutes() !== 0 || date.getUTCSeconds() !== 0) return date.getTime();
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()).getTime();
}

/** The display text's interval, else its moment, else the item's day. */
function timeOf(item: AttendanceItemEntry): ItemTime {
  const timed = item.displayDate.includes(":");
  const found = dateStringAsTimeInterval(item.displayDate);
  if (found) return { start: Date.parse(found.start), end: Date.parse(found.end), timed };
  const moment = dateStringAsMoment(item.displayDate);
  if (moment !== undefined) return { start: Date.parse(moment), end: 0, timed };
  return { start: itemDay(item), end: 0, timed: false };
}

const intervalMinutes = (t: ItemTime): number => (t.end > t.start ? Math.floor((t.end - t.start) / 60000) : 0);

/** Minutes the label gives, else those of the interval. */
function minutesOf(item: AttendanceItemEntry, t: ItemTime): number {
  const said = labelDuration(item.label);
  return said && "minutes" in said ? said.minutes : intervalMinutes(t);
}

/**
 * An absence's school time: the label's own duration ("2 heures"; "2 jours" as that many school days),
 * else the interval: its length within one day when the text gives times, else the school hours it
 * covers (whole days and spans across days, whose nights and evenings are no school time).
 */
function missedMinutes(item: AttendanceItemEntry, t: ItemTime): number | undefined {
  const said = labelDuration(item.label);
  if (said) return "minutes" in said ? said.minutes : Math.round(said.schoolDays * SCHOOL_DAY_MINUTES);
  if (t.end === 0) return undefined;
  const oneDay = new Date(t.start).toDateString() === new Date(t.end).toDateString();
  return t.timed && oneDay ? intervalMinutes(t) : schoolMinutesBetween(t.start, t.end);
}

export function decodeDelay(item: AttendanceItemEntry): AttendanceDelay {
  const t = timeOf(item);
  return {
    id: String(item.id),
    timestamp: t.start,
    duration: minutesOf(item, t),
    justified: item.justified,
    justification: item.comment,
    ...(item.reason ? { reasons: item.reason } : {}),
  };
}

export function decodeAbsence(item: AttendanceItemEntry): AttendanceAbsence {
  const t = timeOf(item);
  const missed = missedMinutes(item, t);
  return {
    id: String(item.id),
    fromTimestamp: t.start,
    toTimestamp: t.end,
    justified: item.justified,
    hours: missed === undefined ? "" : minutesAsHours(missed),
    administrativelyFixed: item.justified,
    reasons: item.reason,
  };
}

export function decodePunishment(item: AttendanceItemEntry): AttendancePunishment {
  const t = timeOf(item);
  // The label names the kind ("Retenue") unless it is a length.
  const nature = labelDuration(item.label) ? "" : item.label.trim();
  return {
    id: String(item.id),
    duration: minutesOf(item, t),
    givenBy: item.teacher,
    timestamp: t.start,
    duringLesson: false,
    exclusion: false,
    homework: { documents: [], text: item.todo },
    nature,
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

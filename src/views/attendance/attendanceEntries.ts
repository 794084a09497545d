// What a row of the attendance tab shows of an entry, whatever its kind, and the observation groups.
import type { AttendanceAbsence, AttendanceDelay, AttendanceObservation, AttendancePunishment } from "../../services/attendance/records";
import { leadingZero, readHours } from "../shared/missedTime";

export type AttendanceEntry = AttendanceAbsence | AttendanceDelay | AttendanceObservation | AttendancePunishment;

export const NO_DESCRIPTION = "Aucune description";

const isAbsence = (e: AttendanceEntry): e is AttendanceAbsence => "fromTimestamp" in e;
const isPunishment = (e: AttendanceEntry): e is AttendancePunishment => "reason" in e && typeof e.reason === "object";

/** When the entry starts: an absence's `fromTimestamp`, any other's `timestamp`. */
export const startOf = (e: AttendanceEntry): number => (isAbsence(e) ? e.fromTimestamp : e.timestamp);

/** An absence's end; 0 when it has none, as for every other kind. */
export const endOf = (e: AttendanceEntry): number => (isAbsence(e) ? e.toTimestamp : 0);

/** Newest first, on a copy; an entry without a usable date goes last. */
export function newestFirst<T extends AttendanceEntry>(entries: readonly T[]): T[] {
  const key = (e: T): number => (Number.isFinite(startOf(e)) ? startOf(e) : -Infinity);
  return [...entries].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : kb > ka ? 1 : -1;
  });
}

/**
 * The row's title: the reasons text, a punishment's reasons one after the other, else "Aucune
 * description" (also for Pronote's false, a reason not yet known).
 */
export function titleOf(e: AttendanceEntry): string {
  if (isPunishment(e)) {
    const text = Array.isArray(e.reason.text) ? e.reason.text.filter((t) => typeof t === "string" && t.trim() !== "").join(", ") : "";
    return text || NO_DESCRIPTION;
  }
  const reasons = "reasons" in e ? e.reasons : undefined;
  return typeof reasons === "string" && reasons.trim() !== "" ? reasons : NO_DESCRIPTION;
}

/** Only absences and delays can be unjustified, and only `justified` true justifies them. */
export const isUnjustified = (e: AttendanceEntry): boolean => "justified" in e && e.justified !== true;

/** "05 min" below one hour, else "2h 05min" for an absence; "110 min" for a delay or a punishment; nothing for an observation. */
export function durationText(e: AttendanceEntry): string | undefined {
  if (isAbsence(e)) {
    const { hours, minutes } = readHours(e.hours);
    return hours === 0 ? `${leadingZero(minutes)} min` : `${hours}h ${leadingZero(minutes)}min`;
  }
  return "duration" in e && Number.isFinite(e.duration) ? `${e.duration} min` : undefined;
}

/** "1 h 05 min": a section's missed time. */
export const missedText = ({ hours, minutes }: { hours: number; minutes: number }): string => `${hours} h ${leadingZero(minutes)} min`;

export interface ObservationGroup {
  sectionName: string;
  observations: AttendanceObservation[];
}

/** By exact `sectionName`, in the order each first occurs, entries in cached order. */
export function observationGroups(observations: readonly AttendanceObservation[]): ObservationGroup[] {
  const groups = new Map<string, AttendanceObservation[]>();
  for (const o of observations) {
    const members = groups.get(o.sectionName);
    if (members) members.push(o);
    else groups.set(o.sectionName, [o]);
  }
  return [...groups].map(([sectionName, list]) => ({ sectionName, observations: list }));
}

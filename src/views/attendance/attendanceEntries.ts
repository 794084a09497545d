// What a row of the attendance tab shows of an entry, whatever its kind, and the observation groups.
import type { AttendanceAbsence, AttendanceDelay, AttendanceObservation, AttendancePunishment } from "../../services/attendance/records";
import { durationText, readHours, type MissedTime } from "../shared/missedTime";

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

/** Absences and delays are justified or not; observations and punishments are neither. */
export const hasJustification = (e: AttendanceEntry): e is AttendanceAbsence | AttendanceDelay => "justified" in e;

/** Only absences and delays can be unjustified, and only `justified` true justifies them. */
export const isUnjustified = (e: AttendanceEntry): boolean => hasJustification(e) && e.justified !== true;

/** The row's duration: an absence's missed time, a delay's or punishment's minutes; nothing for an observation. */
export function entryDuration(e: AttendanceEntry): string | undefined {
  if (isAbsence(e)) return durationText(readHours(e.hours));
  return "duration" in e && Number.isFinite(e.duration) ? durationText(e.duration) : undefined;
}

/**
 * A punishment's kind, who gave it and the work to do, each line only when the service gives it:
 * "Retenue", "Donnée par M. FAURE", "À faire : Exercices 4 et 5 p. 52". Nothing for other kinds.
 */
export function punishmentLines(e: AttendanceEntry): string[] {
  if (!isPunishment(e)) return [];
  const filled = (text: unknown): text is string => typeof text === "string" && text.trim() !== "";
  const lines: string[] = [];
  if (filled(e.nature)) lines.push(e.nature.trim());
  if (filled(e.givenBy)) lines.push(`Donnée par ${e.givenBy.trim()}`);
  if (filled(e.homework?.text)) lines.push(`À faire : ${e.homework.text.trim()}`);
  return lines;
}

/** What the duration of a row stands for, where its kind does not say it: a punishment's length. */
export const durationLabel = (e: AttendanceEntry): string | undefined => (isPunishment(e) ? "Durée" : undefined);

/** A section's missed time. */
export const missedText = (time: MissedTime): string => durationText(time);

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

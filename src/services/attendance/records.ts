// The common attendance records of one period ("vie scolaire"), which every service's adapter produces.
// The adapter interface each service implements is here too, so the adapter table imports its
// adapters and no adapter imports the table back.
import type { Account } from "../../core/account";
import type { Period } from "../grades/records";
import type { Attachment } from "../shared/attachment";
import { isRecord } from "../../core/checkedAnswer";

export enum ObservationType {
  LogBookIssue = "LogBookIssue",
  Observation = "Observation",
  Encouragement = "Encouragement",
  Other = "Other",
}

export interface AttendanceAbsence {
  id: string;
  /** 0 when the service gives none. */
  fromTimestamp: number;
  toTimestamp: number;
  justified: boolean;
  /** Whole hours, "h", then minutes ("2h30", "2h05", "2h0", "2h 00"); empty without an interval. */
  hours: string;
  administrativelyFixed: boolean;
  /** False from Pronote while the reason is not known. */
  reasons?: string | false;
}

export interface AttendanceDelay {
  id: string;
  timestamp: number;
  /** Minutes late. */
  duration: number;
  justified: boolean;
  /** False from Pronote when the delay is not justified. */
  justification?: string | false;
  /** False from Pronote while the reason is not known. */
  reasons?: string | false;
}

export interface AttendanceObservation {
  id: string;
  timestamp: number;
  /** The label; the attendance tab shows one list per distinct label. */
  sectionName: string;
  sectionType?: ObservationType;
  subjectName?: string;
  shouldParentsJustify: boolean;
  reasons: string;
}

export interface AttendancePunishment {
  id: string;
  schedulable: boolean;
  /** No adapter fills it. */
  schedule: unknown[];
  timestamp: number;
  givenBy: string;
  exclusion: boolean;
  duringLesson: boolean;
  homework: { text: string; documents: Attachment[] };
  reason: { text: string[]; circumstances: string; documents: Attachment[] };
  /** Empty when the service gives none. */
  nature: string;
  /** Minutes. */
  duration: number;
}

export interface AttendanceSet {
  observations: AttendanceObservation[];
  punishments: AttendancePunishment[];
  absences: AttendanceAbsence[];
  delays: AttendanceDelay[];
}

export function emptyAttendanceSet(): AttendanceSet {
  return { observations: [], punishments: [], absences: [], delays: [] };
}

const isOptionalTextOrFalse = (value: unknown): boolean => value === undefined || value === false || typeof value === "string";

export function isAttendanceAbsence(value: unknown): value is AttendanceAbsence {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.fromTimestamp === "number" &&
    typeof value.toTimestamp === "number" &&
    typeof value.justified === "boolean" &&
    typeof value.hours === "string" &&
    isOptionalTextOrFalse(value.reasons)
  );
}

export function isAttendanceDelay(value: unknown): value is AttendanceDelay {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.timestamp === "number" &&
    typeof value.duration === "number" &&
    typeof value.justified === "boolean" &&
    isOptionalTextOrFalse(value.justification) &&
    isOptionalTextOrFalse(value.reasons)
  );
}

export function isAttendanceObservation(value: unknown): value is AttendanceObservation {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.timestamp === "number" &&
    typeof value.sectionName === "string" &&
    (value.subjectName === undefined || typeof value.subjectName === "string") &&
    typeof value.reasons === "string"
  );
}

export function isAttendancePunishment(value: unknown): value is AttendancePunishment {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.timestamp === "number" &&
    typeof value.givenBy === "string" &&
    typeof value.duration === "number" &&
    isRecord(value.homework) &&
    isRecord(value.reason) &&
    Array.isArray(value.reason.text) &&
    typeof value.reason.circumstances === "string"
  );
}

export interface AttendancePeriods {
  periods: Period[];
  /** The service's default period; absent when it names none (the cache then keeps the empty name). */
  default?: string;
}

export interface AttendanceAdapter {
  getAttendancePeriods(account: Account): Promise<AttendancePeriods>;
  /** The set of the period; null when there is nothing to store (a Skolengo school without the tab, logged by the row). */
  getAttendance(account: Account, periodName: string): Promise<AttendanceSet | null>;
}

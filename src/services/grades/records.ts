// The common grade records into which every service's grades are converted.
// The adapter interface each service implements is here too, so the adapter table imports its
// adapters and no adapter imports the table back.
import type { Account } from "../../core/account";
import { isRecord } from "../../core/checkedAnswer";
import type { Attachment } from "../shared/attachment";

export interface Period {
  /** Shown by the period picker and the key of the period's cached data; unique within one list. */
  name: string;
  startTimestamp: number;
  endTimestamp: number;
  /** The service's own identifier (EcoleDirecte, Skolengo). */
  id?: string;
  /** EcoleDirecte: the period covers the whole year. */
  yearly?: boolean;
}

export type GradeStatus = null | "Abs" | "Disp" | "N. Not" | "unknown";

export interface GradeValue {
  value: number | null;
  /** Not counted in averages, nor shown as a number. */
  disabled: boolean;
  status: GradeStatus;
}

export interface Grade {
  id: string;
  subjectName: string;
  subjectId?: string;
  description?: string;
  timestamp: number;
  subjectFile?: Attachment;
  correctionFile?: Attachment;
  isBonus: boolean;
  isOptional: boolean;
  outOf: GradeValue;
  coefficient: number;
  student: GradeValue;
  average: GradeValue;
  max: GradeValue;
  min: GradeValue;
}

export interface SubjectAverage {
  classAverage: GradeValue;
  color: string;
  max: GradeValue;
  subjectName: string;
  id?: string;
  min: GradeValue;
  average: GradeValue;
  outOf: GradeValue;
}

export interface AverageOverview {
  classOverall: GradeValue;
  overall: GradeValue;
  subjects: SubjectAverage[];
}

export function emptyGradeValue(): GradeValue {
  return { value: null, disabled: true, status: null };
}

export function emptyAverageOverview(): AverageOverview {
  return { subjects: [], overall: emptyGradeValue(), classOverall: emptyGradeValue() };
}

/** A plain figure: a number to count, or the empty figure when there is no number to count. */
export function figure(value: number | null | undefined): GradeValue {
  return typeof value === "number" && Number.isFinite(value) ? { value, disabled: false, status: null } : emptyGradeValue();
}

export interface GradesAndAverages {
  grades: Grade[];
  averages: AverageOverview;
}

export function isPeriod(value: unknown): value is Period {
  return isRecord(value) && typeof value.name === "string" && typeof value.startTimestamp === "number" && typeof value.endTimestamp === "number";
}

export function isGradeValue(value: unknown): value is GradeValue {
  return isRecord(value) && (value.value === null || typeof value.value === "number") && typeof value.disabled === "boolean";
}

export function isGrade(value: unknown): value is Grade {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.subjectName === "string" &&
    typeof value.timestamp === "number" &&
    isGradeValue(value.student) &&
    isGradeValue(value.outOf) &&
    isGradeValue(value.average) &&
    isGradeValue(value.max) &&
    isGradeValue(value.min)
  );
}

export function isAverageOverview(value: unknown): value is AverageOverview {
  return isRecord(value) && Array.isArray(value.subjects) && isGradeValue(value.overall) && isGradeValue(value.classOverall);
}

export interface GradesPeriods {
  periods: Period[];
  /** The service's own default period; when absent or empty the dispatcher picks one by date. */
  default?: string;
}

export interface GradesAdapter {
  getGradesPeriods(account: Account): Promise<GradesPeriods>;
  getGradesAndAverages(account: Account, periodName: string): Promise<GradesAndAverages>;
}

// The attendance cache of the open account, "<localID>-attendance-storage": the attendance periods and
// each period's set by period name.
import { defineAccountCache } from "../../core/accountCaches";
import type { ReadContext } from "../../core/persist";
import { isPeriod, type Period } from "../grades/records";
import { DropCounter, isText, keepList, keepValue, type Guard } from "../shared/storedRecords";
import {
  isAttendanceAbsence,
  isAttendanceDelay,
  isAttendanceObservation,
  isAttendancePunishment,
  type AttendanceSet,
} from "./records";
import { isRecord } from "../../core/checkedAnswer";

export interface AttendanceData {
  /**
   * Empty when the service names no default, and in a new cache.
   */
  defaultPeriod: string;
  periods: Period[];
  attendances: Record<string, AttendanceSet>;
}

export interface AttendanceOperations {
  /**
   * Replaces the list and the default together. Sets already stored under a period that is no
   * longer listed stay in attendances.
   */
  updatePeriods(periods: Period[], defaultPeriod: string): void;
  updateAttendance(periodName: string, set: AttendanceSet): void;
}

/** Each list of the set checked item by item; a set that is no record is dropped whole. */
function readSets(value: unknown, drops: DropCounter): Record<string, AttendanceSet> {
  const out: Record<string, AttendanceSet> = {};
  if (!isRecord(value)) {
    // A missing value is no loss and is not counted; a value of another kind counts as one drop.
    if (value !== undefined) drops.add(1);
    return out;
  }
  const list = <T>(set: Record<string, unknown>, key: string, guard: Guard<T>): T[] => keepList(set[key], guard, drops);
  for (const name of Object.keys(value)) {
    const set = value[name];
    if (!isRecord(set)) {
      drops.add(1);
      continue;
    }
    // The set is built anew from these four lists, so another field found in the stored set is not
    // carried over.
    out[name] = {
      observations: list(set, "observations", isAttendanceObservation),
      punishments: list(set, "punishments", isAttendancePunishment),
      absences: list(set, "absences", isAttendanceAbsence),
      delays: list(set, "delays", isAttendanceDelay),
    };
  }
  return out;
}

function readAttendance(state: Record<string, unknown>, _name: string, context: ReadContext): AttendanceData {
  // One counter goes through the three fields, so the report has to come after the last of them is
  // read.
  const drops = new DropCounter("attendance", context);
  const data: AttendanceData = {
    defaultPeriod: keepValue(state.defaultPeriod, isText, "", drops),
    periods: keepList(state.periods, isPeriod, drops),
    attendances: readSets(state.attendances, drops),
  };
  drops.report("attendance records");
  return data;
}

export const useAttendanceStore = defineAccountCache<AttendanceData, AttendanceOperations>(
  "attendance",
  () => ({ defaultPeriod: "", periods: [], attendances: {} }),
  (set) => ({
    updatePeriods: (periods, defaultPeriod) => set({ periods, defaultPeriod }),
    // The period's set is replaced whole, not merged: a delay missing from the new set is gone.
    // The other periods are copied along, since set would otherwise put a record with this one
    // period in their place.
    updateAttendance: (periodName, attendance) => set((data) => ({ attendances: { ...data.attendances, [periodName]: attendance } })),
  }),
  { read: readAttendance },
);

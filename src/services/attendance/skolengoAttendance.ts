// The Skolengo attendance adapter: the absences and late arrivals of the student's absence files (the
// first page of them), under one period "Toutes" spanning the school's evaluation periods. It asks for
// no file while the account's "Attendance" tab is off.
import type { Skolengo } from "../../clients/skolengo/client";
import { skolengoClient } from "../../clients/skolengo/lazyClient";
import type { SkolengoAbsenceFile, SkolengoAbsenceState } from "../../clients/skolengo/records";
import type { Account } from "../../core/account";
import { error, info } from "../../core/logger";
import type { Period } from "../grades/records";
import { loadModule } from "../shared/adapterTable";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import type { AttendanceAdapter } from "./records";
import { ALL_PERIODS_NAME, spanningPeriod } from "./fixedPeriods";
import type { AttendanceAbsence, AttendanceDelay, AttendanceSet } from "./records";

/** Whole minutes from start to end, halves upward. */
export function dateIntervalToDeltaInMin(start: number, end: number): number {
  return Math.round((end - start) / 60000);
}

const instant = (text: string | null | undefined): number => {
  const at = typeof text === "string" ? Date.parse(text) : NaN;
  return Number.isFinite(at) ? at : 0;
};

const filled = (text: unknown): text is string => typeof text === "string" && text.trim() !== "";

/** The reason's long label and the comment, those that say something, joined by " - ". */
export function reasonText(state: Pick<SkolengoAbsenceState, "absenceReason" | "comment">): string {
  const parts = [state.absenceReason?.longLabel, state.comment].filter(filled);
  return parts.length ? parts.join(" - ") : "Non renseigné";
}

export function decodeAbsenceFiles(files: readonly SkolengoAbsenceFile[]): AttendanceSet {
  const absences: AttendanceAbsence[] = [];
  const delays: AttendanceDelay[] = [];
  for (const file of files) {
    const state = file.currentState;
    if (!state) continue;
    const start = instant(state.absenceStartDateTime);
    const end = instant(state.absenceEndDateTime);
    const minutes = dateIntervalToDeltaInMin(start, end);
    const justified = state.absenceFileStatus === "LOCKED";
    const reasons = reasonText(state);
    const id = String(state.id ?? file.id);
    if (state.absenceType === "ABSENCE") {
      absences.push({ id, fromTimestamp: start, toTimestamp: end, justified, hours: `${Math.floor(minutes / 60)}h${minutes % 60}`, administrativelyFixed: justified, reasons });
    } else if (state.absenceType === "LATENESS") {
      delays.push({ id, timestamp: start, duration: minutes, justified, reasons, justification: reasons });
    }
  }
  return { delays, absences, punishments: [], observations: [] };
}

export async function getAttendance(account: Account): Promise<AttendanceSet> {
  const client = requireInstance<Skolengo>(account, "skolengo");
  const set = decodeAbsenceFiles(await client.getAbsenceFiles());
  info("SKOLENGO->getAttendance(): OK", "skolengo");
  return set;
}

/**
 * The school's evaluation periods. A school without evaluations refuses them ("FORBIDDEN"): its
 * attendance still gets the period "Toutes", whose bounds no reader uses.
 */
async function servicePeriods(account: Account): Promise<Period[]> {
  const { SkolengoError } = await skolengoClient.load();
  // The grades adapter's module, fetched as its own chunk rather than built into this one.
  const { getPeriod } = await loadModule(() => require.unstable_importMaybeSync<typeof import("../grades/skolengoGrades")>("../grades/skolengoGrades"));
  try {
    return await getPeriod(account);
  } catch (e) {
    if (e instanceof SkolengoError && e.name === "FORBIDDEN") return [];
    throw e;
  }
}

/** The row of the attendance table; the periods are asked whatever the tabs, the set only with "Attendance" on. */
export const skolengoAttendance: AttendanceAdapter = {
  async getAttendancePeriods(account) {
    return { periods: [spanningPeriod(await servicePeriods(account))], default: ALL_PERIODS_NAME };
  },
  async getAttendance(account) {
    if (!(await skolengoClient.load()).checkIfSkoSupported(account, "Attendance")) {
      error("[updateAttendanceInCache]: This Skolengo instance doesn't support Attendance.", "skolengo");
      return null;
    }
    return getAttendance(account);
  },
};

// The absences of a local account imported from the university grades portal, read from the semester
// report that the import stored in the account; nothing is fetched.
import type { Account } from "../../core/account";

import { emptyAttendanceSet, type AttendanceAbsence, type AttendanceSet } from "./records";
import { isRecord } from "../../core/checkedAnswer";

/** A whole number of hours as the portal writes it ("8", 8); a text without one cannot be read. */
function wholeHour(value: unknown, what: string): number {
  const hour = typeof value === "number" ? Math.trunc(value) : parseInt(String(value ?? ""), 10);
  if (!Number.isFinite(hour)) throw new Error(`${what} is not an hour`);
  return hour;
}

/**
 * The day of a date text at the given hour of device time. A bare "2024-09-16" is that calendar day
 * where the device is (read as UTC it would fall on the day before west of Greenwich).
 */
export function dayAtHour(text: unknown, hour: number): number {
  if (typeof text !== "string") throw new Error("a date is missing");
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error("a date cannot be read");
  date.setHours(hour);
  return date.getTime();
}

function absenceOf(dayText: string, entry: unknown): AttendanceAbsence {
  if (!isRecord(entry)) throw new Error("an absence is not a record");
  const start = wholeHour(entry.debut, "the start");
  const end = wholeHour(entry.fin, "the end");
  const justified = entry.justifie === true;
  return {
    id: String(entry.idAbs),
    fromTimestamp: dayAtHour(dayText, start),
    toTimestamp: entry.dateFin === undefined || entry.dateFin === null || entry.dateFin === "" ? 0 : dayAtHour(entry.dateFin, end),
    justified,
    hours: `${end - start}h 00`,
    administrativelyFixed: justified,
  };
}

function readAbsences(account: Account, periodName: string): AttendanceAbsence[] {
  const reports = account.serviceData?.semestres;
  if (!isRecord(reports)) throw new Error("no stored semester reports");
  if (!Object.hasOwn(reports, periodName)) throw new Error("no stored report for this semester");
  const report = reports[periodName];
  if (!isRecord(report)) throw new Error("the semester report is not a record");
  const absences = report.absences;
  if (absences === undefined || absences === null) return [];
  if (!isRecord(absences)) throw new Error("the absences are not a map");
  const list: AttendanceAbsence[] = [];
  for (const day of Object.keys(absences)) {
    const entries = absences[day];
    if (!Array.isArray(entries)) throw new Error("the absences of a day are not a list");
    for (const entry of entries) list.push(absenceOf(day, entry));
  }
  // A stable sort: absences that start together keep the report's order.
  return list.sort((a, b) => (a.fromTimestamp || 0) - (b.fromTimestamp || 0));
}

/** The semester's absences, earliest first; "Failed to save attendance data" when the report cannot be read. */
export async function saveIUTLanAttendance(account: Account, periodName: string): Promise<AttendanceSet> {
  try {
    return { ...emptyAttendanceSet(), absences: readAbsences(account, periodName) };
  } catch (e) {
    console.error(`university attendance of "${periodName}" not read: ${e instanceof Error ? e.message : String(e)}`);
    throw new Error("Failed to save attendance data");
  }
}

// Missed school time: the one reader of an absence's `hours` text, the two-digit minutes, the one
// written form of a duration, the span between two instants and the attendance tab's four totals.
import { differenceInHours, differenceInMinutes } from "date-fns";
import type { AttendanceSet } from "../../services/attendance/records";

/** Whole hours and minutes; minutes 0 to 59 once carried. */
export interface MissedTime {
  hours: number;
  minutes: number;
}

/** What `TotalMissed` shows. */
export interface TotalMissedValue {
  total: MissedTime;
  unJustified: MissedTime;
}

/** The attendance tab's totals: `TotalMissed`'s two, and one per section. */
export interface AttendanceTotals extends TotalMissedValue {
  absence: MissedTime;
  delay: MissedTime;
}

const ZERO: MissedTime = { hours: 0, minutes: 0 };

// After blanks are dropped: "⟨m⟩min" (Skolengo below one hour), or optional days then optional hours
// and minutes ("1j2h30", "2h30", "2h", "h30", "1j").
const MINUTES_ONLY = /^(\d+)min$/;
const DAYS_HOURS_MINUTES = /^(?:(\d+)j)?(?:(\d*)h(\d*))?$/;

const whole = (digits: string | undefined): number => (digits ? parseInt(digits, 10) : 0);

/**
 * Reads an absence's `hours` text as the services write it: "2h30", "2h05", "2h0", "3h 00", "1h",
 * "45min", "1j2h30" (a day is 24 hours). Blanks are ignored; the empty text and a missing part are 0.
 * Any other text is 0 with a console warning, so a total never turns into NaN. Minutes are given as
 * written (no carry).
 */
export function readHours(text: string | undefined | null): MissedTime {
  const compact = (text ?? "").replace(/\s+/g, "");
  if (compact === "") return { ...ZERO };
  const minutesOnly = MINUTES_ONLY.exec(compact);
  if (minutesOnly) return { hours: 0, minutes: whole(minutesOnly[1]) };
  const parts = DAYS_HOURS_MINUTES.exec(compact);
  if (parts) return { hours: whole(parts[1]) * 24 + whole(parts[2]), minutes: whole(parts[3]) };
  console.warn(`unreadable missed-time text ${JSON.stringify(text)}, counted as 0`);
  return { ...ZERO };
}

/** Minutes for display: "00" to "09" below 10, else the number as it is ("10", "59", "125"). */
export function leadingZero(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : String(n);
}

/**
 * The one written form of a duration: "45 min" below an hour, else "2h 05min" (two-digit minutes).
 * Takes minutes, or hours and minutes (carried first, so 0 h 110 reads 1h 50min).
 */
export function durationText(time: number | MissedTime): string {
  const total = typeof time === "number" ? time : time.hours * 60 + time.minutes;
  const whole = Number.isFinite(total) && total > 0 ? Math.round(total) : 0;
  const hours = Math.floor(whole / 60);
  const minutes = whole % 60;
  return hours === 0 ? `${minutes} min` : `${hours}h ${leadingZero(minutes)}min`;
}

export interface AbsenceTime {
  /** End minus start, in ms. */
  diff: number;
  /** Whole hours between them. */
  hours: number;
  /** The minutes beyond the whole hours, two digits. */
  withMinutes: string;
  /** Whole minutes between them, in all. */
  minutes: number;
}

/** The span between two instants (ms): whole hours and minutes, partial ones not counted. */
export function getAbsenceTime(start: number, end: number): AbsenceTime {
  const minutes = differenceInMinutes(end, start);
  return { diff: end - start, hours: differenceInHours(end, start), withMinutes: leadingZero(minutes % 60), minutes };
}

const carried = ({ hours, minutes }: MissedTime): MissedTime => ({ hours: hours + Math.floor(minutes / 60), minutes: minutes % 60 });

/** A delay's minutes; an unusable figure counts as none. */
const delayMinutes = (duration: number): number => (Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0);

/**
 * The tab's four totals of a period's set: hours and minutes summed as whole numbers and carried once at
 * the end. Absences count from their `hours` text, delays from their minutes; an entry counts as
 * unjustified unless `justified` is true. Observations and punishments count in none.
 */
export function attendanceTotals(set: AttendanceSet | undefined): AttendanceTotals {
  const total = { ...ZERO };
  const unJustified = { ...ZERO };
  const absence = { ...ZERO };
  const delay = { ...ZERO };
  const add = (into: MissedTime, time: MissedTime): void => {
    into.hours += time.hours;
    into.minutes += time.minutes;
  };
  for (const a of set?.absences ?? []) {
    const time = readHours(a.hours);
    add(total, time);
    add(absence, time);
    if (a.justified !== true) add(unJustified, time);
  }
  for (const d of set?.delays ?? []) {
    const minutes = delayMinutes(d.duration);
    const time = { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
    add(total, time);
    add(delay, time);
    if (d.justified !== true) add(unJustified, time);
  }
  return { total: carried(total), unJustified: carried(unJustified), absence: carried(absence), delay: carried(delay) };
}

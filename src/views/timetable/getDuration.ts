// The duration text of the timetable screens: the app's one form of a duration.
import { durationText } from "../shared/missedTime";

/** The number with a leading "0" when below 10, else the number unchanged. */
export function lz(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

/** "45 min" below an hour, else "1h 30min" (minutes with two digits). */
export function getDuration(minutes: number): string {
  return durationText(minutes);
}

/** Whole minutes between two instants, rounded to the nearest. */
export function minutesBetween(start: number, end: number): number {
  return Math.round((end - start) / 60000);
}

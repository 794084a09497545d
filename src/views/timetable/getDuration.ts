// The duration text of the timetable screens.

/** The number with a leading "0" when below 10, else the number unchanged. */
export function lz(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

/** "45 min" below an hour, else "1h 30min" (minutes with two digits). */
export function getDuration(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return `${h}h ${lz(m)}min`;
}

/** Whole minutes between two instants, rounded to the nearest. */
export function minutesBetween(start: number, end: number): number {
  return Math.round((end - start) / 60000);
}

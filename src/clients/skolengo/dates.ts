// The date texts of the agenda and homework filters.

const pad = (n: number, width: number): string => String(n).padStart(width, "0");

/** The local calendar date of the instant as YYYY-MM-DD (the year with at least four digits). */
export function toSkolengoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The UTC calendar date of the instant as YYYY-MM-DD: the week ranges are UTC midnights. */
export function toSkolengoUTCDate(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

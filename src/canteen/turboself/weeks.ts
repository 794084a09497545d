// Turboself's week numbering: week 1 is the Monday-to-Sunday week that holds 1 January (not ISO 8601).
// Days are the UTC midnights of their calendar dates, the same in every time zone.
const DAY_MS = 86400000;

/** UTC midnight of the Monday of week `week` of `year`. */
export function mondayOfWeek(week: number, year: number): Date {
  const january1 = Date.UTC(year, 0, 1);
  const weekday = new Date(january1).getUTCDay();
  // The first Monday strictly after 1 January (8 January when 1 January is itself a Monday).
  const firstMonday = january1 + ((8 - weekday) % 7 || 7) * DAY_MS;
  return new Date(firstMonday + 7 * (week - 2) * DAY_MS);
}

export function bookingWeekOf(week: number, year: number): { from: Date; to: Date } {
  const from = mondayOfWeek(week, year);
  return { from, to: new Date(from.getTime() + 7 * DAY_MS - 1) };
}

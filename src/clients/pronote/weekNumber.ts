// The service's week numbers, pure arithmetic with no other module of the client: the app's week code
// (src/services/epochWeekNumber.ts) uses it on the start-up road without loading the client.
const MS_PER_DAY = 86400000;

/**
 * The instant's local wall time as a count of milliseconds (its own UTC offset taken out), so that two
 * instants on either side of a change of time are counted in local calendar days.
 */
export function shiftByTimezoneOffset(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * 60000;
}

/** The service's week number: week 1 begins on the first Monday, counted in local days; 0 or less before it. */
export function translateToWeekNumber(date: Date, firstMonday: Date): number {
  const days = Math.floor((shiftByTimezoneOffset(date) - shiftByTimezoneOffset(firstMonday)) / MS_PER_DAY);
  return 1 + Math.floor(days / 7);
}

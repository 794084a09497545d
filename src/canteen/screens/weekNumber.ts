// The booking week a canteen day belongs to, in Turboself's numbering: week 1 is the Monday-to-Sunday
// week holding 1 January. A Saturday or a Sunday asks for the week after, whose days can still be booked.
import { mondayOfWeek } from "../turboself/weeks";

const DAY_MS = 86400000;

/** The week of a local calendar day (its time of day is ignored). */
export function canteenWeekNumber(day: Date): number {
  let date = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  const weekday = new Date(date).getUTCDay();
  if (weekday === 6) date += 2 * DAY_MS;
  else if (weekday === 0) date += DAY_MS;
  const monday = date - ((new Date(date).getUTCDay() + 6) % 7) * DAY_MS;
  // A week that holds 1 January is week 1 of the new year, even when its Monday is in December.
  const year = new Date(monday + 6 * DAY_MS).getUTCFullYear();
  return Math.round((monday - mondayOfWeek(1, year).getTime()) / (7 * DAY_MS)) + 1;
}

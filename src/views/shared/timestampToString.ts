// The short French day text of a list row, and of every relative day the app writes: today,
// tomorrow, yesterday, or the distance in calendar days.
import { addDays, formatDistance, isSameDay, startOfDay } from "date-fns";
import { fr } from "date-fns/locale";

/**
 * "Aujourd’hui", "Demain", "Hier", or the distance between the two calendar days ("dans 3 jours",
 * "il y a 7 jours", "dans environ 1 mois"), whatever the times of day; undefined for NaN. `now` is the
 * present instant.
 */
export function timestampToString(instant: number, now: Date = new Date()): string | undefined {
  if (Number.isNaN(instant)) return undefined;
  if (isSameDay(instant, now)) return "Aujourd’hui";
  if (isSameDay(instant, addDays(now, 1))) return "Demain";
  if (isSameDay(instant, addDays(now, -1))) return "Hier";
  // Midnight to midnight: a lesson at 18:00 in three days is "dans 3 jours", not four.
  return formatDistance(startOfDay(instant), startOfDay(now), { locale: fr, addSuffix: true });
}

// The short French day text of a list row: today, tomorrow, or a relative distance.
import { addDays, formatDistance, isSameDay, startOfDay } from "date-fns";
import { fr } from "date-fns/locale";

/**
 * "Aujourd’hui", "Demain", or the distance from the start of today ("dans 3 jours", "il y a environ
 * 1 heure"); undefined for NaN. `now` is the present instant.
 */
export function timestampToString(instant: number, now: Date = new Date()): string | undefined {
  if (Number.isNaN(instant)) return undefined;
  if (isSameDay(instant, now)) return "Aujourd’hui";
  if (isSameDay(instant, addDays(now, 1))) return "Demain";
  return formatDistance(instant, startOfDay(now), { locale: fr, addSuffix: true });
}

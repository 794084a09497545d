// The relative French date of a news item: yesterday, today, tomorrow, or a distance from now.
import { addDays, formatDistance, isSameDay } from "date-fns";
import { fr } from "date-fns/locale";

/** "Hier", "Aujourd’hui", "Demain" by local calendar day, else "il y a 3 jours", "dans environ 1 mois"… */
export function formatDate(value: string | number | Date, now: Date = new Date()): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "Date invalide";
  if (isSameDay(date, addDays(now, -1))) return "Hier";
  if (isSameDay(date, now)) return "Aujourd’hui";
  if (isSameDay(date, addDays(now, 1))) return "Demain";
  return formatDistance(date, now, { locale: fr, addSuffix: true });
}

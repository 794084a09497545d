// The log viewer's rows: the readable entries in date order with their French distance from now, the
// search, and each entry's icon and colour by the first rule that applies.
import { formatDistance } from "date-fns";
import { fr } from "date-fns/locale";
import type { LogEntry } from "../core/logger";

export interface LogRow extends LogEntry {
  /** "il y a 3 minutes", "il y a moins de 20 secondes". */
  time: string;
}

/** Entries whose date reads, oldest first (equal dates keep their stored order), each with its display time. */
export function logRows(entries: readonly LogEntry[], now: Date): LogRow[] {
  return entries
    .map((entry, at) => ({ entry, at, time: Date.parse(entry.date) }))
    .filter((e) => !Number.isNaN(e.time))
    .sort((a, b) => a.time - b.time || a.at - b.at)
    .map(({ entry, time }) => ({ ...entry, time: formatDistance(time, now, { locale: fr, addSuffix: true, includeSeconds: true }) }));
}

/** Newest first, those whose message holds the search in any case (an empty search keeps all). */
export function shownLogRows(rows: readonly LogRow[], search: string): LogRow[] {
  const needle = search.toLowerCase();
  return rows.filter((row) => row.message.toLowerCase().includes(needle)).reverse();
}

/** The rows as log lines in date order, oldest first (the shown list is newest first), for a copy. */
export function logsText(shown: readonly LogRow[]): string {
  return [...shown]
    .reverse()
    .map((row) => `[${row.type.trim()}][${row.date}][${row.from}] ${row.message}`)
    .join("\n");
}

export type LogIconName = "sunMoon" | "circleX" | "triangle" | "circleAlert" | "layers" | "moon" | "newspaper" | "calendar" | "folder" | "code";

export interface LogIcon {
  icon: LogIconName;
  color: string;
}

const RULES: readonly { applies: (entry: LogEntry) => boolean; look: LogIcon }[] = [
  { applies: (e) => e.from === "BACKGROUND", look: { icon: "sunMoon", color: "#34495E" } },
  { applies: (e) => e.type.trim() === "ERROR", look: { icon: "circleX", color: "#BE0B00" } },
  { applies: (e) => e.type.trim() === "WARN", look: { icon: "triangle", color: "#CF6B0F" } },
  { applies: (e) => e.type.trim() === "INFO", look: { icon: "circleAlert", color: "#0E7CCB" } },
  { applies: (e) => e.message.startsWith("User navigate into /"), look: { icon: "layers", color: "#28B463" } },
  { applies: (e) => e.message === "App in background", look: { icon: "moon", color: "#1F618D" } },
  { applies: (e) => e.message.toLowerCase().includes("read"), look: { icon: "newspaper", color: "#D4AC02" } },
  { applies: (e) => e.message.startsWith("[timetable:updateClasses"), look: { icon: "calendar", color: "#884EA0" } },
  { applies: (e) => e.message.toLowerCase().includes("folder"), look: { icon: "folder", color: "#CA6F1E" } },
];

const OTHER: LogIcon = { icon: "code", color: "#AAA" };

export function logIconOf(entry: LogEntry): LogIcon {
  return RULES.find((rule) => rule.applies(entry))?.look ?? OTHER;
}

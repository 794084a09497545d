// What a day page shows, as plain rows: the start-of-day separator, the lesson cards with
// the long gaps between them, the end-of-day separator, and the empty state.
import { TimetableClassStatus, type TimetableClass } from "../../services/timetable/records";
import { atMinutes, hourMinute } from "../shared/days";

/** A gap before the first lesson or after the last one is shown above 15 minutes. */
export const EDGE_GAP_MS = 900000;
/** A gap between two lessons is shown above 29 minutes. */
export const BREAK_GAP_MS = 1740000;

export type DayRow =
  | { kind: "start"; start: number; end: number; label: string }
  | { kind: "lesson"; item: TimetableClass; index: number }
  | { kind: "break"; start: number; end: number }
  | { kind: "end"; start: number; end: number; label: string };

const cancelled = (c: TimetableClass): boolean => c.status === TimetableClassStatus.CANCELED;

/** The rows of a day; `maxStart` and `maxEnd` are minutes since local midnight. */
export function dayRows(day: readonly TimetableClass[], date: Date, maxStart: number, maxEnd: number): DayRow[] {
  if (day.length === 0) return [];
  const dayStart = atMinutes(date, maxStart).getTime();
  const dayEnd = atMinutes(date, maxEnd).getTime();
  const rows: DayRow[] = [];

  const first = day[0];
  if (cancelled(first)) {
    const held = day.find((c) => !cancelled(c));
    if (held) rows.push({ kind: "start", start: dayStart, end: held.startTimestamp, label: `Début des cours à ${hourMinute(held.startTimestamp)}` });
  } else if (first.startTimestamp - dayStart > EDGE_GAP_MS) {
    rows.push({ kind: "start", start: dayStart, end: first.startTimestamp, label: `Début des cours à ${hourMinute(first.startTimestamp)}` });
  }

  if (first.type !== "vacation") {
    day.forEach((item, index) => {
      rows.push({ kind: "lesson", item, index });
      const next = day[index + 1];
      if (next && next.startTimestamp - item.endTimestamp > BREAK_GAP_MS) rows.push({ kind: "break", start: item.endTimestamp, end: next.startTimestamp });
    });
  }

  const last = day[day.length - 1];
  if (cancelled(last)) {
    const held = [...day].reverse().find((c) => !cancelled(c));
    if (held) rows.push({ kind: "end", start: held.endTimestamp, end: dayEnd, label: `Fin des cours à ${hourMinute(held.endTimestamp)}` });
  } else if (dayEnd - last.endTimestamp > EDGE_GAP_MS) {
    rows.push({ kind: "end", start: last.endTimestamp, end: dayEnd, label: `Fin des cours à ${hourMinute(last.endTimestamp)}` });
  }
  return rows;
}

export type DayState = "loading" | "weekend" | "noLessons" | "vacation" | "noService" | "notOffline" | "loadFailed" | null;

/**
 * What the tab knows of a day's week: held by the cache (an empty list too), or else being loaded,
 * failed to load, or not asked yet.
 */
export type WeekCache = "cached" | "loading" | "failed" | "unasked";

export interface DayStateInput {
  day: readonly TimetableClass[];
  date: Date;
  current: boolean;
  loading: boolean;
  weekExists: boolean;
  hasServiceSetup: boolean;
  weekCache: WeekCache;
  isOnline: boolean;
  /** The account's session is on its way (a load that failed for want of it is run again then). */
  sessionComing: boolean;
}

/**
 * An empty day of a week the cache lacks is not a day without lessons: what can be said instead. Online,
 * a week not asked yet is about to be (the tab asks for the week in view).
 */
function uncachedState(week: WeekCache, isOnline: boolean, sessionComing: boolean): DayState {
  if (week === "cached") return null;
  if (!isOnline) return "notOffline";
  return week === "failed" && !sessionComing ? "loadFailed" : "loading";
}

/** The page's state view below the rows, if any. */
export function dayState({ day, date, current, loading, weekExists, hasServiceSetup, weekCache, isOnline, sessionComing }: DayStateInput): DayState {
  if (!hasServiceSetup) return "noService";
  if (loading && day.length === 0) return "loading";
  if (!current || loading) return null;
  if (day.length === 0) {
    const uncached = uncachedState(weekCache, isOnline, sessionComing);
    if (uncached) return uncached;
    const weekday = date.getDay();
    return weekExists && (weekday === 0 || weekday === 6) ? "weekend" : "noLessons";
  }
  if (day.length === 1 && day[0].type === "vacation") return "vacation";
  return null;
}

/** The separator's own icon and label from the local hour of its start. */
export function breakLook(start: number): { icon: "cutlery" | "sofa"; label: string } {
  const hour = new Date(start).getHours();
  return {
    icon: hour >= 11 && hour < 14 ? "cutlery" : "sofa",
    label: hour >= 9 && hour < 12 ? "Pause méridienne" : "Pas de cours",
  };
}

// The timetable cache of the open account, "<localID>-timetable-storage": each epoch week's entries.
import { defineAccountCache } from "../../core/accountCaches";
import { log } from "../../core/logger";
import type { ReadContext } from "../../core/persist";
import { DropCounter, isWeekKey, keepListMap } from "../shared/storedRecords";
import { isTimetableClass, type TimetableClass } from "./records";

export interface TimetableData {
  timetables: Record<number, TimetableClass[]>;
}

export interface TimetableOperations {
  updateClasses(week: number, lessons: TimetableClass[]): void;
  /** Replaces the whole week map; weeks not in the given one are dropped. */
  injectClasses(timetables: Record<number, TimetableClass[]>): void;
  removeClasses(week: number): void;
  /** Removes the entries of that `source` from every week; emptied weeks stay as empty lists. */
  removeClassesFromSource(source: string): void;
}

/**
 * A calendar source as the log may show it: the address's scheme and host only, since calendar
 * subscription addresses often carry their access key in the path or the query.
 */
export function sourceForLog(source: string): string {
  const match = /^(ical:\/\/)?([a-z][a-z0-9+.-]*:\/\/)(?:[^/?#@]*@)?([^/?#]*)(.*)$/i.exec(source);
  if (!match) return source;
  return `${match[1] ?? ""}${match[2]}${match[3]}${match[4] ? "/…" : ""}`;
}

function readTimetables(state: Record<string, unknown>, _name: string, context: ReadContext): TimetableData {
  const drops = new DropCounter("timetable", context);
  const timetables = keepListMap(state.timetables, isTimetableClass, drops, isWeekKey);
  drops.report("timetable entries");
  return { timetables };
}

export const useTimetableStore = defineAccountCache<TimetableData, TimetableOperations>(
  "timetable",
  () => ({ timetables: {} }),
  (set) => ({
    updateClasses: (week, lessons) => {
      log(`updating classes for week ${week}`, "timetable:updateClasses");
      set((data) => ({ timetables: { ...data.timetables, [week]: lessons } }));
      log(`[timetable:updateClasses]: updated classes for week ${week}`, "timetable:updateClasses");
    },
    injectClasses: (timetables) => {
      log("replacing classes", "timetable:replaceClasses");
      set({ timetables });
      const named = (timetables as Record<string, unknown>).weekNumber;
      log(`[timetable:replaceClasses]: replaced classes for week ${String(named)}`, "timetable:replaceClasses");
    },
    removeClasses: (week) => {
      log(`removing classes for week ${week}`, "timetable:removeClasses");
      set((data) => {
        const { [week]: _removed, ...rest } = data.timetables;
        return { timetables: rest };
      });
      log(`[timetable:removeClasses]: removed classes for week ${week}`, "timetable:removeClasses");
    },
    removeClassesFromSource: (source) => {
      log(`removing classes from source ${sourceForLog(source)}`, "timetable:removeClassesFromSource");
      set((data) => ({
        timetables: Object.fromEntries(
          Object.entries(data.timetables).map(([week, lessons]) => [week, lessons.filter((l) => l.source !== source)]),
        ),
      }));
      log(`[timetable:removeClassesFromSource]: removed classes from source ${sourceForLog(source)}`, "timetable:removeClassesFromSource");
    },
  }),
  { read: readTimetables },
);

// The homework cache of the open account, "<localID>-homework-storage": each epoch week's homework,
// fetched and the user's own.
import { defineAccountCache } from "../../core/accountCaches";
import { log } from "../../core/logger";
import type { ReadContext } from "../../core/persist";
import { DropCounter, isWeekKey, keepListMap } from "../shared/storedRecords";
import { isHomework, type Homework } from "./records";

export interface HomeworkData {
  homeworks: Record<number, Homework[]>;
}

export interface HomeworkOperations {
  updateHomeworks(week: number, homeworks: Homework[]): void;
  addHomework(week: number, homework: Homework): void;
  /**
   * Replaces the week's entries with the id by the record. Only entries of the record's own kind
   * (the user's, or fetched) are replaced: a fetched homework may share an id with one of the user's.
   */
  updateHomework(week: number, id: string, homework: Homework): void;
  /** Removes the week's homework with this id; with `personalizate`, only entries of that kind. */
  removeHomework(week: number, id: string, personalizate?: boolean): void;
  existsHomework(week: number, id: string): boolean;
}

function readHomeworks(state: Record<string, unknown>, _name: string, context: ReadContext): HomeworkData {
  const drops = new DropCounter("homework", context);
  const homeworks = keepListMap(state.homeworks, isHomework, drops, isWeekKey);
  drops.report("homework records");
  return { homeworks };
}

export const useHomeworkStore = defineAccountCache<HomeworkData, HomeworkOperations>(
  "homework",
  () => ({ homeworks: {} }),
  (set, get) => {
    const changeWeek = (week: number, change: (list: Homework[]) => Homework[]): void =>
      set((data) => (data.homeworks[week] ? { homeworks: { ...data.homeworks, [week]: change(data.homeworks[week]) } } : {}));
    return {
      updateHomeworks: (week, homeworks) => {
        log(`updating homeworks for week ${week}`, "homework:updateHomeworks");
        set((data) => ({ homeworks: { ...data.homeworks, [week]: homeworks } }));
        log(`updated homeworks for week ${week}`, "homework:updateHomeworks");
      },
      addHomework: (week, homework) =>
        set((data) => ({ homeworks: { ...data.homeworks, [week]: [...(data.homeworks[week] ?? []), homework] } })),
      updateHomework: (week, id, homework) =>
        changeWeek(week, (list) => list.map((h) => (h.id === id && h.personalizate === homework.personalizate ? homework : h))),
      removeHomework: (week, id, personalizate) =>
        changeWeek(week, (list) => list.filter((h) => h.id !== id || (personalizate !== undefined && h.personalizate !== personalizate))),
      existsHomework: (week, id) => (get().homeworks[week] ?? []).some((h) => h.id === id),
    };
  },
  { read: readHomeworks },
);

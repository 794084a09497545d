// The EcoleDirecte lesson contents of the open account, "<localID>-subjects-storage". Per account, so
// a lesson of one student never shows what another student's teacher entered.
import { defineAccountCache } from "../../core/accountCaches";
import type { ReadContext } from "../../core/persist";
import { DropCounter, keepList } from "../shared/storedRecords";
import { isClassSubject, type ClassSubject } from "./records";

export interface ClassSubjectData {
  subjects: ClassSubject[];
}

export interface ClassSubjectOperations {
  /** Appends the list; stored entries with the id of a given one are dropped first. */
  pushSubjects(subjects: ClassSubject[]): void;
}

export type ClassSubjectState = ClassSubjectData & ClassSubjectOperations;

function readSubjects(state: Record<string, unknown>, _name: string, context: ReadContext): ClassSubjectData {
  const drops = new DropCounter("subjects", context);
  const subjects = keepList(state.subjects, isClassSubject, drops);
  drops.report("lesson contents");
  return { subjects };
}

export const useClassSubjectStore = defineAccountCache<ClassSubjectData, ClassSubjectOperations>(
  "subjects",
  () => ({ subjects: [] }),
  (set) => ({
    pushSubjects: (subjects) => {
      const ids = new Set(subjects.map((s) => s.id));
      set((data) => ({ subjects: [...data.subjects.filter((s) => !ids.has(s.id)), ...subjects] }));
    },
  }),
  { read: readSubjects },
);

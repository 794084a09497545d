// The EcoleDirecte lesson contents, "<default>-subjects-storage", shared by every account.
import { create } from "zustand";
import { persist } from "zustand/middleware";
import { storeStorage, type ReadContext } from "../../core/persist";
import { DropCounter, keepList } from "../shared/storedRecords";
import { isClassSubject, type ClassSubject } from "./records";

export const CLASS_SUBJECTS_STORAGE = "<default>-subjects-storage";

interface ClassSubjectData {
  subjects: ClassSubject[];
}

export interface ClassSubjectState extends ClassSubjectData {
  /** Appends the list; stored entries with the id of a given one are dropped first. */
  pushSubjects(subjects: ClassSubject[]): void;
}

function readSubjects(state: Record<string, unknown>, _name: string, context: ReadContext): ClassSubjectData {
  const drops = new DropCounter("subjects", context);
  const subjects = keepList(state.subjects, isClassSubject, drops);
  drops.report("lesson contents");
  return { subjects };
}

export const useClassSubjectStore = create<ClassSubjectState>()(
  persist(
    (set, get) => ({
      subjects: [],
      pushSubjects: (subjects) => {
        const ids = new Set(subjects.map((s) => s.id));
        set({ subjects: [...get().subjects.filter((s) => !ids.has(s.id)), ...subjects] });
      },
    }),
    {
      name: CLASS_SUBJECTS_STORAGE,
      storage: storeStorage<ClassSubjectData>({ read: readSubjects }),
      partialize: (s): ClassSubjectData => ({ subjects: s.subjects }),
    },
  ),
);

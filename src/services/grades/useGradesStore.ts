// The grades cache of the open account, "<localID>-grades-storage": the grading periods, the grades
// and averages by period name, and the grade reactions by grade id.
import { isRecord } from "../../core/checkedAnswer";
import { defineAccountCache } from "../../core/accountCaches";
import type { SubjectStyle } from "../../core/account";
import type { ReadContext } from "../../core/persist";
import { DropCounter, isNumber, isText, keepList, keepListMap, keepRecordMap, keepValue } from "../shared/storedRecords";
import { isAverageOverview, isGrade, isPeriod, type AverageOverview, type Grade, type Period } from "./records";

/** A grade reaction photo, kept by grade id; the reaction screens replace the whole map. */
export interface Reel {
  /**
   * In the tests this equals both the key in `reels` and the id of the grade reacted to.
   */
  id: string;
  timestamp: number;
  image: string;
  imagewithouteffect: string;
  subjectdata: SubjectStyle;
  /**
   * Kept as text, not as the `GradeValue` figures the grades use.
   */
  grade: { value: string; outOf: string; coef: string };
}

export interface GradesData {
  defaultPeriod: string;
  periods: Period[];
  /**
   * Milliseconds of the last grades write, 0 before the first; updating the periods leaves it
   * alone.
   */
  lastUpdated: number;
  /**
   * Has the same keys as `grades`, since both are written together for a period.
   */
  averages: Record<string, AverageOverview>;
  grades: Record<string, Grade[]>;
  reels: Record<string, Reel>;
}

export interface GradesOperations {
  updatePeriods(periods: Period[], defaultPeriod: string): void;
  updateGradesAndAverages(periodName: string, grades: Grade[], averages: AverageOverview): void;
}

/**
 * Checks the id and the image alone, so the other fields of a stored reel are not guaranteed by
 * this test.
 */
const isReel = (value: unknown): value is Reel => isRecord(value) && typeof value.id === "string" && typeof value.image === "string";

/**
 * Each field is read on its own, so a bad record costs that record and not the whole cache. All
 * share one counter: a broken grade and a broken period are reported together as 2.
 */
function readGrades(state: Record<string, unknown>, _name: string, context: ReadContext): GradesData {
  const drops = new DropCounter("grades", context);
  const data: GradesData = {
    defaultPeriod: keepValue(state.defaultPeriod, isText, "", drops),
    periods: keepList(state.periods, isPeriod, drops),
    lastUpdated: keepValue(state.lastUpdated, isNumber, 0, drops),
    averages: keepRecordMap(state.averages, isAverageOverview, drops),
    grades: keepListMap(state.grades, isGrade, drops),
    reels: keepRecordMap(state.reels, isReel, drops),
  };
  // Must follow the reads above, which do the counting.
  drops.report("grades records");
  return data;
}

export const useGradesStore = defineAccountCache<GradesData, GradesOperations>(
  "grades",
  () => ({ defaultPeriod: "", periods: [], lastUpdated: 0, averages: {}, grades: {}, reels: {} }),
  (set) => ({
    // Replaces the whole list, but grades stored under a name no longer listed stay.
    updatePeriods: (periods, defaultPeriod) => set({ periods, defaultPeriod }),
    // Copies both maps and sets one key, so other periods keep their entries.
    updateGradesAndAverages: (periodName, grades, averages) =>
      set((data) => ({
        lastUpdated: Date.now(),
        grades: { ...data.grades, [periodName]: grades },
        averages: { ...data.averages, [periodName]: averages },
      })),
  }),
  { read: readGrades },
);

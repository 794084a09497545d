// The common timetable entry and the two small records of the lesson screens.
// The adapter interface each service implements is here too, so the adapter table imports its
// adapters and no adapter imports the table back.
import type { Account } from "../../core/account";
import { isRecord } from "../../core/checkedAnswer";

export enum TimetableClassStatus {
  CANCELED = "Annulé",
  MODIFIED = "Modifié",
  ONLINE = "En ligne",
  TEST = "ds",
}

export type TimetableClassType = "lesson" | "activity" | "detention" | "vacation";

export interface TimetableClass {
  type: TimetableClassType;
  id: string | number;
  /** Absent for a Pronote activity without a reason; null for a calendar event without a summary. */
  title?: string | null;
  subject: string;
  room?: string;
  teacher?: string;
  group?: string;
  building?: string;
  status?: TimetableClassStatus;
  statusText?: string;
  ressourceID?: string;
  startTimestamp: number;
  endTimestamp: number;
  additionalNotes?: string;
  backgroundColor?: string;
  /** Entries that do not come from the account's service: "UPHF", or "ical://" and the calendar address. */
  source?: string;
  url?: string;
  /** The kind of teaching, set by calendar imports only. */
  itemType?: string;
}

export interface WeekFrequency {
  textLabel: "Semaine";
  freqLabel: string;
  num: number;
}

export interface LessonResource {
  title: string;
  description: string;
  category?: string;
  files: { name: string; url: string }[];
}

/** The names of the lesson-content categories; a number not listed gives no category. */
export const lessonResourceCategories: Readonly<Record<number, string>> = {
  1: "Cours",
  2: "Correction",
  3: "Devoir sur table",
  4: "Interrogation orale",
  5: "Travaux Dirigés",
  6: "Travaux Pratiques",
  7: "Évaluation",
  8: "Enseignements Pratiques Interdisciplinaires",
  9: "Accompagnement personnalisé",
  12: "Visioconférence",
};

const TYPES: readonly unknown[] = ["lesson", "activity", "detention", "vacation"];

export function isTimetableClass(value: unknown): value is TimetableClass {
  return (
    isRecord(value) &&
    TYPES.includes(value.type) &&
    (typeof value.id === "string" || typeof value.id === "number") &&
    typeof value.subject === "string" &&
    typeof value.startTimestamp === "number" &&
    typeof value.endTimestamp === "number"
  );
}

export interface TimetableAdapter {
  /** The entries of the epoch week, or null when the service declines and the cached week stays. */
  getTimetableForWeek(account: Account, week: number): Promise<TimetableClass[] | null>;
  getWeekFrequency?(account: Account, week: number): Promise<WeekFrequency | null>;
  getCourseRessources?(account: Account, entry: TimetableClass): Promise<LessonResource[]>;
}

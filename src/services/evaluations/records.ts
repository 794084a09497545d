// The common skill-evaluation records ("compétences") and the scale of levels.
// The adapter interface each service implements is here too, so the adapter table imports its
// adapters and no adapter imports the table back.
import type { Account } from "../../core/account";
import type { Period } from "../grades/records";
import { isRecord } from "../../core/checkedAnswer";

/** Each value also maps back to its member's name (`SkillLevel[6]` is "Excellent"). */
export enum SkillLevel {
  NotReturned = -3,
  Dispensed = -2,
  Absent = -1,
  None = 0,
  Insufficient = 1,
  Beginning = 2,
  Fragile = 3,
  AlmostMastered = 4,
  Satisfactory = 5,
  Excellent = 6,
}

export interface SkillEntry {
  coefficient: number;
  level: SkillLevel;
  /** The detail screen groups skills by it. */
  domainName: string;
  /** "Compétence sans nom" when the service gives none. */
  itemName: string;
  pillarPrefixes: string[];
}

export interface SkillEvaluation {
  /** The subject's name, ":", the date in ms, "/", the evaluation's name. */
  id: string;
  name: string;
  subjectId: string;
  subjectName: string;
  description: string;
  timestamp: number;
  coefficient: number;
  /** The names of the evaluation's levels, as the service lists them. */
  levels: string[];
  skills: SkillEntry[];
  teacher: string;
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === "string");

function isSkillEntry(value: unknown): value is SkillEntry {
  return isRecord(value) && typeof value.level === "number" && typeof value.itemName === "string" && typeof value.domainName === "string";
}

export function isSkillEvaluation(value: unknown): value is SkillEvaluation {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.name === "string" &&
    typeof value.subjectName === "string" &&
    typeof value.timestamp === "number" &&
    typeof value.coefficient === "number" &&
    isTextList(value.levels) &&
    Array.isArray(value.skills) &&
    value.skills.every(isSkillEntry)
  );
}

export interface EvaluationPeriods {
  periods: Period[];
  /** The service's default period; when absent or empty the dispatcher picks one by date. */
  default?: string;
}

export interface EvaluationsAdapter {
  getEvaluationsPeriods(account: Account): Promise<EvaluationPeriods>;
  getEvaluations(account: Account, periodName: string): Promise<SkillEvaluation[]>;
}

// The Pronote evaluations adapter: the evaluations tab's periods, and the skill evaluations of one period.
import { TabLocation } from "../../clients/pronote/enums";
import { evaluations, type PronoteEvaluation, type PronoteEvaluationSkill } from "../../clients/pronote/grades";
import type { TabPeriods } from "../../clients/pronote/parameters";
import type { SessionHandle } from "../../clients/pronote/session";
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import { decodePeriod } from "../grades/decodePeriod";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import type { EvaluationPeriods } from "./records";
import { SkillLevel, type SkillEntry, type SkillEvaluation } from "./records";

// What the adapter reads of the client's evaluations.
type SkillEntryLike = Pick<PronoteEvaluationSkill, "coefficient" | "abbreviation" | "domainName" | "itemName" | "pillarPrefixes">;
/**
 * A plain object with these fields is enough for the decoding, with no need for a full client
 * evaluation or its whole subject.
 */
export type PronoteEvaluationEntry = Pick<PronoteEvaluation, "name" | "description" | "date" | "coefficient" | "levels" | "teacher"> & {
  subject: { id: string; name: string };
  skills: SkillEntryLike[];
};

/**
 * Being a Map, it finds only the keys listed here; an object literal would also answer to
 * inherited names such as "constructor".
 */
const LEVELS: ReadonlyMap<string, SkillLevel> = new Map([
  ["Nr", SkillLevel.NotReturned],
  ["Dsp", SkillLevel.Dispensed],
  ["Abs", SkillLevel.Absent],
  ["E", SkillLevel.Insufficient],
  ["D", SkillLevel.Beginning],
  ["C", SkillLevel.Fragile],
  ["B", SkillLevel.AlmostMastered],
  ["A", SkillLevel.Satisfactory],
  ["A+", SkillLevel.Excellent],
]);

/** The level of a service abbreviation, compared exactly; anything else (absent too) is `None`. */
export function getLevel(abbreviation: string | undefined): SkillLevel {
  // A missing abbreviation takes the same path as an unknown one. The negative levels come through
  // unchanged, since only a failed lookup is replaced.
  return LEVELS.get(abbreviation ?? "") ?? SkillLevel.None;
}

/** The subject's name, ":", the date in ms, "/", the evaluation's name. */
export function buildLocalID(evaluation: Pick<PronoteEvaluationEntry, "subject" | "date" | "name">): string {
  // Nothing makes the id unique: two evaluations of one subject with the same date and name share
  // it. It holds the subject's name, not its id, so renaming the subject changes it.
  return `${evaluation.subject.name}:${evaluation.date.getTime()}/${evaluation.name}`;
}

/**
 * An empty item name is replaced as well as an absent one, so the record's itemName is always a
 * non-empty string.
 */
function decodeSkill(skill: SkillEntryLike): SkillEntry {
  return {
    coefficient: skill.coefficient,
    level: getLevel(skill.abbreviation),
    domainName: skill.domainName,
    itemName: skill.itemName || "Compétence sans nom",
    pillarPrefixes: skill.pillarPrefixes,
  };
}

/**
 * The date leaves as a number of milliseconds, which stays the same through JSON storage, where a
 * Date would come back as text.
 */
export function decodeEvaluation(e: PronoteEvaluationEntry): SkillEvaluation {
  return {
    id: buildLocalID(e),
    name: e.name,
    subjectId: e.subject.id,
    subjectName: e.subject.name,
    description: e.description,
    timestamp: e.date.getTime(),
    coefficient: e.coefficient,
    levels: e.levels,
    skills: e.skills.map(decodeSkill),
    teacher: e.teacher,
  };
}

function evaluationsTab(session: SessionHandle): TabPeriods {
  // Only the first resource of the user is read. A missing user, resource or tab all end in the
  // same error below.
  const tab = session.user?.resources[0]?.tabs[TabLocation.Evaluations];
  if (!tab) throw new Error("Tu n'as pas accès à l'onglet 'Compétences' dans PRONOTE");
  return tab;
}

/** The evaluations tab's periods; no request, they come with the session. */
export function getEvaluationsPeriods(account: Account): EvaluationPeriods {
  // Without a live session this throws at once, not through a promise; the adapter table wraps the
  // call in an async function, which turns it into a rejection.
  const tab = evaluationsTab(requireInstance<SessionHandle>(account, "pronote"));
  info("PRONOTE->getEvaluationsPeriods(): OK", "pronote");
  // The default is a period's name, the same key getEvaluations searches by.
  return { default: tab.defaultPeriod?.name, periods: tab.periods.map(decodePeriod) };
}

export async function getEvaluations(account: Account, periodName: string): Promise<SkillEvaluation[]> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  // The period is looked up in the session, not in the cache, and the first one with that name
  // wins. The tab and the name are both checked before the request, so a failure there sends
  // nothing.
  const period = evaluationsTab(session).periods.find((p) => p.name === periodName);
  if (!period) throw new Error("La période sélectionnée n'a pas été trouvée.");
  return (await evaluations(session, period)).map(decodeEvaluation);
}

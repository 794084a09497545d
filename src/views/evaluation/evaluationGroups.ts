// Pure grouping of skill evaluations for the evaluations tab and the detail page; each works on copies,
// so the cached lists keep their stored order.
import type { SkillEntry, SkillEvaluation } from "../../services/evaluations/records";

/** One subject block of the tab: the evaluations whose `subjectName` is exactly this one. */
export interface EvaluationsPerSubject {
  subjectName: string;
  evaluations: SkillEvaluation[];
}

/** One domain of the detail page. */
export interface DomainGroup {
  domainName: string;
  skills: SkillEntry[];
}

export const LATEST_COUNT = 10;

/** Groups by `key` in the order each key first occurs, members in their given order. */
function groupInOrder<T, G>(items: readonly T[], key: (item: T) => string, make: (key: string, members: T[]) => G): G[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const members = groups.get(k);
    if (members) members.push(item);
    else groups.set(k, [item]);
  }
  return [...groups].map(([k, members]) => make(k, members));
}

/** Exact names: "Maths" and "MATHS" are two blocks, even when both show as one subject. */
export function groupBySubject(evaluations: readonly SkillEvaluation[]): EvaluationsPerSubject[] {
  return groupInOrder(evaluations, (e) => e.subjectName, (subjectName, list) => ({ subjectName, evaluations: list }));
}

/** The ten newest, newest first. */
export function latestEvaluations(evaluations: readonly SkillEvaluation[]): SkillEvaluation[] {
  return [...evaluations].sort((a, b) => b.timestamp - a.timestamp).slice(0, LATEST_COUNT);
}

export function domainGroups(skills: readonly SkillEntry[]): DomainGroup[] {
  return groupInOrder(skills, (s) => s.domainName, (domainName, list) => ({ domainName, skills: list }));
}

/** The badges a row or card shows, and the count of the rest ("+2"); none past four skills. */
export const SHOWN_BADGES = 4;
export function badgeSplit(skills: readonly SkillEntry[]): { shown: SkillEntry[]; more: number } {
  return { shown: skills.slice(0, SHOWN_BADGES), more: Math.max(0, skills.length - SHOWN_BADGES) };
}

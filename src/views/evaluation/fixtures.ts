// Small skill-evaluation records for the evaluation views' tests.
import { SkillLevel, type SkillEntry, type SkillEvaluation } from "../../services/evaluations/records";

/**
 * The extra fields are spread last, so they win over the defaults. Two skills of one domain share
 * an itemName unless the caller names them apart.
 */
export function skill(domainName: string, level: SkillLevel = SkillLevel.Satisfactory, extra: Partial<SkillEntry> = {}): SkillEntry {
  return { domainName, level, itemName: `Savoir ${domainName}`, coefficient: 1, pillarPrefixes: ["D1"], ...extra };
}

export function evaluation(id: string, extra: Partial<SkillEvaluation> = {}): SkillEvaluation {
  // The levels stay empty although one skill is present, so a test that needs both must pass both.
  return {
    id,
    name: `Évaluation ${id}`,
    subjectId: "S1",
    subjectName: "MATHEMATIQUES",
    description: "",
    timestamp: new Date(2025, 2, 5, 10, 0).getTime(),
    coefficient: 1,
    levels: [],
    skills: [skill("Chercher")],
    teacher: "M. LEROUX",
    ...extra,
  };
}

// Params of the evaluation pages, apart from the screens so that a page naming another's params does
// not import it.
import type { SkillEvaluation } from "../../services/evaluations/records";

/** Route "Evaluation" when the home stack shows it as a page. */
export interface EvaluationParams {
  outsideNav?: boolean;
}

/** Route "EvaluationDocument"; the evaluation notification passes the same record. */
export interface EvaluationDocumentParams {
  evaluation: SkillEvaluation;
  /** The shown period's list; the page reads only `evaluation`. */
  allEvaluations?: SkillEvaluation[];
}

export interface EvaluationNavigation {
  navigate(route: string, params?: object): void;
}

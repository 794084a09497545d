// The skills' screens, loaded as one piece through the app's rows (`screenOf`): on the web one chunk, so
// what they share stays out of the start-up scripts.
export { default as Evaluation } from "./Evaluation";
export { default as EvaluationDocument } from "./EvaluationDocument";

// The grades' screens, loaded as one piece through the app's rows (`screenOf`): on the web one chunk, so
// what they share stays out of the start-up scripts.
export { default as Grades } from "./Grades";
export { default as GradeSubject } from "./GradeSubject";
export { default as GradeDocument } from "./GradeDocument";
export { default as GradeReaction } from "./GradeReaction";

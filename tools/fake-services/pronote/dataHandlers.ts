// Every data function the double answers, registered on a started double.
import { registerClassBookHandlers } from "./classBookHandlers";
import { registerDiscussionHandlers } from "./discussionHandlers";
import { registerGradeHandlers } from "./gradeHandlers";
import { registerNewsHandlers } from "./newsHandlers";
import { registerSchoolLifeHandlers } from "./schoolLifeHandlers";
import type { PronoteDouble } from "./server";
import { registerTimetableHandlers } from "./timetableHandlers";

/**
 * Hands the same double to each registrar in turn. The discussion registrar keeps its id counter
 * and its memory of trashed discussions inside its own call, so a second run on one double would
 * start both afresh.
 */
export function registerDataHandlers(double: PronoteDouble): void {
  registerTimetableHandlers(double);
  registerClassBookHandlers(double);
  registerGradeHandlers(double);
  registerNewsHandlers(double);
  registerDiscussionHandlers(double);
  registerSchoolLifeHandlers(double);
}

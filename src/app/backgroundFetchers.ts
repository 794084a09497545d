// The background task's change fetchers, in the order a run takes them (news, homework, grades,
// lessons, attendance, evaluations). Each row loads its kind's code the first time a run reaches it
// (a lazy require); the table and the run are the core's (src/core/backgroundFetchers.ts).
import { registerBackgroundFetchers, type BackgroundFetcher } from "../core/backgroundFetchers";

type NewsStep = typeof import("../services/notifications/newsNotifications");
type HomeworkStep = typeof import("../services/notifications/homeworkNotifications");
type GradesStep = typeof import("../services/notifications/gradesNotifications");
type LessonsStep = typeof import("../services/notifications/lessonsNotifications");
type AttendanceStep = typeof import("../services/notifications/attendanceNotifications");
type EvaluationStep = typeof import("../services/notifications/evaluationNotifications");

export const backgroundFetcherRows: readonly BackgroundFetcher[] = [
  { name: "News", run: async () => (require("../services/notifications/newsNotifications") as NewsStep).fetchNews() },
  { name: "Homeworks", run: async () => (require("../services/notifications/homeworkNotifications") as HomeworkStep).fetchHomeworks() },
  { name: "Grades", run: async () => (require("../services/notifications/gradesNotifications") as GradesStep).fetchGrade() },
  { name: "Lessons", run: async () => (require("../services/notifications/lessonsNotifications") as LessonsStep).fetchLessons() },
  { name: "Attendance", run: async () => (require("../services/notifications/attendanceNotifications") as AttendanceStep).fetchAttendance() },
  { name: "Evaluation", run: async () => (require("../services/notifications/evaluationNotifications") as EvaluationStep).fetchEvaluation() },
];

/** Puts the rows into the core's table; the root view does it once at load, before the task can run. */
export function installBackgroundFetchers(): void {
  registerBackgroundFetchers(backgroundFetcherRows);
}

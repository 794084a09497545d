// The background task's change fetchers, in the order a run takes them (news, homework, grades,
// lessons, attendance, evaluations). Each row loads its kind's code the first time a run reaches it
// (`require.unstable_importMaybeSync`, a chunk of its own on the web, so none of it is start-up
// code); the table and the run are the core's (src/core/backgroundFetchers.ts).
import { registerBackgroundFetchers, type BackgroundFetcher } from "../core/backgroundFetchers";

type NewsStep = typeof import("../services/notifications/newsNotifications");
type HomeworkStep = typeof import("../services/notifications/homeworkNotifications");
type GradesStep = typeof import("../services/notifications/gradesNotifications");
type LessonsStep = typeof import("../services/notifications/lessonsNotifications");
type AttendanceStep = typeof import("../services/notifications/attendanceNotifications");
type EvaluationStep = typeof import("../services/notifications/evaluationNotifications");

export const backgroundFetcherRows: readonly BackgroundFetcher[] = [
  { name: "News", run: async () => (await require.unstable_importMaybeSync<NewsStep>("../services/notifications/newsNotifications")).fetchNews() },
  { name: "Homeworks", run: async () => (await require.unstable_importMaybeSync<HomeworkStep>("../services/notifications/homeworkNotifications")).fetchHomeworks() },
  { name: "Grades", run: async () => (await require.unstable_importMaybeSync<GradesStep>("../services/notifications/gradesNotifications")).fetchGrade() },
  { name: "Lessons", run: async () => (await require.unstable_importMaybeSync<LessonsStep>("../services/notifications/lessonsNotifications")).fetchLessons() },
  { name: "Attendance", run: async () => (await require.unstable_importMaybeSync<AttendanceStep>("../services/notifications/attendanceNotifications")).fetchAttendance() },
  { name: "Evaluation", run: async () => (await require.unstable_importMaybeSync<EvaluationStep>("../services/notifications/evaluationNotifications")).fetchEvaluation() },
];

/** Puts the rows into the core's table; the root view does it once at load, before the task can run. */
export function installBackgroundFetchers(): void {
  registerBackgroundFetchers(backgroundFetcherRows);
}

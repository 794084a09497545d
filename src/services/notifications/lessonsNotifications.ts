// The lessons step of the background refresh: refreshes this week's timetable and announces the
// changes to today's lessons (status or times), on the channel "Lessons".
import type { Account } from "../../core/account";
import { frenchDate } from "../../core/frenchDate";
import { tovrinNotify, type NotificationContent } from "../../core/notifications";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import { TimetableClassStatus, type TimetableClass } from "../timetable/records";
import { updateTimetableForWeekInCache } from "../timetable/updateTimetableForWeekInCache";
import { useTimetableStore } from "../timetable/useTimetableStore";
import { formatHoursMinutes } from "./formatHoursMinutes";
import { countSummary, openAccount, SUMMARY_LINE } from "./notificationSupport";

export function getLessons(): Record<number, TimetableClass[]> {
  return useTimetableStore.getState().timetables;
}

export async function updateLessonsState(account: Account, week: number): Promise<void> {
  await updateTimetableForWeekInCache(account, week, true);
}

const sameLocalDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The lessons of the map that start on the local calendar day of `now`. */
export function todaysLessons(timetables: Record<number, TimetableClass[]>, now: Date): TimetableClass[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return (timetables[dateToEpochWeekNumber(midnight)] ?? []).filter((l) => sameLocalDay(new Date(l.startTimestamp), now));
}

/** The lesson's local date in French: "mardi 14 janvier", "vendredi 1er janvier". */
export function lessonDateLine(lesson: Pick<TimetableClass, "startTimestamp">, now: Date = new Date()): string {
  return frenchDate(lesson.startTimestamp, { weekday: "long", now });
}

/** What a single status change reads as, after the lesson's subject and times. */
export function statusChangeText(lesson: Pick<TimetableClass, "status" | "statusText" | "room">): string {
  if (lesson.status === TimetableClassStatus.TEST) return "Devoir surveillé";
  if (lesson.status === TimetableClassStatus.MODIFIED) return "Cours modifié, ouvrir pour plus de détails";
  if (lesson.statusText === "Changement de salle") {
    if (lesson.room?.includes(",")) return "Changement de salle, ouvrir pour plus de détails";
    if (lesson.room) return `Changement de salle \u27A1\uFE0F ${lesson.room}`;
    return "Changement de salle";
  }
  if (lesson.statusText === "Devoir Surveillé") return "Devoir surveillé";
  return lesson.statusText ?? "";
}

export interface LessonChanges {
  /** Lessons whose status and status text no earlier lesson of the day had. */
  status: TimetableClass[];
  /** Lessons whose start and end no earlier lesson of the day had. */
  times: TimetableClass[];
}

export function lessonChanges(before: readonly TimetableClass[], after: readonly TimetableClass[]): LessonChanges {
  return {
    status: after.filter((l) => !before.some((old) => old.status === l.status && old.statusText === l.statusText)),
    times: after.filter((l) => !before.some((old) => old.startTimestamp === l.startTimestamp && old.endTimestamp === l.endTimestamp)),
  };
}

const hours = (l: TimetableClass): string => `${formatHoursMinutes(l.startTimestamp)}-${formatHoursMinutes(l.endTimestamp)}`;

export function lessonsNotification(account: Account, changes: LessonChanges, now: Date = new Date()): NotificationContent | null {
  const id = `${account.name}-lessons`;
  const title = `[${account.name}] Changement de cours`;
  const n = changes.status.length + changes.times.length;
  if (n === 0) return null;
  if (n === 1) {
    const [timeChanged] = changes.times;
    const lesson = timeChanged ?? changes.status[0];
    const change = timeChanged ? "Horaire du cours modifié" : statusChangeText(lesson);
    return {
      id,
      title,
      subtitle: lessonDateLine(lesson, now),
      body: `${lesson.subject} (${hours(lesson)}) : ${change}`,
      data: { accountID: account.localID, page: "LessonDocument", parameters: { lesson } },
    };
  }
  // A lesson without a title (a Pronote activity without a reason) is listed by its subject.
  const titles = countSummary([...changes.status, ...changes.times].map((l) => l.title ?? l.subject));
  return {
    id,
    title,
    subtitle: lessonDateLine(changes.status[0] ?? changes.times[0], now),
    body: `${n} cours modifiés :<br />${SUMMARY_LINE}${titles}`,
    data: { accountID: account.localID, page: "Lessons" },
  };
}

/**
 * Today's lessons whose status changed, after the step; on the first day with lessons, today's lessons
 * (nothing is posted); today's cached lessons, untouched, while timetable notifications are off.
 */
export async function fetchLessons(): Promise<TimetableClass[]> {
  const account = openAccount();
  const now = new Date();
  await useTimetableStore.whenLoaded();
  const before = todaysLessons(getLessons(), now);
  if (account.personalization?.notifications?.timetable !== true) return before;
  await updateLessonsState(account, dateToEpochWeekNumber(now));
  const after = todaysLessons(getLessons(), now);
  if (before.length === 0 && after.length > 0) return after;
  const changes = lessonChanges(before, after);
  const notification = lessonsNotification(account, changes, now);
  if (notification) await tovrinNotify(notification, "Lessons");
  return changes.status;
}

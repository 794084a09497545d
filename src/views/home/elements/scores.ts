// The home elements' importance scores and the lists they show. Pure; `now` is given.
import { addDays, isSameDay } from "date-fns";
import type { Grade } from "../../../services/grades/records";
import type { Homework } from "../../../services/homework/records";
import type { TimetableClass } from "../../../services/timetable/records";
import { frenchDate, frenchWeekday } from "../../../core/frenchDate";
import type { MissedTime } from "../../shared/missedTime";

const DAY = 86_400_000;
const WEEK = 604_800_000;

const byStart = (a: TimetableClass, b: TimetableClass): number => a.startTimestamp - b.startTimestamp;

/**
 * The timetable element's lessons: the rest of today (all of them), else the first three of the next
 * day that has any (tomorrow, or Monday seen on a weekend): one day, which the title names. Every
 * kind of entry counts; equal starts keep list order.
 */
export function filterAndSortCourses(courses: readonly TimetableClass[], now: Date): TimetableClass[] {
  const at = now.getTime();
  const today = courses.filter((c) => isSameDay(c.startTimestamp, now) && c.endTimestamp > at).sort(byStart);
  if (today.length > 0) return today;
  const later = courses.filter((c) => c.startTimestamp > at && !isSameDay(c.startTimestamp, now)).sort(byStart);
  if (later.length === 0) return [];
  const day = later[0].startTimestamp;
  return later.filter((c) => isSameDay(c.startTimestamp, day)).slice(0, 3);
}

/** The title above the lessons, from their day: today, tomorrow, a day of the coming week, or its date. */
export function timetableTitle(first: TimetableClass, now: Date): string {
  if (isSameDay(first.startTimestamp, now)) return "Emploi du temps";
  if (isSameDay(first.startTimestamp, addDays(now, 1))) return "Cours de demain";
  if (first.startTimestamp < addDays(now, 7).setHours(0, 0, 0, 0)) return `Cours de ${frenchWeekday(first.startTimestamp)}`;
  return `Cours du ${frenchDate(first.startTimestamp, { weekday: "long", now })}`;
}

/** -17 to 6: the closer the first lesson's hour, the higher; only the hours of day are compared. */
export function timetableScore(courses: readonly TimetableClass[], now: Date): number {
  if (courses.length === 0) return 0;
  const d = new Date(courses[0].startTimestamp).getHours() - now.getHours();
  return d > 0 ? 6 - d : 6;
}

/** The greatest timestamp wins; equal ones keep stored order. */
export function newestGrades(grades: readonly Grade[], count = 3): Grade[] {
  return [...grades].sort((a, b) => b.timestamp - a.timestamp).slice(0, count);
}

/** 3 − whole days between now and the period's first stored grade, floored at 0; 0 for an empty list. */
export function gradesScore(grades: readonly Grade[], now: Date): number {
  if (grades.length === 0) return 0;
  const days = Math.floor(Math.abs(now.getTime() - grades[0].timestamp) / DAY);
  return Math.max(0, 3 - days);
}

/** 3 when any time was missed (justified or not, delays included), else 0. */
export function attendanceScore(total: MissedTime): number {
  return total.hours > 0 || total.minutes > 0 ? 3 : 0;
}

/**
 * Undone homework of this week due within seven days (both ends in) gives 3; 17:00 to 21:59 adds 4.
 * Null when the week was never fetched: no score is reported then.
 */
export function homeworkScore(week: readonly Homework[] | undefined, now: Date): number | null {
  if (!week) return null;
  const at = now.getTime();
  const due = week.some((h) => !h.done && h.due >= at && h.due <= at + WEEK);
  const hour = now.getHours();
  const bonus = hour >= 17 && hour < 22 ? 4 : 0;
  return bonus + (due ? 3 : 0);
}

export interface HomeworkListing {
  /** Nothing due from midnight on, in either week. */
  empty: boolean;
  /** Every undone homework of both weeks. */
  total: number;
  title: string;
  /** The first seven undone in list order, shown by due date. */
  shown: Homework[];
}

export function homeworkListing(thisWeek: readonly Homework[] | undefined, nextWeek: readonly Homework[] | undefined, now: Date): HomeworkListing {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const a = (thisWeek ?? []).filter((h) => h.due >= midnight);
  const b = (nextWeek ?? []).filter((h) => h.due >= midnight);
  const undone = [...a, ...b].filter((h) => !h.done);
  const total = undone.length;
  return {
    empty: a.length === 0 && b.length === 0,
    total,
    title: total > 7 ? `7 / ${total} Devoirs à faire` : "Devoirs à faire",
    shown: undone.slice(0, 7).sort((x, y) => x.due - y.due),
  };
}

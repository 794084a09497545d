// The next-course widget's choice of lesson and its countdown. Pure; `now` in ms.
import { TimetableClassStatus, type TimetableClass } from "../../../services/timetable/records";

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The running lesson, else the next one; cancelled entries never; earliest start first. */
export function chooseNextCourse(week: readonly TimetableClass[], now: number): TimetableClass | undefined {
  return week
    .filter((c) => c.endTimestamp > now && c.status !== TimetableClassStatus.CANCELED)
    .sort((a, b) => a.startTimestamp - b.startTimestamp)[0];
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

export type CourseTitle = "Prochain cours" | "En classe" | "Cours terminé";

/** The clock row's text and the widget's title at `now`. */
export function countdown(course: Pick<TimetableClass, "startTimestamp" | "endTimestamp">, now: number): { text: string; title: CourseTitle } {
  const s = course.startTimestamp - now;
  const e = course.endTimestamp - now;
  if (s > 0) {
    const days = Math.floor(s / DAY);
    const hours = Math.floor((s % DAY) / HOUR);
    const minutes = Math.floor((s % HOUR) / MINUTE);
    const text = days > 0 ? `dans ${days} jour(s)` : hours > 0 ? `dans ${hours}h ${two(minutes)}min` : `dans ${minutes}min`;
    return { text, title: "Prochain cours" };
  }
  if (e > 0) return { text: `reste ${Math.floor((e % DAY) / HOUR)}h ${two(Math.floor((e % HOUR) / MINUTE))}min`, title: "En classe" };
  return { text: "Terminé", title: "Cours terminé" };
}

/** Milliseconds to the start of the next minute (1 to 60000). */
export function untilNextMinute(now: number): number {
  const next = new Date(now);
  next.setSeconds(0, 0);
  return next.getTime() + MINUTE - now;
}

/** The course's room; an online course without one is "En ligne", not an unknown room. */
export function roomLabel(room: string | undefined, status?: TimetableClass["status"]): string {
  if (!room) return status === TimetableClassStatus.ONLINE ? TimetableClassStatus.ONLINE : "Salle inconnue";
  return room.includes(",") ? "Plusieurs salles" : room;
}

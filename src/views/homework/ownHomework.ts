// The user's own homework in the cache: finding one to edit, drawing an id that no homework of the
// target week holds, filing a new or edited record under the week of its due instant, the subjects the
// editor offers and the question asked before one is deleted.
import type { SubjectStyle } from "../../core/account";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import type { Grade } from "../../services/grades/records";
import type { Homework } from "../../services/homework/records";
import { useHomeworkStore } from "../../services/homework/useHomeworkStore";
import type { TimetableClass } from "../../services/timetable/records";
import type { AlertRequest } from "../../shell/alert/AlertProvider";
import { subjectKey } from "../shared/getSubjectData";

export const MAX_OWN_ID = 100000;

const store = () => useHomeworkStore.getState();

/** The first homework the user made with that id, searching the weeks in ascending order. */
export function findOwnHomework(id: string): Homework | undefined {
  const { homeworks } = store();
  const weeks = Object.keys(homeworks).map(Number).sort((a, b) => a - b);
  for (const week of weeks) {
    const found = homeworks[week].find((h) => h.personalizate && h.id === id);
    if (found) return found;
  }
  return undefined;
}

/** An id from 1 to 100000 that the week does not hold yet. */
export function drawOwnId(week: number, random: () => number = Math.random): number {
  let id: number;
  do id = Math.floor(random() * MAX_OWN_ID) + 1;
  while (store().existsHomework(week, String(id)));
  return id;
}

/** The local midnight of the calendar day that a date picker shows as year, month and day. */
export function localDayStart(year: number, month: number, day: number): number {
  return new Date(year, month, day).getTime();
}

export interface OwnHomeworkForm {
  subject: SubjectStyle;
  content: string;
  due: number;
  /** The id drawn when the editor opened, or undefined when none was. */
  id?: number;
}

/** Files a new homework under its due week; the drawn id is kept unless that week already holds it. */
export function addOwnHomework(form: OwnHomeworkForm): Homework {
  const week = dateToEpochWeekNumber(form.due);
  const id = form.id !== undefined && !store().existsHomework(week, String(form.id)) ? form.id : drawOwnId(week);
  const homework: Homework = {
    id: String(id),
    subject: form.subject.pretty,
    color: form.subject.color,
    content: form.content,
    due: form.due,
    done: false,
    personalizate: true,
    attachments: [],
    exam: false,
  };
  store().addHomework(week, homework);
  return homework;
}

/**
 * Saves an edit: in place within the same week, else moved to the new due week. A moved homework whose
 * id the new week already holds takes a fresh id there.
 */
export function updateOwnHomework(edited: Homework, change: { subject?: SubjectStyle; content: string; due: number }): Homework {
  const record: Homework = {
    ...edited,
    subject: change.subject?.pretty ?? edited.subject,
    color: change.subject?.color ?? edited.color,
    content: change.content,
    due: change.due,
  };
  const from = dateToEpochWeekNumber(edited.due);
  const to = dateToEpochWeekNumber(record.due);
  if (from === to) {
    store().updateHomework(from, edited.id, record);
    return record;
  }
  store().removeHomework(from, edited.id, true);
  const moved = store().existsHomework(to, record.id) ? { ...record, id: String(drawOwnId(to)) } : record;
  store().addHomework(to, moved);
  return moved;
}

/** What the caches say about subject names: the timetable's entries, the grades and the service's homework. */
export interface SchoolData {
  timetables: Readonly<Record<string, readonly TimetableClass[]>>;
  grades: Readonly<Record<string, readonly Pick<Grade, "subjectName">[]>>;
  homeworks: Readonly<Record<string, readonly Pick<Homework, "subject" | "personalizate">[]>>;
}

/**
 * The subject keys that name no subject: those of timetable entries that are not lessons (a detention,
 * an outing, holidays), unless a lesson, a grade or a service's homework carries the same name. Every
 * subject style gets stored the first time its name is drawn, these among them.
 */
export function notSubjectKeys({ timetables, grades, homeworks }: SchoolData): Set<string> {
  const subjects = new Set<string>();
  const others = new Set<string>();
  for (const entries of Object.values(timetables))
    for (const entry of entries) {
      const names = [entry.subject, entry.title ?? undefined].map(subjectKey).filter((k) => k !== "");
      for (const key of names) (entry.type === "lesson" ? subjects : others).add(key);
    }
  for (const list of Object.values(grades)) for (const g of list) subjects.add(subjectKey(g.subjectName));
  for (const list of Object.values(homeworks)) for (const h of list) if (!h.personalizate) subjects.add(subjectKey(h.subject));
  return new Set([...others].filter((key) => !subjects.has(key)));
}

/** The question before the user's own homework is deleted; `remove` runs once it is confirmed. */
export function ownHomeworkDeletion(remove: () => void): AlertRequest {
  return {
    title: "Supprimer le devoir",
    message: "Veux-tu vraiment supprimer ce devoir ?",
    actions: [{ title: "Annuler" }, { title: "Supprimer", danger: true, primary: true, onPress: remove }],
  };
}

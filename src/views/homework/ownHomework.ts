// The user's own homework in the cache: finding one to edit, drawing an id that no homework of the
// target week holds, and filing a new or edited record under the week of its due instant.
import type { SubjectStyle } from "../../core/account";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import type { Homework } from "../../services/homework/records";
import { useHomeworkStore } from "../../services/homework/useHomeworkStore";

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

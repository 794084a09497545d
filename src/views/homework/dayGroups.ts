// A homework page: one week's homework grouped by due day, searched, filtered and ordered.
import type { Homework } from "../../services/homework/records";
import { frenchDate } from "../../core/frenchDate";

const WEEKDAYS = ["Dimanche", "Lundi", "Mardi", "Mercredi", "Jeudi", "Vendredi", "Samedi"] as const;

export interface DayGroup {
  label: string;
  homeworks: Homework[];
}

export interface PageOptions {
  search?: string;
  notDoneOnly?: boolean;
  /** True on the page of the week the tab opened on: its days are ordered from tomorrow on. */
  isCurrentWeek?: boolean;
  now?: Date;
}

/** "Lundi 3 mars": the local weekday, day of the month and month of the due instant. */
export function dayLabel(due: number, now: Date = new Date()): string {
  const text = frenchDate(due, { weekday: "long", now });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Lower case, trimmed, without accents: the form in which search texts are compared. */
export function searchForm(text: string): string {
  return text.toLowerCase().trim().normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}

export function matchesSearch(homework: Homework, search: string): boolean {
  const wanted = searchForm(search);
  return searchForm(homework.content).includes(wanted) || searchForm(homework.subject).includes(wanted);
}

const byDue = (a: Homework, b: Homework): number => a.due - b.due;
/**
 * Tomorrow's weekday first, today's last (weekday in UTC): the days still to come first. A day whose
 * homework is all done keeps its place, so ticking the last one moves nothing. A weekday holds a single
 * group in a week; any further group follows the ordered days rather than being left out.
 */
function orderFromTomorrow(groups: DayGroup[], now: Date): DayGroup[] {
  const today = (now.getUTCDay() + 6) % 7; // 0 for Monday
  const mondayFirst = [...WEEKDAYS.slice(1), WEEKDAYS[0]];
  const rotated = [...mondayFirst.slice(today + 1), ...mondayFirst.slice(0, today + 1)];
  const placed: DayGroup[] = [];
  for (const weekday of rotated) {
    const group = groups.find((g) => g.label.startsWith(`${weekday} `));
    if (group) placed.push(group);
  }
  return [...placed, ...groups.filter((g) => !placed.includes(g))];
}

export function homeworkPage(homeworks: readonly Homework[] | undefined, options: PageOptions = {}): DayGroup[] {
  const { search = "", notDoneOnly = false, isCurrentWeek = false, now = new Date() } = options;
  const groups: DayGroup[] = [];
  for (const homework of [...(homeworks ?? [])].sort(byDue)) {
    const label = dayLabel(homework.due, now);
    const group = groups.find((g) => g.label === label);
    if (group) group.homeworks.push(homework);
    else groups.push({ label, homeworks: [homework] });
  }
  const kept = groups
    .map((group) => {
      let list = group.homeworks;
      if (search !== "") list = list.filter((h) => matchesSearch(h, search));
      if (notDoneOnly) list = list.filter((h) => !h.done);
      return { label: group.label, homeworks: [...list.filter((h) => !h.done), ...list.filter((h) => h.done)] };
    })
    .filter((group) => group.homeworks.length > 0);
  return isCurrentWeek ? orderFromTomorrow(kept, now) : kept;
}

// The menus of the days the canteen tab was shown with an answer, in the open school account's cache
// "<localID>-menus-storage" (removed with the account): a day whose menu the service cannot give now
// (offline, no session yet) shows the one it gave. Days more than a week before the present are let go.
import { isRecord } from "../../core/checkedAnswer";
import { defineAccountCache } from "../../core/accountCaches";
import type { ReadContext } from "../../core/persist";
import { addDays, dayKey, localMidnight } from "../../views/shared/days";
import type { CanteenDish, CanteenDishTag, CanteenMeal, CanteenMenu } from "../records";

/** A menu as stored: its day as epoch milliseconds. */
type KeptMenu = Omit<CanteenMenu, "date"> & { date: number };

interface KeptMenusData {
  /** By local calendar day, "YYYY-MM-DD" (ordered as text as in time). */
  byDay: Record<string, KeptMenu>;
}

interface KeptMenusOperations {
  keep(day: Date, menu: CanteenMenu, now: number): void;
}

const KEPT_DAYS_BEFORE = 7;

const COURSE_FIELDS = ["entry", "main", "side", "cheese", "dessert", "drink"] as const;

const isTag = (value: unknown): value is CanteenDishTag => isRecord(value) && typeof value.name === "string" && (value.color === undefined || typeof value.color === "string");
const isTags = (value: unknown): boolean => value === undefined || (Array.isArray(value) && value.every(isTag));
const isDish = (value: unknown): value is CanteenDish => isRecord(value) && typeof value.name === "string" && isTags(value.allergens) && isTags(value.labels);
const isMeal = (value: unknown): value is CanteenMeal =>
  isRecord(value) && (value.name === undefined || typeof value.name === "string") && COURSE_FIELDS.every((f) => value[f] === undefined || (Array.isArray(value[f]) && value[f].every(isDish)));
const isKeptMenu = (value: unknown): value is KeptMenu =>
  isRecord(value) && typeof value.date === "number" && (value.lunch === undefined || isMeal(value.lunch)) && (value.dinner === undefined || isMeal(value.dinner));

function readKept(state: Record<string, unknown>, _name: string, context: ReadContext): KeptMenusData {
  const byDay: Record<string, KeptMenu> = {};
  const stored = isRecord(state.byDay) ? state.byDay : {};
  for (const [day, menu] of Object.entries(stored)) {
    if (isKeptMenu(menu)) byDay[day] = menu;
    else context.dropped("a kept canteen menu that is not one");
  }
  return { byDay };
}

export const useKeptMenus = defineAccountCache<KeptMenusData, KeptMenusOperations>(
  "menus",
  () => ({ byDay: {} }),
  (set, get) => ({
    keep: (day, { date, ...meals }, now) => {
      const oldest = dayKey(addDays(localMidnight(now), -KEPT_DAYS_BEFORE));
      const byDay = Object.fromEntries(Object.entries(get().byDay).filter(([key]) => key >= oldest));
      set({ byDay: { ...byDay, [dayKey(day)]: { ...meals, date: date.getTime() } } });
    },
  }),
  { read: readKept },
);

export function keptMenuOf(kept: KeptMenu | undefined): CanteenMenu | null {
  if (!kept) return null;
  const { date, ...meals } = kept;
  return { ...meals, date: new Date(date) };
}

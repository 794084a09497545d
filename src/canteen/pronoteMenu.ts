// The menu of a Pronote school account: the day of the week's answer whose date is the asked one.
import { menus, type PronoteFood, type PronoteMeal } from "../clients/pronote/menus";
import type { SessionHandle } from "../clients/pronote/session";
import type { Account } from "../core/account";
import { requireInstance } from "../services/shared/ErrorServiceUnauthenticated";
import type { CanteenDish, CanteenMeal, CanteenMenu } from "./records";

const sameLocalDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const dishes = (foods: PronoteFood[] | undefined): CanteenDish[] | undefined =>
  foods?.map((f) => ({ name: f.name, allergens: f.allergens.map((t) => ({ name: t.name, color: t.color })), labels: f.labels.map((t) => ({ name: t.name, color: t.color })) }));

export function mealOf(meal: PronoteMeal): CanteenMeal {
  const out: CanteenMeal = { name: meal.name };
  const courses: [keyof CanteenMeal, PronoteFood[] | undefined][] = [
    ["entry", meal.entry],
    ["main", meal.main],
    ["side", meal.side],
    ["cheese", meal.fromage],
    ["dessert", meal.dessert],
    ["drink", meal.drink],
  ];
  for (const [key, foods] of courses) if (foods) (out as Record<string, unknown>)[key] = dishes(foods);
  return out;
}

/** The service answers a whole week: the asked day is looked for among its days, by local calendar date. */
export async function getMenu(account: Account, date: Date): Promise<CanteenMenu> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  const answer = await menus(session, date);
  const day = answer.days.find((d) => sameLocalDay(d.date, date));
  if (!day) return { date };
  return { date, ...(day.lunch ? { lunch: mealOf(day.lunch) } : {}), ...(day.dinner ? { dinner: mealOf(day.dinner) } : {}) };
}

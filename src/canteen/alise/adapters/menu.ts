// The menu of one day out of the weekly menu page.
import type { Account } from "../../../core/account";
import { isSameCanteenDay, type CanteenMenu } from "../../records";
import { liveAliseClient } from "../session";

/** `date` is the shown day (local midnight); a menu day is the UTC midnight of its date. */
export async function getMenu(account: Account, date: Date): Promise<CanteenMenu> {
  const day = (await liveAliseClient(account).getWeeklyMenu()).find((d) => isSameCanteenDay(d.date, date));
  // A meal the page lists without a dish (a day without dinner) has no course.
  const main = (names: string[] | undefined) => (names && names.length > 0 ? { main: names.map((name) => ({ name })) } : {});
  return { date, lunch: main(day?.lunch), dinner: main(day?.dinner) };
}

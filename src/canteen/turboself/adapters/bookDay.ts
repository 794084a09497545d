// Books (count 1) or cancels (count 0) the meal of a day of a week entry.
import type { Account } from "../../../core/account";
import type { BookingTerminalDay } from "../../records";
import { liveTurboselfClient } from "../session";

/** `date` is the shown day at local midnight: its local weekday is the service's day of week. */
export async function bookDay(account: Account, dayId: string | number, date: Date, book: boolean): Promise<BookingTerminalDay> {
  const day = await liveTurboselfClient(account).bookMeal(Number(dayId), date.getDay(), book ? 1 : 0);
  return { id: day.id, canBook: day.canBook, date: day.date, booked: day.booked };
}

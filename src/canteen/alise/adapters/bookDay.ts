// Books or cancels a day by its identifier; the date plays no part.
import type { Account } from "../../../core/account";
import type { BookingTerminalDay } from "../../records";
import { liveAliseClient } from "../session";

export async function bookDay(account: Account, dayId: string | number, _date: Date, book: boolean): Promise<BookingTerminalDay> {
  const day = await liveAliseClient(account).bookDay(String(dayId), 1, !book);
  return { id: day.identifier, canBook: true, booked: book };
}

// The bookable days of one week, one terminal per booking entry.
import type { Account } from "../../../core/account";
import type { BookingTerminal } from "../../records";
import { liveTurboselfClient } from "../session";

/**
 * `week` goes to the client as it stands. A week without entries rejects there, so this never
 * resolves to an empty array.
 */
export async function getBookingWeek(account: Account, week: number): Promise<BookingTerminal[]> {
  const bookings = await liveTurboselfClient(account).getBookings(week);
  // A day whose message is empty gets no `message` key at all.
  return bookings.map((booking) => ({
    account,
    id: booking.id,
    terminalLabel: booking.terminal.name,
    days: booking.days.map((day) => ({ id: day.id, canBook: day.canBook, date: day.date, booked: day.booked, ...(day.message === "" ? {} : { message: day.message }) })),
  }));
}

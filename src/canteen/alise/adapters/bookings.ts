// All bookable days of the page as one terminal; the week number plays no part.
import type { Account } from "../../../core/account";
import type { BookingTerminal } from "../../records";
import { aliseAuthenticationOf, liveAliseClient } from "../session";

export async function getBookings(account: Account, force = false): Promise<BookingTerminal[]> {
  const stored = aliseAuthenticationOf(account).bookings;
  const days = force ? await liveAliseClient(account).getBookings() : Array.isArray(stored) ? stored : [];
  return [
    {
      id: "",
      terminalLabel: "Self",
      account,
      days: days.map((d) => ({ id: d.identifier ?? "", canBook: d.canBook, date: new Date(d.date), booked: d.booked })),
    },
  ];
}

// All bookable days of the page as one terminal; the week number plays no part. The page is read at each
// call while the session is live, so a day shown again says what the site holds since the last booking;
// the days stored at login or reload stand in only until a live session exists.
import type { Account } from "../../../core/account";
import type { BookingTerminal } from "../../records";
import { AliseClient } from "../client";
import { aliseAuthenticationOf } from "../session";

export async function getBookings(account: Account, _force = false): Promise<BookingTerminal[]> {
  const { session, bookings: stored } = aliseAuthenticationOf(account);
  const days = session instanceof AliseClient ? await session.getBookings() : Array.isArray(stored) ? stored : [];
  return [
    {
      id: "",
      terminalLabel: "Self",
      account,
      days: days.map((d) => ({ id: d.identifier ?? "", canBook: d.canBook, date: new Date(d.date), booked: d.booked })),
    },
  ];
}

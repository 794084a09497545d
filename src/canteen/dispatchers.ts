// The six canteen dispatchers: each finds the account's service in its table, loads the adapter on first
// use and hands it the whole account. A service without the feature gets an empty result, never an
// error; an adapter's failure reaches the caller unchanged.
import type { Account } from "../core/account";
import { balanceAdapterOf, bookDayAdapterOf, bookingsAdapterOf, historyAdapterOf, menuAdapterOf, qrcodeAdapterOf } from "./canteenAdapters";
import type { BookingTerminal, BookingTerminalDay, CanteenBalance, CanteenHistoryEntry, CanteenMenu } from "./records";

export async function balanceFromExternal(account: Account, force = false): Promise<CanteenBalance[]> {
  const adapter = balanceAdapterOf(account.service);
  return adapter ? (await adapter)(account, force) : [];
}

export async function qrcodeFromExternal(account: Account): Promise<string | null> {
  const adapter = qrcodeAdapterOf(account.service);
  return adapter ? (await adapter)(account) : null;
}

export async function reservationHistoryFromExternal(account: Account): Promise<CanteenHistoryEntry[]> {
  const adapter = historyAdapterOf(account.service);
  return adapter ? (await adapter)(account) : [];
}

export async function getMenu(account: Account, date: Date): Promise<CanteenMenu | null> {
  const adapter = menuAdapterOf(account.service);
  return adapter ? (await adapter)(account, date) : null;
}

export async function getBookingsAvailableFromExternal(account: Account, week: number, force = false): Promise<BookingTerminal[]> {
  const adapter = bookingsAdapterOf(account.service);
  return adapter ? (await adapter)(account, week, force) : [];
}

export async function bookDayFromExternal(account: Account, dayId: string | number, date: Date, booked: boolean): Promise<BookingTerminalDay | undefined> {
  const adapter = bookDayAdapterOf(account.service);
  return adapter ? (await adapter)(account, dayId, date, booked) : undefined;
}

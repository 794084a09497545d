// The six canteen dispatchers: each finds the account's service in its table, loads the adapter on first
// use and hands it the whole account. A service without the feature gets an empty result, never an
// error; an adapter's failure reaches the caller unchanged. The tables themselves load on the first
// request (on the web a chunk of their own), so the start of an app without canteen accounts skips them.
import type { Account } from "../core/account";
import { lazyLibrary } from "../platform/lazyLibrary";
import { withLiveLinkedAccount } from "./linkedSession";
import type { BookingTerminal, BookingTerminalDay, CanteenBalance, CanteenHistoryEntry, CanteenMenu } from "./records";

const tables = lazyLibrary(() => require.unstable_importMaybeSync<typeof import("./canteenAdapters")>("./canteenAdapters"));

export async function balanceFromExternal(account: Account, force = false): Promise<CanteenBalance[]> {
  const adapter = (await tables.load()).balanceAdapterOf(account.service);
  return adapter ? (await adapter)(account, force) : [];
}

export async function qrcodeFromExternal(account: Account): Promise<string | null> {
  const adapter = (await tables.load()).qrcodeAdapterOf(account.service);
  return adapter ? (await adapter)(account) : null;
}

export async function reservationHistoryFromExternal(account: Account): Promise<CanteenHistoryEntry[]> {
  const adapter = (await tables.load()).historyAdapterOf(account.service);
  return adapter ? (await adapter)(account) : [];
}

export async function getMenu(account: Account, date: Date): Promise<CanteenMenu | null> {
  const adapter = (await tables.load()).menuAdapterOf(account.service);
  return adapter ? (await adapter)(account, date) : null;
}

export async function getBookingsAvailableFromExternal(account: Account, week: number, force = false): Promise<BookingTerminal[]> {
  const adapter = (await tables.load()).bookingsAdapterOf(account.service);
  return adapter ? (await adapter)(account, week, force) : [];
}

/**
 * Books (or cancels) the day. Pressed while the school account's opening rebuilds the canteen account's
 * session, it waits for it and books through the rebuilt account; rejects with `SessionNotReadyError`
 * when it does not come in time (nothing is sent then).
 */
export async function bookDayFromExternal(account: Account, dayId: string | number, date: Date, booked: boolean): Promise<BookingTerminalDay | undefined> {
  const adapter = (await tables.load()).bookDayAdapterOf(account.service);
  if (!adapter) return undefined;
  const bookDay = await adapter;
  return withLiveLinkedAccount(account, (live) => bookDay(live, dayId, date, booked));
}

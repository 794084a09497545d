// The canteen adapter tables: one row per service and kind of data, each loading its service's client
// (adapters included) through its lazy entry on first use, so a service the user never links costs
// nothing at start-up. A service without a row has no such feature.
import { AccountService, type Account } from "../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../services/shared/adapterTable";
import { aliseClient } from "./alise/lazyClient";
import { ardClient } from "./ard/lazyClient";
import { izlyClient } from "./izly/lazyClient";
import type { BookingTerminal, BookingTerminalDay, CanteenBalance, CanteenHistoryEntry, CanteenMenu } from "./records";
import { turboselfClient } from "./turboself/lazyClient";

/**
 * Maps each service to the functions that answer balance, QR code, history, menu and booking
 * requests. A table row is a function that, when called, loads the client module and picks one
 * adapter out of it; the loaders at the end wrap each table for lookup by service. Where a pick
 * returns the module's function as it is, that function receives the adapter's arguments
 * unchanged, so its parameters must fit the adapter type. The other picks wrap it to choose which
 * arguments go through.
 */
export type BalanceAdapter = (account: Account, force: boolean) => Promise<CanteenBalance[]>;
export type QRCodeAdapter = (account: Account) => Promise<string | null>;
export type HistoryAdapter = (account: Account) => Promise<CanteenHistoryEntry[]>;
export type MenuAdapter = (account: Account, date: Date) => Promise<CanteenMenu>;
export type BookingsAdapter = (account: Account, week: number, force: boolean) => Promise<BookingTerminal[]>;
export type BookDayAdapter = (account: Account, dayId: string | number, date: Date, booked: boolean) => Promise<BookingTerminalDay>;

/**
 * Building a row loads nothing; load runs when the row is called. It may give the module or a
 * promise of it, and the caller gets a promise of the picked adapter either way. M is inferred
 * from load, so pick is type-checked against what the module exports.
 */
const row = <M, A>(load: () => M | Promise<M>, pick: (m: M) => A) => (): Promise<A> => loadModule(load).then(pick);

const { Turboself, ARD, Izly, Alise, Pronote } = AccountService;
/**
 * Each loader is an arrow so that load is called on its own client object; passing the bare method
 * would lose its `this`.
 */
const turboself = () => turboselfClient.load();
const ard = () => ardClient.load();
const izly = () => izlyClient.load();
const alise = () => aliseClient.load();

/**
 * Only Alise's function is handed `force`. The other three wrappers pass the account alone, so
 * forcing a balance makes no difference to the call they make.
 */
export const balanceAdapters: AdapterTable<BalanceAdapter> = {
  [Turboself]: row(turboself, (m) => (account) => m.getBalance(account)),
  [ARD]: row(ard, (m) => (account) => m.balance(account)),
  [Izly]: row(izly, (m) => (account) => m.balance(account)),
  [Alise]: row(alise, (m) => m.getBalance),
};

export const qrcodeAdapters: AdapterTable<QRCodeAdapter> = {
  [Turboself]: row(turboself, (m) => m.getQRCode),
  [Izly]: row(izly, (m) => m.getQRCode),
  [Alise]: row(alise, (m) => m.getQRCode),
};

export const historyAdapters: AdapterTable<HistoryAdapter> = {
  [Turboself]: row(turboself, (m) => m.getHistory),
  [ARD]: row(ard, (m) => m.history),
  [Izly]: row(izly, (m) => m.history),
  [Alise]: row(alise, (m) => m.getHistory),
};

/**
 * Pronote has no lazy client in this module, so its row imports the menu module itself; the import
 * may give the module at once or a promise, and row accepts both.
 */
export const menuAdapters: AdapterTable<MenuAdapter> = {
  [Alise]: row(alise, (m) => m.getMenu),
  [Pronote]: row(() => require.unstable_importMaybeSync<typeof import("./pronoteMenu")>("./pronoteMenu"), (m) => m.getMenu),
};

/**
 * The two services take different arguments: Turboself gets the week but not `force`, Alise gets
 * `force` but not the week, so asking Alise for week 3 or week 4 makes the same call.
 */
export const bookingsAdapters: AdapterTable<BookingsAdapter> = {
  [Turboself]: row(turboself, (m) => (account, week) => m.getBookingWeek(account, week)),
  [Alise]: row(alise, (m) => (account, _week, force) => m.getBookings(account, force)),
};

export const bookDayAdapters: AdapterTable<BookDayAdapter> = {
  [Turboself]: row(turboself, (m) => m.bookDay),
  [Alise]: row(alise, (m) => m.bookDay),
};

/**
 * The dispatchers call these with a service. They test the result before awaiting it, because a
 * service without a row gives nothing to await, while one with a row gives a promise of its
 * adapter.
 */
export const balanceAdapterOf = adapterLoader(balanceAdapters);
export const qrcodeAdapterOf = adapterLoader(qrcodeAdapters);
export const historyAdapterOf = adapterLoader(historyAdapters);
export const menuAdapterOf = adapterLoader(menuAdapters);
export const bookingsAdapterOf = adapterLoader(bookingsAdapters);
export const bookDayAdapterOf = adapterLoader(bookDayAdapters);

// The canteen adapter tables: one row per service and kind of data, each loading its adapter module on
// first use, so a service the user never links costs nothing at start-up. A service without a row has
// no such feature.
import { AccountService, type Account } from "../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../services/shared/adapterTable";
import type { BookingTerminal, BookingTerminalDay, CanteenBalance, CanteenHistoryEntry, CanteenMenu } from "./records";

export type BalanceAdapter = (account: Account, force: boolean) => Promise<CanteenBalance[]>;
export type QRCodeAdapter = (account: Account) => Promise<string | null>;
export type HistoryAdapter = (account: Account) => Promise<CanteenHistoryEntry[]>;
export type MenuAdapter = (account: Account, date: Date) => Promise<CanteenMenu>;
export type BookingsAdapter = (account: Account, week: number, force: boolean) => Promise<BookingTerminal[]>;
export type BookDayAdapter = (account: Account, dayId: string | number, date: Date, booked: boolean) => Promise<BookingTerminalDay>;

const row = <M, A>(load: () => M | Promise<M>, pick: (m: M) => A) => (): Promise<A> => loadModule(load).then(pick);

const { Turboself, ARD, Izly, Alise, Pronote } = AccountService;

export const balanceAdapters: AdapterTable<BalanceAdapter> = {
  [Turboself]: row(() => require.unstable_importMaybeSync<typeof import("./turboself/adapters/balance")>("./turboself/adapters/balance"), (m) => (account) => m.getBalance(account)),
  [ARD]: row(() => require.unstable_importMaybeSync<typeof import("./ard/adapters/balance")>("./ard/adapters/balance"), (m) => (account) => m.balance(account)),
  [Izly]: row(() => require.unstable_importMaybeSync<typeof import("./izly/adapters/balance")>("./izly/adapters/balance"), (m) => (account) => m.balance(account)),
  [Alise]: row(() => require.unstable_importMaybeSync<typeof import("./alise/adapters/balance")>("./alise/adapters/balance"), (m) => m.getBalance),
};

export const qrcodeAdapters: AdapterTable<QRCodeAdapter> = {
  [Turboself]: row(() => require.unstable_importMaybeSync<typeof import("./turboself/adapters/qrcode")>("./turboself/adapters/qrcode"), (m) => m.getQRCode),
  [Izly]: row(() => require.unstable_importMaybeSync<typeof import("./izly/adapters/qrcode")>("./izly/adapters/qrcode"), (m) => m.getQRCode),
  [Alise]: row(() => require.unstable_importMaybeSync<typeof import("./alise/adapters/qrcode")>("./alise/adapters/qrcode"), (m) => m.getQRCode),
};

export const historyAdapters: AdapterTable<HistoryAdapter> = {
  [Turboself]: row(() => require.unstable_importMaybeSync<typeof import("./turboself/adapters/history")>("./turboself/adapters/history"), (m) => m.getHistory),
  [ARD]: row(() => require.unstable_importMaybeSync<typeof import("./ard/adapters/history")>("./ard/adapters/history"), (m) => m.history),
  [Izly]: row(() => require.unstable_importMaybeSync<typeof import("./izly/adapters/history")>("./izly/adapters/history"), (m) => m.history),
  [Alise]: row(() => require.unstable_importMaybeSync<typeof import("./alise/adapters/history")>("./alise/adapters/history"), (m) => m.getHistory),
};

export const menuAdapters: AdapterTable<MenuAdapter> = {
  [Alise]: row(() => require.unstable_importMaybeSync<typeof import("./alise/adapters/menu")>("./alise/adapters/menu"), (m) => m.getMenu),
  [Pronote]: row(() => require.unstable_importMaybeSync<typeof import("./pronoteMenu")>("./pronoteMenu"), (m) => m.getMenu),
};

export const bookingsAdapters: AdapterTable<BookingsAdapter> = {
  [Turboself]: row(() => require.unstable_importMaybeSync<typeof import("./turboself/adapters/bookings")>("./turboself/adapters/bookings"), (m) => (account, week) => m.getBookingWeek(account, week)),
  [Alise]: row(() => require.unstable_importMaybeSync<typeof import("./alise/adapters/bookings")>("./alise/adapters/bookings"), (m) => (account, _week, force) => m.getBookings(account, force)),
};

export const bookDayAdapters: AdapterTable<BookDayAdapter> = {
  [Turboself]: row(() => require.unstable_importMaybeSync<typeof import("./turboself/adapters/bookDay")>("./turboself/adapters/bookDay"), (m) => m.bookDay),
  [Alise]: row(() => require.unstable_importMaybeSync<typeof import("./alise/adapters/bookDay")>("./alise/adapters/bookDay"), (m) => m.bookDay),
};

export const balanceAdapterOf = adapterLoader(balanceAdapters);
export const qrcodeAdapterOf = adapterLoader(qrcodeAdapters);
export const historyAdapterOf = adapterLoader(historyAdapters);
export const menuAdapterOf = adapterLoader(menuAdapters);
export const bookingsAdapterOf = adapterLoader(bookingsAdapters);
export const bookDayAdapterOf = adapterLoader(bookDayAdapters);

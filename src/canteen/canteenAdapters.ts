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

const row = <M, A>(load: () => M, pick: (m: M) => A) => (): Promise<A> => loadModule(load).then(pick);

const { Turboself, ARD, Izly, Alise, Pronote } = AccountService;

export const balanceAdapters: AdapterTable<BalanceAdapter> = {
  [Turboself]: row(() => require("./turboself/adapters/balance") as typeof import("./turboself/adapters/balance"), (m) => (account) => m.getBalance(account)),
  [ARD]: row(() => require("./ard/adapters/balance") as typeof import("./ard/adapters/balance"), (m) => (account) => m.balance(account)),
  [Izly]: row(() => require("./izly/adapters/balance") as typeof import("./izly/adapters/balance"), (m) => (account) => m.balance(account)),
  [Alise]: row(() => require("./alise/adapters/balance") as typeof import("./alise/adapters/balance"), (m) => m.getBalance),
};

export const qrcodeAdapters: AdapterTable<QRCodeAdapter> = {
  [Turboself]: row(() => require("./turboself/adapters/qrcode") as typeof import("./turboself/adapters/qrcode"), (m) => m.getQRCode),
  [Izly]: row(() => require("./izly/adapters/qrcode") as typeof import("./izly/adapters/qrcode"), (m) => m.getQRCode),
  [Alise]: row(() => require("./alise/adapters/qrcode") as typeof import("./alise/adapters/qrcode"), (m) => m.getQRCode),
};

export const historyAdapters: AdapterTable<HistoryAdapter> = {
  [Turboself]: row(() => require("./turboself/adapters/history") as typeof import("./turboself/adapters/history"), (m) => m.getHistory),
  [ARD]: row(() => require("./ard/adapters/history") as typeof import("./ard/adapters/history"), (m) => m.history),
  [Izly]: row(() => require("./izly/adapters/history") as typeof import("./izly/adapters/history"), (m) => m.history),
  [Alise]: row(() => require("./alise/adapters/history") as typeof import("./alise/adapters/history"), (m) => m.getHistory),
};

export const menuAdapters: AdapterTable<MenuAdapter> = {
  [Alise]: row(() => require("./alise/adapters/menu") as typeof import("./alise/adapters/menu"), (m) => m.getMenu),
  [Pronote]: row(() => require("./pronoteMenu") as typeof import("./pronoteMenu"), (m) => m.getMenu),
};

export const bookingsAdapters: AdapterTable<BookingsAdapter> = {
  [Turboself]: row(() => require("./turboself/adapters/bookings") as typeof import("./turboself/adapters/bookings"), (m) => (account, week) => m.getBookingWeek(account, week)),
  [Alise]: row(() => require("./alise/adapters/bookings") as typeof import("./alise/adapters/bookings"), (m) => (account, _week, force) => m.getBookings(account, force)),
};

export const bookDayAdapters: AdapterTable<BookDayAdapter> = {
  [Turboself]: row(() => require("./turboself/adapters/bookDay") as typeof import("./turboself/adapters/bookDay"), (m) => m.bookDay),
  [Alise]: row(() => require("./alise/adapters/bookDay") as typeof import("./alise/adapters/bookDay"), (m) => m.bookDay),
};

export const balanceAdapterOf = adapterLoader(balanceAdapters);
export const qrcodeAdapterOf = adapterLoader(qrcodeAdapters);
export const historyAdapterOf = adapterLoader(historyAdapters);
export const menuAdapterOf = adapterLoader(menuAdapters);
export const bookingsAdapterOf = adapterLoader(bookingsAdapters);
export const bookDayAdapterOf = adapterLoader(bookDayAdapters);

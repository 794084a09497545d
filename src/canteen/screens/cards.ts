// The canteen tab's load: one card per linked canteen account (balance, history, code and booking
// terminals asked together, each falling back on its own), and the menu of the shown day.
import type { Account } from "../../core/account";
import { AccountService } from "../../core/account";
import { balanceFromExternal, getBookingsAvailableFromExternal, getMenu, qrcodeFromExternal, reservationHistoryFromExternal } from "../dispatchers";
import type { BookingTerminal, CanteenBalance, CanteenHistoryEntry, CanteenMenu } from "../records";
import { storeThemeOf, type StoreTheme } from "./storeThemes";

/** One linked canteen account as the canteen screens show it: held in memory, passed as a route parameter. */
export interface CanteenCard {
  service: AccountService;
  /** The account's `username`; "" when absent. */
  identifier: string;
  /** The live account: every later request of the card screens is made with it. */
  account: Account;
  balance: CanteenBalance[];
  history: CanteenHistoryEntry[];
  /** The code shown at the till; "0" when the request failed, "" when the service has none. */
  cardnumber: string;
  theme: StoreTheme;
}

export interface CardsData {
  cards: CanteenCard[];
  terminals: BookingTerminal[];
  menu: CanteenMenu | null;
}

const tell = (what: string, e: unknown): void => console.warn(`[CANTINE] ${what}: ${e instanceof Error ? e.name : "error"}`);

async function orElse<T>(what: string, request: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await request();
  } catch (e) {
    tell(what, e);
    return fallback;
  }
}

/** The first linked Alise account, else the open school account, else none. */
export function menuAccountOf(linked: readonly Account[], account: Account | null | undefined): Account | null {
  return linked.find((a) => a.service === AccountService.Alise) ?? account ?? null;
}

export function buildCard(account: Account, balance: CanteenBalance[], history: CanteenHistoryEntry[], code: string | null): CanteenCard {
  return {
    service: account.service,
    identifier: account.username ?? "",
    account,
    balance,
    history,
    cardnumber: code ?? "",
    theme: storeThemeOf(account.service),
  };
}

export async function menuOf(account: Account | null, day: Date): Promise<CanteenMenu | null> {
  return account ? orElse("menu", () => getMenu(account, day), null) : null;
}

/**
 * Every linked account's card and terminals, in the order the accounts complete, and the menu.
 * `week` is the booking week asked for; `force` reads balances and bookings from the service again.
 */
export async function fetchCardsData(linked: readonly Account[], menuAccount: Account | null, day: Date, week: number, force: boolean): Promise<CardsData> {
  const menu = await menuOf(menuAccount, day);
  const cards: CanteenCard[] = [];
  const terminals: BookingTerminal[] = [];
  await Promise.all(
    linked
      .filter((account) => account && account.service !== undefined)
      .map(async (account) => {
        try {
          const [balance, history, code, bookings] = await Promise.all([
            orElse("balance", () => balanceFromExternal(account, force), []),
            orElse("history", () => reservationHistoryFromExternal(account), []),
            orElse<string | null>("code", () => qrcodeFromExternal(account), "0"),
            orElse("bookings", () => getBookingsAvailableFromExternal(account, week, force), []),
          ]);
          terminals.push(...bookings);
          cards.push(buildCard(account, balance, history, code));
        } catch (e) {
          tell("card", e);
        }
      }),
  );
  return { cards, terminals, menu };
}

/** The terminals of every linked account for one week, asked one account after the other, in linked order. */
export async function terminalsOfWeek(linked: readonly Account[], week: number): Promise<BookingTerminal[]> {
  const terminals: BookingTerminal[] = [];
  for (const account of linked) terminals.push(...(await orElse("bookings", () => getBookingsAvailableFromExternal(account, week), [])));
  return terminals;
}

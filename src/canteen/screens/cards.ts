// The canteen tab's load: one card per linked canteen account (balance, history, code and booking
// terminals asked together, each falling back on its own), and the menu of the shown day.
import type { Account } from "../../core/account";
import { AccountService } from "../../core/account";
import { balanceFromExternal, getBookingsAvailableFromExternal, getMenu, qrcodeFromExternal, reservationHistoryFromExternal } from "../dispatchers";
import { hasMeal, type BookingTerminal, type CanteenBalance, type CanteenHistoryEntry, type CanteenMenu } from "../records";
import { turboselfCardNumber, turboselfDinerName } from "../turboself/diner";
import { cardNameOf } from "./cardName";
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
  /** Some request of the card failed: the service did not answer, or the account has no live session. */
  unanswered?: boolean;
  /** When the shown balance was read, for a card that shows the balance kept from an earlier load. */
  balanceAt?: number;
  /** The diner the card is for, by name, where the account names one (a Turboself host). */
  holder?: string;
  /** The service's number of the card, where it gives one (a Turboself host's); shown masked under the card. */
  cardNumber?: string;
}

/** Where the balances last read in full are kept between loads and runs. */
export interface BalanceKeeper {
  keep(localID: string, balance: CanteenBalance[]): void;
  read(localID: string): { balance: CanteenBalance[]; at: number } | undefined;
}

const noKeeper: BalanceKeeper = { keep: () => undefined, read: () => undefined };

/** The menu of a day, and whether it is the services' word on it. */
export interface MenuAnswer {
  menu: CanteenMenu | null;
  /** False when a source that could have given the day's meal failed (offline, no session yet). */
  answered: boolean;
}

export interface CardsData {
  cards: CanteenCard[];
  terminals: BookingTerminal[];
  menu: MenuAnswer;
}

const tell = (what: string, e: unknown): void => console.warn(`[CANTINE] ${what}: ${e instanceof Error ? e.name : "error"}`);

/** The request's result, else `fallback` (the failure told, and `onFailure` called). */
async function orElse<T>(what: string, request: () => Promise<T>, fallback: T, onFailure?: () => void): Promise<T> {
  try {
    return await request();
  } catch (e) {
    tell(what, e);
    onFailure?.();
    return fallback;
  }
}

/** Where the menu is looked for, in turn: the linked Alise accounts in linked order, then the open school account. */
export function menuAccountsOf(linked: readonly Account[], account: Account | null | undefined): Account[] {
  return [...linked.filter((a) => a.service === AccountService.Alise), ...(account ? [account] : [])];
}


/** The diner an account's card is for, by name: a Turboself host; none for the other services. */
export function cardHolderOf(account: Account): string | undefined {
  return account.service === AccountService.Turboself ? turboselfDinerName(account) : undefined;
}

/** The service's number of an account's card: a Turboself host's; none for the other services. */
export function cardNumberOf(account: Account): string | undefined {
  return account.service === AccountService.Turboself ? turboselfCardNumber(account) : undefined;
}

export function buildCard(account: Account, balance: CanteenBalance[], history: CanteenHistoryEntry[], code: string | null): CanteenCard {
  const holder = cardHolderOf(account);
  const cardNumber = cardNumberOf(account);
  return {
    service: account.service,
    identifier: account.username ?? "",
    account,
    balance,
    history,
    cardnumber: code ?? "",
    theme: storeThemeOf(account.service),
    ...(holder === undefined ? {} : { holder }),
    ...(cardNumber === undefined ? {} : { cardNumber }),
  };
}

/** An account's card as a line names it (see cardNameOf), without building the card. */
export function cardNameOfAccount(account: Account): string {
  return cardNameOf({ theme: storeThemeOf(account.service), holder: cardHolderOf(account) });
}

/**
 * The menu of the day from the first source that has a meal for it; a source without one gives way to
 * the next. Without a meal anywhere, the first menu a source gave (so the day reads as having none).
 */
export async function menuOf(accounts: readonly Account[], day: Date): Promise<MenuAnswer> {
  let first: CanteenMenu | null = null;
  let answered = true;
  for (const account of accounts) {
    const menu = await orElse("menu", () => getMenu(account, day), null, () => {
      answered = false;
    });
    if (hasMeal(menu)) return { menu, answered: true };
    first ??= menu;
  }
  return { menu: first, answered };
}

/**
 * Every linked account's card and terminals, in linked order, and the menu. `week` is the booking week
 * asked for; `force` reads balances and bookings from the service again. A card whose requests all
 * answered keeps its balance in `balances`; one with a failed request shows the kept balance, with its date.
 */
export async function fetchCardsData(
  linked: readonly Account[],
  menuAccounts: readonly Account[],
  day: Date,
  week: number,
  force: boolean,
  balances: BalanceKeeper = noKeeper,
): Promise<CardsData> {
  // The menu is asked while the cards load.
  const menu = menuOf(menuAccounts, day);
  const accounts = await Promise.all(
    linked
      .filter((account) => account && account.service !== undefined)
      .map(async (account): Promise<{ card: CanteenCard; bookings: BookingTerminal[] } | null> => {
        try {
          let failed = false;
          const failure = (): void => {
            failed = true;
          };
          const [balance, history, code, bookings] = await Promise.all([
            orElse("balance", () => balanceFromExternal(account, force), [], failure),
            orElse("history", () => reservationHistoryFromExternal(account), [], failure),
            orElse<string | null>("code", () => qrcodeFromExternal(account), "0", failure),
            orElse("bookings", () => getBookingsAvailableFromExternal(account, week, force), [], failure),
          ]);
          const card = buildCard(account, balance, history, code);
          if (!failed) balances.keep(account.localID, balance);
          else {
            card.unanswered = true;
            const kept = balances.read(account.localID);
            if (kept) {
              card.balance = kept.balance;
              card.balanceAt = kept.at;
            }
          }
          return { card, bookings };
        } catch (e) {
          tell("card", e);
          return null;
        }
      }),
  );
  const done = accounts.filter((a): a is { card: CanteenCard; bookings: BookingTerminal[] } => a !== null);
  return { cards: done.map((a) => a.card), terminals: done.flatMap((a) => a.bookings), menu: await menu };
}

/** The terminals of every linked account for one week, asked one account after the other, in linked order. */
export async function terminalsOfWeek(linked: readonly Account[], week: number): Promise<BookingTerminal[]> {
  const terminals: BookingTerminal[] = [];
  for (const account of linked) terminals.push(...(await orElse("bookings", () => getBookingsAvailableFromExternal(account, week), [])));
  return terminals;
}

// What the home screen's canteen widgets use of the canteen feature, which a view may not import:
// the canteen folder's operations, put here by the app at start (src/app). Before that, or in an app
// without canteens, the widgets find none and stay hidden. And the linked accounts both show.
import type { Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";

/** A balance line as the canteen services give it. */
export interface CanteenWidgetBalance {
  amount: number;
  currency: string;
  remaining: number | null;
  label: string;
}

export interface CanteenWidgetSource {
  balanceFromExternal(account: Account): Promise<CanteenWidgetBalance[]>;
  qrcodeFromExternal(account: Account): Promise<string | null>;
  /** The end of the account's card number as the card shows it ("•••• 0193"); "" when the service gives none. */
  cardIdentifier(account: Account): string;
  /** The account's card as a line names it: "Turboself", "Turboself · Léa Bernard" for a named diner. */
  cardName(account: Account): string;
  /** A wallet's name in French ("Cafétéria" for "CAFETARIA"), any other as the service gives it. */
  walletLabel(label: string): string;
  /** The card record the code screen ("RestaurantQrCode") takes, with its service's theme. */
  cardOf(account: Account, cardnumber: string): unknown;
}

export type CanteenWidgetSourceLoader = () => CanteenWidgetSource;

let load: CanteenWidgetSourceLoader | undefined;
let source: CanteenWidgetSource | undefined;

export function registerCanteenWidgetSource(next: CanteenWidgetSourceLoader | undefined): void {
  load = next;
  source = undefined;
}

/** The source, loaded on the first call; none when the app registered none. */
export function canteenWidgetSource(): CanteenWidgetSource | undefined {
  if (!source && load) source = load();
  return source;
}

/**
 * The accounts deleted from the stored list during this run: a load that started before a card was
 * deleted must not keep anything of it when it ends.
 */
const removedAccounts = new Set<string>();

useAccounts.subscribe((next, previous) => {
  if (next.accounts === previous.accounts) return;
  const stored = new Set(next.accounts.map((a) => a.localID));
  for (const a of previous.accounts) if (!stored.has(a.localID)) removedAccounts.add(a.localID);
  for (const id of removedAccounts) if (stored.has(id)) removedAccounts.delete(id);
});

/** Whether the account was deleted during this run (and not stored again since). */
export function isRemovedAccount(localID: string): boolean {
  return removedAccounts.has(localID);
}

/** The open account's linked accounts (the open account drops a deleted one at once). */
export function useLinkedCanteenAccounts(): Account[] {
  return useCurrentAccount((s) => s.linkedAccounts);
}

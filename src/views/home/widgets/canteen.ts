// The canteen widgets' rules: rotation, the lunch-time window and the balance read. Pure but for the
// injected reads.
import { AccountService, type Account } from "../../../core/account";
import { frenchDecimal } from "../../../shell/format/frenchNumber";
import type { CanteenWidgetBalance } from "../../shared/canteenLink";

export const ROTATION_MS = 5000;
export const VISIBILITY_MS = 60_000;

/** The next index of a rotation over `length` entries; 0 when the list is empty. */
export function nextIndex(index: number, length: number): number {
  return length === 0 ? 0 : (index + 1) % length;
}

/** The index kept when the list changes length: taken modulo the new length, 0 when empty. */
export function indexForLength(index: number, length: number): number {
  return length === 0 ? 0 : index % length;
}

/** The code widget shows from 11:00 to 13:59 when some card holds a code (a failed fetch's "0" counts). */
export function qrWidgetVisible(codes: readonly (string | null | undefined)[], now: Date): boolean {
  const hour = now.getHours();
  return hour >= 11 && hour < 14 && codes.some((code) => typeof code === "string" && code !== "");
}

/** A shown line with the card it belongs to, by name. */
export interface NamedBalance extends CanteenWidgetBalance {
  card: string;
}

export interface BalanceRead {
  /** Shown entries: every line but the cafeteria ones. */
  shown: NamedBalance[];
  hidden: boolean;
}

/** How the lines' cards are named: the card's own name, and a wallet's French name. */
export interface BalanceNames {
  cardName(account: Account): string;
  walletLabel(label: string): string;
}

const noNames: BalanceNames = { cardName: () => "", walletLabel: (label) => label };

const isCafeteria = (b: CanteenWidgetBalance): boolean => b.label.toLowerCase() === "cafetaria";

/** Each shown line named by its card; a card with several shown lines adds the wallet's name to tell them apart. */
function namedLines(account: Account, lines: CanteenWidgetBalance[], names: BalanceNames): NamedBalance[] {
  const shown = lines.filter((b) => !isCafeteria(b));
  if (shown.length === 0) return [];
  const card = names.cardName(account);
  return shown.map((b) => ({ ...b, card: shown.length > 1 ? [card, names.walletLabel(b.label)].filter((part) => part !== "").join(" · ") : card }));
}

/**
 * Reads the Turboself and ARD balances one account after another. A failing account is warned about
 * and skipped; the others are still read. Hidden when nothing was read or every line read has 0 meals.
 */
export async function readBalances(
  accounts: readonly Account[],
  read: (account: Account) => Promise<CanteenWidgetBalance[]>,
  names: BalanceNames = noNames,
): Promise<BalanceRead> {
  const all: CanteenWidgetBalance[] = [];
  const shown: NamedBalance[] = [];
  for (const account of accounts) {
    if (account.service !== AccountService.Turboself && account.service !== AccountService.ARD) continue;
    try {
      const lines = await read(account);
      shown.push(...namedLines(account, lines, names));
      all.push(...lines);
    } catch (e) {
      console.warn(`Balance read failed for account ${account.localID}: ${e instanceof Error ? e.name : "error"}`);
    }
  }
  return { shown, hidden: all.length === 0 || all.every((b) => b.remaining === 0) };
}

/** "12,30 €", or "0,00 €" without a current line: a decimal comma, a blank before the currency. */
export function balanceText(balance: CanteenWidgetBalance | undefined): string {
  return balance ? `${frenchDecimal(balance.amount)} ${balance.currency}` : `${frenchDecimal(0)} €`;
}

export function mealsLeftText(remaining: number): string {
  const n = Math.max(0, remaining);
  return `${n} ${remaining === 1 ? "repas restant" : "repas restants"}`;
}

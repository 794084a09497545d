// One line per wallet of the data read at the last login or reload, in the reverse of the site's order.
// It sends no request, so it needs no live session: an account whose reload failed still shows its wallets.
import type { Account } from "../../../core/account";
import type { CanteenBalance } from "../../records";
import { ardAnswer } from "../client";
import { ardAuthenticationOf } from "../session";

const capitalised = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();

export async function balance(account: Account): Promise<CanteenBalance[]> {
  const { balances, mealPrice } = ardAuthenticationOf(account);
  const wallets = Array.isArray(balances?.walletData) ? balances.walletData : ardAnswer.fail("balances.walletData");
  const price = typeof mealPrice === "number" && mealPrice > 0 ? mealPrice : 100;
  return wallets
    .map((w) => ({
      amount: w.walletAmount / 100,
      currency: "€",
      remaining: w.walletName.toLowerCase() === "cafetaria" ? null : Math.floor(w.walletAmount / price),
      price: price / 100,
      label: capitalised(w.walletName),
    }))
    .reverse();
}

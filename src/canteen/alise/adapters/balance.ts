// The balance of the last login or reload, or, forced, of a fresh read of the information page.
import type { Account } from "../../../core/account";
import { isRecord } from "../../answer";
import type { CanteenBalance } from "../../records";
import { aliseAuthenticationOf, liveAliseClient, mealPriceOf } from "../session";

export async function getBalance(account: Account, force = false): Promise<CanteenBalance[]> {
  let amount = 0;
  if (force) amount = (await liveAliseClient(account).getInformations()).balance;
  else {
    const session = aliseAuthenticationOf(account).session;
    const stored = isRecord(session) && isRecord(session.account) ? session.account.balance : undefined;
    amount = typeof stored === "number" && Number.isFinite(stored) ? stored : 0;
  }
  const price = mealPriceOf(account);
  return [{ amount, currency: "€", remaining: price > 0 ? Math.floor(amount / price) : null, price, label: "Self" }];
}

// The balance, with the meal price guessed from the last five payments.
import type { Account } from "../../../core/account";
import { warn } from "../../../core/logger";
import type { CanteenBalance } from "../../records";
import { OperationKind, type IzlyOperation } from "../records";
import { balance as readBalance, operations } from "../rest";
import { currencyOf, liveIdentification } from "../session";

/** 3.3 or 1 when all five last payments have exactly that amount, else 0. */
export function guessMealPrice(payments: readonly IzlyOperation[]): number {
  // The comparison is exact and 3.3 is tried first. As at most five payments are asked for, four
  // of 3.3 and one of 1 give 0.
  for (const price of [3.3, 1]) if (payments.filter((p) => p.amount === price).length > 4) return price;
  return 0;
}

export async function balance(account: Account): Promise<CanteenBalance[]> {
  const identification = liveIdentification(account);
  const value = await readBalance(identification);
  let price = 0;
  // A failed payment list costs the guess alone: the price stays 0 and the balance is still
  // returned. A failed balance read above rejects the call.
  try {
    price = guessMealPrice(await operations(identification, OperationKind.Payment, 5));
  } catch (e) {
    warn(`could not guess the meal price: ${e instanceof Error ? e.name : "error"}`, "izly");
  }
  const currency = currencyOf(account);
  // 10 / 3.3 = 3.03 gives 3; without a price the count is null.
  const remaining = price > 0 ? Math.round(value.value / price) : null;
  const lines: CanteenBalance[] = [{ amount: value.value, currency, remaining, price, label: "Self" }];
  if (value.cashValue > 0) lines.push({ amount: value.cashValue, currency, remaining, price, label: "Cash" });
  return lines;
}

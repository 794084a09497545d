// Payments, then top-ups, each in the service's order.
import type { Account } from "../../../core/account";
import type { CanteenHistoryEntry } from "../../records";
import { OperationKind, type IzlyOperation } from "../records";
import { operations } from "../rest";
import { currencyOf, liveIdentification } from "../session";

export async function history(account: Account): Promise<CanteenHistoryEntry[]> {
  // Throws when the account has no live session, before any request is made.
  const identification = liveIdentification(account);
  const payments = await operations(identification, OperationKind.Payment, 200);
  const topUps = await operations(identification, OperationKind.TopUp, 200);
  const currency = currencyOf(account);
  // Amounts arrive unsigned, and the credit flag sets the sign: a 3.3 payment becomes -3.3, a
  // top-up of 20 stays 20.
  const entry = (label: string) => (o: IzlyOperation): CanteenHistoryEntry => ({ amount: o.isCredit ? o.amount : -o.amount, timestamp: o.date.getTime(), currency, label });
  // The lists are joined, not sorted together by date.
  return [...payments.map(entry("Paiement")), ...topUps.map(entry("Rechargement"))];
}

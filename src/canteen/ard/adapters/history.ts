// Financial operations, then orders, then consumptions, read together.
import type { Account } from "../../../core/account";
import type { CanteenHistoryEntry } from "../../records";
import { ArdError } from "../errors";
import { liveArdClient } from "../session";

export async function history(account: Account): Promise<CanteenHistoryEntry[]> {
  const client = liveArdClient(account);
  // Read first, since all three histories are asked by this uid.
  const uid = (await client.getOnlinePayments()).user?.uid;
  if (uid === undefined || uid === null || uid === "") throw new ArdError("We can't get the account UID");
  // One failed history rejects the whole read.
  const [operations, orders, consumptions] = await Promise.all([client.getFinancialHistory(uid), client.getOrdersHistory(uid), client.getConsumptionsHistory(uid)]);
  // Seconds become milliseconds and cents become units: 1736163000 gives 6 January 2025, 11:30
  // UTC, and 330 gives 3.3.
  const entry = (timestamp: number, cents: number, label: string): CanteenHistoryEntry => ({ timestamp: timestamp * 1000, amount: cents / 100, currency: "€", label });
  // Consumption amounts arrive positive and are negated as spending. The three groups are not
  // merged by date.
  return [
    ...operations.map((o) => entry(o.operationDate, (o.credit ?? 0) - (o.debit ?? 0), o.operationName)),
    ...orders.map((o) => entry(o.orderDate, o.amount, `Transaction n°${o.orderReference}`)),
    ...consumptions.map((c) => entry(c.consumptionDate, -c.amount, c.consumptionDescription)),
  ];
}

// The financial history, oldest first.
import type { Account } from "../../../core/account";
import type { CanteenHistoryEntry } from "../../records";
import { liveAliseClient } from "../session";

export async function getHistory(account: Account): Promise<CanteenHistoryEntry[]> {
  // Without a live session this rejects instead of giving an empty list.
  const records = (await liveAliseClient(account).getFinancialHistory()) ?? [];
  // Amounts keep their sign, so a 3,50 meal stays -3.5.
  return records.map((r) => ({ timestamp: r.date.getTime(), amount: r.amount, currency: "€", label: r.label }));
}

// The payment history, read anew at each call.
import type { Account } from "../../../core/account";
import type { CanteenHistoryEntry } from "../../records";
import { liveTurboselfClient, turboselfSessionData } from "../session";

export async function getHistory(account: Account): Promise<CanteenHistoryEntry[]> {
  const client = liveTurboselfClient(account);
  const events = (await client.getHistory()) ?? [];
  const symbol = turboselfSessionData(account).establishment?.currencySymbol;
  const currency = typeof symbol === "string" && symbol !== "" ? symbol : "€";
  // The service writes its local (French) wall time as if it were UTC; the device's offset at that
  // date turns it back into the instant.
  return events.map((event) => ({
    timestamp: event.date.getTime() + event.date.getTimezoneOffset() * 60000,
    amount: event.amount / 100,
    currency,
    label: event.label,
  }));
}

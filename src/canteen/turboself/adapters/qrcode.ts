// The card number, as the till reads it.
import type { Account } from "../../../core/account";
import { turboselfCardNumber } from "../diner";

export async function getQRCode(account: Account): Promise<string | null> {
  return turboselfCardNumber(account) ?? null;
}

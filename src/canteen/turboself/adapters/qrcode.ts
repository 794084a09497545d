// The card number, as the till reads it.
import type { Account } from "../../../core/account";
import { turboselfSessionData } from "../session";

export async function getQRCode(account: Account): Promise<string | null> {
  const card = turboselfSessionData(account).host?.cardNumber;
  return typeof card === "number" && Number.isFinite(card) && card !== 0 ? String(card) : null;
}

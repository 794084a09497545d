// A new signed payment code at each call; the advanced counter is stored before the code is given.
import type { Account } from "../../../core/account";
import { cryptoLibraries } from "../../../platform/crypto";
import { isRecord } from "../../answer";
import { storeAuthenticationNow } from "../../externalAccount";
import { qrPay } from "../qrPay";
import { liveIdentification } from "../session";

export async function getQRCode(account: Account): Promise<string | null> {
  await cryptoLibraries.load();
  const identification = liveIdentification(account);
  const code = qrPay(identification);
  // The identification is the live session and part of the authentication: store the one that advanced.
  const authentication = isRecord(account.authentication) ? { ...account.authentication, identification } : account.authentication;
  await storeAuthenticationNow(account, authentication);
  return code || null;
}

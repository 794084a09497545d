// The university back-end user of a stored record: the back-end address and the user's identifier
// there (the record's `username`, which the login sets from the back-end's user data).
import type { Account } from "../../core/account";
import { identityAddress, identityKey, identityText } from "../../core/loginIdentityParts";

export function multiLoginIdentity(account: Account): string | undefined {
  return identityKey(identityAddress(identityText(account.authentication, "instanceURL")), identityText(account, "username")?.toLowerCase());
}

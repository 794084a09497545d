// The Pronote user of a stored record: the instance address, the user name and the account kind.
import type { Account } from "../../core/account";
import { identityAddress, identityKey, identityText } from "../../core/loginIdentityParts";

export function pronoteLoginIdentity(account: Account): string | undefined {
  const a = account.authentication;
  const kind = identityText(a, "kind");
  return identityKey(identityAddress(identityText(a, "url")), identityText(a, "username")?.toLowerCase(), kind ?? "");
}

// The Skolengo user of a stored record: the user id the account is stored under (the user's own id,
// else the token's subject) at its school.
import type { Account } from "../../core/account";
import { identityKey, identityText } from "../../core/loginIdentityParts";

export function skolengoLoginIdentity(account: Account): string | undefined {
  return identityKey(identityText(account.authentication, "school", "id") ?? "", identityText(account, "localID"));
}

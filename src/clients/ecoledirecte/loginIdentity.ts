// The EcoleDirecte user of a stored record: the service's own account id and the account kind. The
// device id changes with every login, so it names no one.
import type { Account } from "../../core/account";
import { identityKey, identityText } from "../../core/loginIdentityParts";

export function ecoledirecteLoginIdentity(account: Account): string | undefined {
  const a = account.authentication;
  return identityKey(identityText(a, "account", "id"), identityText(a, "account", "kind") ?? "");
}

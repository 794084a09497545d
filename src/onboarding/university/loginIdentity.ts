// The user of a stored local account from a university sign-in: the identity provider and the user's
// identifier there (Rennes 1: the data's user id; Rennes 2: the account page's "Identifiant"; the
// IUT portal: the portal login; Sorbonne Paris Nord: the student number signed in with). Other local
// accounts name no user.
import type { Account } from "../../core/account";
import { identityKey, identityText } from "../../core/loginIdentityParts";
import { IUT_IDENTIFIER } from "./iutIdentifier";

function userOf(account: Account): string | undefined {
  const provider = account.identityProvider;
  switch (provider?.identifier) {
    case "univ-rennes1":
      return identityText(provider.rawData, "user", "uid");
    case "univ-rennes2":
      return identityText(provider.rawData, "sesamAccount", "Identifiant");
    case IUT_IDENTIFIER:
      return identityText(account, "credentials", "username");
    case "univ_sorbonne_paris_nord":
      return identityText(account, "username");
    default:
      return undefined;
  }
}

export function universityLoginIdentity(account: Account): string | undefined {
  return identityKey(account.identityProvider?.identifier, userOf(account)?.toLowerCase());
}

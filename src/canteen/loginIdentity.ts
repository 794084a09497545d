// The canteen and payment users of stored records: each service's login (with the school, where the
// service has one login space per school, and the diner, where one login reaches several).
import type { Account } from "../core/account";
import { identityKey, identityText } from "../core/loginIdentityParts";

const login = (account: Account): string | undefined => identityText(account.authentication, "username")?.toLowerCase();

/** Turboself: the login and the diner it reaches (a parent's login reaches each child as a host of its own). */
export const turboselfLoginIdentity = (account: Account): string | undefined =>
  identityKey(login(account), identityText(account.authentication, "session", "credentials", "hostId"));

/** Alise and ARD: the school's id and the login there. */
export const schoolLoginIdentity = (account: Account): string | undefined => identityKey(identityText(account.authentication, "schoolID"), login(account));

/** Izly: the user identifier the activation gave. */
export const izlyLoginIdentity = (account: Account): string | undefined => identityKey(identityText(account.authentication, "identification", "identifier")?.toLowerCase());

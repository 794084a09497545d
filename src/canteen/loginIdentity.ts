// The canteen and payment users of stored records: each service's login (with the school, where the
// service has one login space per school).
import type { Account } from "../core/account";
import { identityKey, identityText } from "../core/loginIdentityParts";

const login = (account: Account): string | undefined => identityText(account.authentication, "username")?.toLowerCase();

export const turboselfLoginIdentity = (account: Account): string | undefined => identityKey(login(account));

/** Alise and ARD: the school's id and the login there. */
export const schoolLoginIdentity = (account: Account): string | undefined => identityKey(identityText(account.authentication, "schoolID"), login(account));

/** Izly: the user identifier the activation gave. */
export const izlyLoginIdentity = (account: Account): string | undefined => identityKey(identityText(account.authentication, "identification", "identifier")?.toLowerCase());

// The common end of the university back-end login: the account built from the login's user data, stored
// through the account store, and opened.
import { AccountService, type Account, type AccountIdentity } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { error as logError } from "../../core/logger";
import { multiClient } from "../../clients/multi/lazyClient";
import type { Multi, MultiAuthentication } from "../../clients/multi/multi";
import { defaultPersonalization } from "./defaultPersonalization";

/** The answer's birth date as a date, or absent when it has none or one that does not read as a date. */
function birthDateOf(text: string): Date | undefined {
  if (text === "") return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The account of a successful login. The live client is not kept: opening the account rebuilds it from
 * the stored refresh token. The password is not stored.
 */
export async function buildMultiAccount(multi: Multi, instanceURL: string, schoolName: string, localID: string): Promise<Account> {
  const { userText } = await multiClient.load();
  const text = (field: string): string => userText(multi.userData, field);
  const firstname = text("firstname");
  const name = text("name");
  const birthDate = birthDateOf(text("birthDate"));
  const identity: AccountIdentity = {
    firstName: firstname,
    lastName: name,
    ine: text("ine"),
    ...(birthDate ? { birthDate } : {}),
    email: [text("email")],
  };
  const authentication: MultiAuthentication = { instanceURL, refreshAuthToken: text("refreshAuthToken") };
  return {
    localID,
    service: AccountService.Multi,
    isExternal: false,
    linkedExternalLocalIDs: [],
    identity,
    name: `${name} ${firstname}`,
    studentName: { first: firstname, last: name },
    className: "",
    schoolName,
    authentication,
    // The back-end's user id: who a later login of the same user is.
    ...(text("uid") ? { username: text("uid") } : {}),
    personalization: await defaultPersonalization(),
    serviceData: {},
    providers: [],
  };
}

/** Stores the account and opens it without waiting; a failure to open is logged, the account stays. */
export function storeAndOpen(account: Account): Account {
  const stored = useAccounts.getState().create(account);
  useCurrentAccount
    .getState()
    .switchTo(stored)
    .catch((e: unknown) => logError(`could not open the new account: ${e instanceof Error ? e.name : "error"}`, "Multi"));
  return stored;
}

// The common end of every Pronote login: the new account built from the session, stored, and opened.
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { error as logError } from "../../core/logger";
import type { PronoteAuthentication, RefreshInformation } from "../../clients/pronote/login";
import { startPresenceInterval } from "../../clients/pronote/presence";
import type { SessionHandle } from "../../clients/pronote/session";
import type { SecurityError } from "../../clients/pronote/errors";
import { defaultPersonalization } from "./defaultPersonalization";
import { extract_pronote_name } from "./extract_pronote_name";

/** Params of the route "Pronote2FA_Auth": the interrupted login. */
export interface Pronote2FA_AuthParams {
  session: SessionHandle;
  error: SecurityError;
  accountID: string;
}

/**
 * A SecurityError that only asks for a PIN or a device name hands the login over to double authentication;
 * one that asks for a new password or a new double-authentication choice is a failure.
 */
export function isDoubleAuthHandOver(error: unknown): error is SecurityError {
  if (!(error instanceof Error) || error.name !== "SecurityError") return false;
  const handle = (error as Partial<SecurityError>).handle;
  return handle !== undefined && !handle.shouldCustomPassword && !handle.shouldCustomDoubleAuth;
}

/** The account of a successful login; `localID` and `deviceUUID` are the flow's identifier. */
export async function buildPronoteAccount(session: SessionHandle, login: RefreshInformation, accountID: string): Promise<Account> {
  const resource = session.user?.resources[0];
  if (!resource) throw new Error("The session has no user resource");
  const { familyName, givenName } = extract_pronote_name(resource.name);
  const authentication: PronoteAuthentication = { ...login, deviceUUID: accountID };
  return {
    instance: session,
    localID: accountID,
    service: AccountService.Pronote,
    isExternal: false,
    linkedExternalLocalIDs: [],
    name: resource.name,
    ...(resource.className !== undefined ? { className: resource.className } : {}),
    schoolName: resource.establishmentName,
    studentName: { first: givenName, last: familyName },
    authentication,
    personalization: await defaultPersonalization(session),
    identity: {},
    serviceData: {},
    providers: [],
  };
}

/**
 * Builds the account, starts the session's presence timer, stores the account and opens it without
 * waiting. Nothing is stored before the account is complete, so a failure here leaves no account. A
 * user who already has an account on this instance gets that account back, with the new login.
 */
export async function createPronoteAccount(session: SessionHandle, login: RefreshInformation, accountID: string): Promise<Account> {
  const built = await buildPronoteAccount(session, login, accountID);
  startPresenceInterval(session);
  const account: Account = { ...useAccounts.getState().create(built), instance: session };
  useCurrentAccount
    .getState()
    .switchTo(account)
    .catch((e: unknown) => logError(`could not open the new account: ${e instanceof Error ? e.name : "error"}`, "pronote"));
  return account;
}

// A Pronote login for an account already stored under the flow's identifier (the import of an earlier
// installation run a second time): the stored record takes the new authentication and keeps the rest
// (colour, tabs, subjects, links), so the login neither doubles the account nor resets its settings.
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { error as logError } from "../../core/logger";
import type { PronoteAuthentication, RefreshInformation } from "../../clients/pronote/login";
import { startPresenceInterval } from "../../clients/pronote/presence";
import type { SessionHandle } from "../../clients/pronote/session";

/** The stored Pronote account updated and opened on the new session; null when none has `accountID`. */
export function reopenPronoteAccount(session: SessionHandle, login: RefreshInformation, accountID: string): Account | null {
  const accounts = useAccounts.getState();
  const stored = accounts.accounts.find((a) => a.localID === accountID && a.service === AccountService.Pronote);
  if (!stored) return null;
  const authentication: PronoteAuthentication = { ...login, deviceUUID: accountID };
  const updated = accounts.update(accountID, "authentication", authentication) ?? stored;
  startPresenceInterval(session);
  const account: Account = { ...updated, instance: session };
  useCurrentAccount
    .getState()
    .switchTo(account)
    .catch((e: unknown) => logError(`could not open the account again: ${e instanceof Error ? e.name : "error"}`, "pronote"));
  return account;
}

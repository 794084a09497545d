// The session reload dispatcher: `reload(account, context)` finds the account's service in the
// table of ./sessionServices, loads that service's code on first use, and gives its new live session
// and the authentication to keep.
import { AccountService, type Account } from "./account";
import { warn } from "./logger";
import { sessionServices, type ReloadContext, type ReloadResult, type SessionService } from "./sessionServices";

export type { ReloadContext, ReloadResult, SessionService } from "./sessionServices";

const loaded = new Map<AccountService, Promise<SessionService>>();

/** The service's row, loaded once; undefined when the table has none. */
export function sessionServiceOf(service: AccountService): Promise<SessionService> | undefined {
  const load = sessionServices[service];
  if (!load) return undefined;
  let row = loaded.get(service);
  if (!row) {
    row = load();
    row.catch(() => loaded.delete(service)); // a failed load is tried again next time
    loaded.set(service, row);
  }
  return row;
}

/**
 * `context` is what the service row may call mid-reload: every caller gives one, so a token the
 * service rotates during the reload is stored whoever asked for the reload.
 */
export async function reload(account: Account, context: ReloadContext): Promise<ReloadResult> {
  if (account.service === AccountService.TovrinMultiService) {
    warn("TovrinMultiService space should never be reloaded.", "multiservice");
    console.warn("Service not implemented");
    return {};
  }
  const row = sessionServiceOf(account.service);
  if (!row) {
    console.warn("Service not implemented");
    return {};
  }
  return (await row).reload(account, context);
}

/** Ends the account's live session at logout, where its service keeps one alive. */
export async function endSession(account: Account): Promise<void> {
  const row = sessionServiceOf(account.service);
  if (row) (await row).endSession?.(account);
}

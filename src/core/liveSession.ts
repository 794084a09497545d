// Waiting for the open account's live session: start-up shows the tabs from the device before the
// session is rebuilt, so a refresh or an action started meanwhile waits for it instead of failing.
import type { Account } from "./account";
import { useCurrentAccount } from "./currentAccount";

/** How long an action the user started waits for the session before it says the service does not answer. */
export const LIVE_SESSION_WAIT_MS = 15_000;

/** The session did not come in time, or the account was closed or replaced while waiting. */
export class SessionNotReadyError extends Error {
  name = "SessionNotReadyError";
  constructor(readonly reason: "timeout" | "closed") {
    super(reason === "timeout" ? "The account's session was not rebuilt in time" : "The account was closed while waiting for its session");
  }
}

const isLive = (account: Account | null, localID: string): account is Account =>
  account !== null && account.localID === localID && account.instance !== undefined && account.instance !== null;

/** The open account with this `localID` when it has a live session now, else undefined. */
export function liveAccount(localID: string): Account | undefined {
  const { account } = useCurrentAccount.getState();
  return isLive(account, localID) ? account : undefined;
}

/**
 * Resolves with the open account `localID` once it has a live session (at once when it has one).
 * Rejects with `SessionNotReadyError`: "closed" when another account is opened or the account is
 * closed, "timeout" after `timeoutMs` (no limit when it is `Infinity`).
 */
export function whenLiveSession(localID: string, timeoutMs: number = LIVE_SESSION_WAIT_MS): Promise<Account> {
  const now = liveAccount(localID);
  if (now) return Promise.resolve(now);
  return new Promise<Account>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: () => void): void => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      outcome();
    };
    const unsubscribe = useCurrentAccount.subscribe(({ account }) => {
      if (account?.localID !== localID) finish(() => reject(new SessionNotReadyError("closed")));
      else if (isLive(account, localID)) finish(() => resolve(account));
    });
    if (Number.isFinite(timeoutMs)) timer = setTimeout(() => finish(() => reject(new SessionNotReadyError("timeout"))), timeoutMs);
  });
}

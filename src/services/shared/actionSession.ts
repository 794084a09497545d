// The session a user's action goes through (homework done, news read marks, messages, bookings): the
// tabs show before the open account's session is rebuilt, so an action pressed meanwhile waits for it
// (bounded) and then uses the live account; when it does not come, the screen says so in French.
import type { Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { LIVE_SESSION_WAIT_MS, whenLiveSession } from "../../core/liveSession";

export const SERVICE_NOT_READY_TEXT = "Le service ne répond pas encore. Réessaie dans un instant.";

/**
 * The account to act with. For the open account: its live copy once its session is there (at once when
 * it is), rejecting with `SessionNotReadyError` after `timeoutMs` or when another account is opened.
 * Any other account (one a space routes to, an account that is not open) is taken as given.
 */
export function liveAccountFor(account: Account, timeoutMs: number = LIVE_SESSION_WAIT_MS): Promise<Account> {
  const open = useCurrentAccount.getState().account;
  return open?.localID === account.localID ? whenLiveSession(account.localID, timeoutMs) : Promise.resolve(account);
}

/** The French text for a failure that comes from a session not there (yet), else undefined. */
export function sessionNotReadyText(error: unknown): string | undefined {
  const name = error instanceof Error ? error.name : undefined;
  return name === "SessionNotReadyError" || name === "ErrorServiceUnauthenticated" ? SERVICE_NOT_READY_TEXT : undefined;
}

export interface SessionLoads {
  /** The live account for a load of the screen, as `liveAccountFor` gives it; the load is counted while it waits. */
  live(account: Account, timeoutMs?: number): Promise<Account>;
  /** Whether a session the screen sees arrive still needs a load: it is live, no load waits for it and none went through it. */
  needs(instance: unknown): boolean;
}

/**
 * The loads of one screen that loads on first show and again for each new session: a load started
 * before the session waits for it, so the session's arrival must not start a second one.
 */
export function sessionLoads(): SessionLoads {
  let waiting = 0;
  let used: unknown;
  return {
    async live(account, timeoutMs) {
      waiting++;
      try {
        const live = await liveAccountFor(account, timeoutMs);
        used = live.instance;
        return live;
      } finally {
        waiting--;
      }
    },
    needs: (instance) => instance !== undefined && instance !== null && waiting === 0 && used !== instance,
  };
}

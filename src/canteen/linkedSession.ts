// A canteen account's session is rebuilt with the school account it is linked to (its live client is
// in `authentication`, not always in `instance`), and the rebuilt copies replace `linkedAccounts` only
// at the end of the opening. An action on one that has no live client yet waits for that replacement
// and runs again with the fresh copy: an adapter raises `ErrorServiceUnauthenticated` before any
// request, so nothing has been sent when it is tried again.
import type { Account } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { LIVE_SESSION_WAIT_MS, SessionNotReadyError } from "../core/liveSession";

const unauthenticated = (e: unknown): boolean => e instanceof Error && e.name === "ErrorServiceUnauthenticated";

/** The freshest copy of the linked account: the open school account's, else the one given. */
const freshest = (account: Account, linked: readonly Account[]): Account => linked.find((a) => a.localID === account.localID) ?? account;

/**
 * Resolves once `linkedAccounts` is no longer `seen` (at once when it has changed already); rejects with
 * `SessionNotReadyError` when the open account changes or after `timeoutMs`.
 */
function nextLinkedAccounts(seen: readonly Account[], openID: string | undefined, timeoutMs: number): Promise<void> {
  if (useCurrentAccount.getState().linkedAccounts !== seen) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const finish = (outcome: () => void): void => {
      unsubscribe();
      clearTimeout(timer);
      outcome();
    };
    const unsubscribe = useCurrentAccount.subscribe(({ account, linkedAccounts }) => {
      if (account?.localID !== openID) finish(() => reject(new SessionNotReadyError("closed")));
      else if (linkedAccounts !== seen) finish(resolve);
    });
    const timer = setTimeout(() => finish(() => reject(new SessionNotReadyError("timeout"))), Math.max(0, timeoutMs));
  });
}

/**
 * Runs the action with the freshest live copy of a linked canteen account, waiting (up to `timeoutMs`
 * in all) while the opening of the school account rebuilds it. Rejects with `SessionNotReadyError` when
 * no live copy comes in time; any other failure of the action passes through.
 */
export async function withLiveLinkedAccount<T>(account: Account, action: (live: Account) => Promise<T>, timeoutMs: number = LIVE_SESSION_WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  const openID = useCurrentAccount.getState().account?.localID;
  for (;;) {
    const { linkedAccounts } = useCurrentAccount.getState();
    try {
      return await action(freshest(account, linkedAccounts));
    } catch (e) {
      if (!unauthenticated(e)) throw e;
    }
    await nextLinkedAccounts(linkedAccounts, openID, deadline - Date.now());
  }
}

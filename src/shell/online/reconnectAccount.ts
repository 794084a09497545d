// Coming back online opens the current account again so a missing session is rebuilt. Every screen
// that follows the network asks for it at the same moment; one shared in-flight switch per account
// keeps them from starting parallel logins (with one stored token, they would invalidate each other).
import type { Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { error } from "../../core/logger";

const inFlight = new Map<string, Promise<void>>();

/** Opens `account` again with `switchTo`, or joins the switch already running for it. Never rejects. */
export function reconnectAccount(account: Account): Promise<void> {
  const running = inFlight.get(account.localID);
  if (running) return running;
  const started = useCurrentAccount
    .getState()
    .switchTo(account)
    .catch((e: unknown) => error(`reconnection switch failed: ${String(e)}`, "useOnlineStatus"))
    .finally(() => inFlight.delete(account.localID));
  inFlight.set(account.localID, started);
  return started;
}

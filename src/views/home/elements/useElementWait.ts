import { useCurrentAccount } from "../../../core/currentAccount";
import { useSessionStatus } from "../../../shell/online/sessionStatus";
import { useOnlineStatus } from "../../../shell/online/useOnlineStatus";
import { useLoadingLimit } from "../loadingLimit";

/** What an element draws: its data (or its empty state), its loading row, or the service's silence. */
export type ElementWait = "ready" | "loading" | "unanswered";

/**
 * Cache first: an element with data on the device shows it, also while it refreshes. One with nothing
 * cached waits for its refresh, or for the session it needs, with its loading row; past the home's limit,
 * or once the service is known not to answer, it says so instead.
 */
export function useElementWait(cached: boolean, loading: boolean): ElementWait {
  const { isOnline, serviceNotAnswering } = useOnlineStatus();
  const sessionAwaited = useSessionStatus((s) => s.phase !== "live");
  const noSession = useCurrentAccount((s) => s.account !== null && (s.account.instance === undefined || s.account.instance === null));
  const waiting = !cached && (loading || (noSession && isOnline && sessionAwaited));
  const over = useLoadingLimit(waiting);
  if (!waiting) return "ready";
  return over || serviceNotAnswering ? "unanswered" : "loading";
}

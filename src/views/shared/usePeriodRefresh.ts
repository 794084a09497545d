// The period logic of the tabs that show one school period at a time (grades, skills, attendance): the
// chosen period (the default one until the user picks another, and again once the service stops listing
// it or another account opens), the periods refreshed once per session (every new one, a session rebuilt
// while the tab stays open or another account's), and the shown period refreshed once per period,
// session and pull. Before the session is there the cache shows and nothing is fetched: the refreshes
// run when it arrives, and a pull asks the reconnection to try now.
import { useEffect, useRef, useState } from "react";
import type { Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { retryNow } from "../../shell/online/reconnectAccount";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";

/** The page shows again this long after its refresh ended. */
export const REFRESH_END_DELAY_MS = 100;

export type Later = (run: () => void, ms: number) => void;

/** `setTimeout` whose pending runs are dropped when the component goes away. */
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (run, ms) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
}

export interface PeriodSource {
  periods: readonly { name: string }[];
  defaultPeriod: string;
  /** The store's default period at the time of the call (read once the periods are refreshed). */
  readDefaultPeriod: () => string;
  refreshPeriods: (account: Account) => Promise<unknown>;
  refreshPeriod: (account: Account, period: string) => Promise<unknown>;
  /** Names the data in the console warning of a failed refresh ("grade periods", "grades"). */
  periodsLabel: string;
  periodLabel: string;
  /** Whether the page starts waiting for its first refresh. */
  initialLoading: boolean;
  /** Runs once a pull's refresh is done, with the account it refreshed. */
  onPulled?: (account: Account) => void;
}

export interface PeriodRefresh {
  current: string;
  choose: (period: string) => void;
  loading: boolean;
  refreshing: boolean;
  pull: () => void;
  later: Later;
}

export function usePeriodRefresh(source: PeriodSource): PeriodRefresh {
  const { periods, defaultPeriod } = source;
  const { isOnline } = useOnlineStatus();
  const instance = useCurrentAccount((s) => s.account?.instance);
  const localID = useCurrentAccount((s) => s.account?.localID);
  const hasSession = instance !== undefined && instance !== null;
  // The same account's session lost and being rebuilt: a wait in progress goes on through it, so the
  // page does not draw its content for the moment between the two. (Before a first session, the cache
  // shows at once.)
  const connecting = useSessionStatus((s) => s.localID === localID && s.phase === "connecting");
  const hadSession = useRef<string | undefined>(undefined);
  if (hasSession) hadSession.current = localID;
  const rebuilding = connecting && !hasSession && hadSession.current === localID;

  // The choice is the account's it was made on.
  const [chosen, setChosen] = useState<{ localID: string | undefined; period: string } | undefined>(undefined);
  const current = chosen !== undefined && chosen.localID === localID ? chosen.period : defaultPeriod;
  const choose = (period: string): void => setChosen({ localID: useCurrentAccount.getState().account?.localID, period });
  const [loading, setLoading] = useState(source.initialLoading);
  const [refreshing, setRefreshing] = useState(false);
  const [pulls, setPulls] = useState(0);
  const later = useLater();

  const latest = useRef({ current, periods, source });
  latest.current = { current, periods, source };

  useEffect(() => {
    if (!isOnline && loading) setLoading(false);
  }, [isOnline, loading]);

  // A period the service no longer lists (or none yet) gives way to the default one.
  useEffect(() => {
    later(() => {
      const { current: shown, periods: listed, source: now } = latest.current;
      if (!listed.some((p) => p.name === shown)) choose(now.defaultPeriod);
    }, 0);
  }, [instance, defaultPeriod]);

  useEffect(() => {
    later(() => {
      const open = useCurrentAccount.getState().account;
      if (!open?.instance) return;
      const { refreshPeriods, periodsLabel } = latest.current.source;
      refreshPeriods(open)
        .catch((e: unknown) => console.warn(`${periodsLabel} not refreshed:`, e))
        .then(() => {
          // No period to show after all (a service without periods, no access): the page ends its
          // wait, so the cache or the empty state shows.
          if (latest.current.current === "" && latest.current.source.readDefaultPeriod() === "") setLoading(false);
        });
    }, 1);
  }, [instance]);

  // Only the newest run ends the wait, so a slow older one cannot hide a refresh still going on.
  const run = useRef(0);
  const pulled = useRef(false);
  useEffect(() => {
    const open = useCurrentAccount.getState().account;
    const wasPulled = pulled.current;
    pulled.current = false;
    if (!open || !hasSession || current === "") {
      // Nothing can be fetched now: without a session the cached period shows at once (with one, the
      // page waits for the first period); a pull ends either way, and without a session asks for it now.
      if (!open || (!hasSession && !rebuilding)) setLoading(false);
      if (wasPulled && open && !hasSession) retryNow();
      setRefreshing(false);
      return;
    }
    const mine = ++run.current;
    setLoading(true);
    const { refreshPeriod, periodLabel, onPulled } = latest.current.source;
    void refreshPeriod(open, current)
      .catch((e: unknown) => console.warn(`${periodLabel} not refreshed:`, e))
      .then(() => {
        if (wasPulled) onPulled?.(open);
        later(() => {
          if (mine !== run.current) return;
          setRefreshing(false);
          setLoading(false);
        }, REFRESH_END_DELAY_MS);
      });
  }, [current, instance, hasSession, pulls]);

  useEffect(() => {
    if (!hasSession && !rebuilding) setLoading(false);
  }, [hasSession, rebuilding]);

  const pull = (): void => {
    pulled.current = true;
    setRefreshing(true);
    setPulls((n) => n + 1);
  };

  return { current, choose, loading, refreshing, pull, later };
}

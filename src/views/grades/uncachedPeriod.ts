// A grading period the cache lacks is not a period without grades: offline it is not available yet,
// online it is on its way or its refresh failed (or no session could run one), which the tab's
// "Réessayer" runs again. Coming back online with the session kept fetches it, since only a new session
// starts the tab's own refresh.
import { useEffect, useRef, useState } from "react";
import { useCurrentAccount } from "../../core/currentAccount";
import { updateGradesAndAveragesInCache } from "../../services/grades/updateGradesInCache";
import { useGradesStore } from "../../services/grades/useGradesStore";

export const NOT_CACHED = { emoji: "📡", title: "Pas encore consulté hors ligne", description: "Reconnecte-toi pour charger cette période." };
export const LOAD_FAILED = {
  emoji: "⚠️",
  title: "Impossible de charger cette période",
  description: "Le service ne répond pas pour le moment. Réessaie dans quelques instants.",
};

export interface PeriodCacheInput {
  /** The chosen period's name, "" while none is known. */
  current: string;
  /** The cache holds the period's grades (an empty list too). */
  held: boolean;
  /** The cache lists periods. */
  periodsKnown: boolean;
  hasService: boolean;
  isOnline: boolean;
  hasSession: boolean;
  /** The session is on its way (its arrival starts the tab's refresh). */
  sessionComing: boolean;
  /** A refresh of the period ran in this visit. */
  attempted: boolean;
  /** A refresh of the period runs now. */
  busy: boolean;
}

/**
 * What the tab says in place of "no grades": "wait" while a refresh is coming (a spinner), else one
 * of the two notices, or null when the period's own empty state applies.
 */
export function uncachedPeriodState(input: PeriodCacheInput): typeof NOT_CACHED | "wait" | null {
  const { current, held, periodsKnown, hasService, isOnline, hasSession, sessionComing, attempted, busy } = input;
  if (!hasService || held) return null;
  // No period at all: once a session has asked, a service without periods, which the empty state covers.
  if (current === "") {
    if (periodsKnown) return null;
    if (!isOnline) return NOT_CACHED;
    if (hasSession) return null;
    return sessionComing ? "wait" : LOAD_FAILED;
  }
  if (!isOnline) return NOT_CACHED;
  if (busy || (hasSession && !attempted) || (!hasSession && sessionComing)) return "wait";
  return LOAD_FAILED;
}

const NONE: ReadonlySet<string> = new Set();

/** The periods whose refresh the tab ran in this visit for the open account: `loading` is on while one runs. */
export function useAttemptedPeriods(current: string, loading: boolean): ReadonlySet<string> {
  const localID = useCurrentAccount((s) => s.account?.localID);
  const [tried, setTried] = useState<{ localID: string | undefined; periods: ReadonlySet<string> }>({ localID, periods: NONE });
  const attempted = tried.localID === localID ? tried.periods : NONE;
  useEffect(() => {
    if (loading && current !== "" && !attempted.has(current)) setTried({ localID, periods: new Set(attempted).add(current) });
  }, [loading, current, attempted, localID]);
  return attempted;
}

/**
 * Back online after an offline spell, with the account's session still live: the shown period is
 * fetched when the cache lacks it. Gives whether that fetch runs.
 */
export function useRefetchOnReconnect(current: string, isOnline: boolean): boolean {
  const [running, setRunning] = useState(false);
  const shown = useRef(current);
  shown.current = current;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const wasOffline = useRef(false);
  useEffect(() => {
    if (!isOnline) {
      wasOffline.current = true;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    const open = useCurrentAccount.getState().account;
    const period = shown.current;
    const live = open?.instance !== undefined && open?.instance !== null;
    if (!open || !live || period === "" || useGradesStore.getState().grades[period] !== undefined) return;
    setRunning(true);
    void updateGradesAndAveragesInCache(open, period).finally(() => {
      if (mounted.current) setRunning(false);
    });
  }, [isOnline]);
  return running;
}

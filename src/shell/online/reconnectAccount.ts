// Rebuilding the open account's session without ever running two logins of one account at once (with
// one stored token, the second would invalidate the first): start-up, the account menu, the return
// online and the resume refresh all open an account through `switchOnce`, which joins the switch in
// flight for it. While the open account stays without its session, one retry loop tries again after
// 2 s, 5 s, 15 s, then every 60 s, and at once on every return to the foreground and every network
// change; the network's return and the loss of a live session start the steps again from the first.
// It stops when the session is back or another account opens. A failure no retry mends (a login the
// service refuses, by its row's `isLoginRefused`; a stored authentication that lacks what the reload
// needs) is not tried again on a timer: only the foreground and the network do, so a refused password
// is not sent every minute, and the screens ask the user to log in again.
import type { Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { setResumeReopener } from "../../core/lifecycle";
import { error } from "../../core/logger";
import { sessionServiceOf } from "../../core/reload";
import { isIncompleteAuthentication } from "../../core/storedAuthentication";
import { appLifecycle } from "../../platform/appState";
import { network } from "../../platform/network";
import { useSessionStatus } from "./sessionStatus";

/** Waits between the retries of one account; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 5000, 15000, 60000];

/** How long the open account waits for its session before the screens say the service does not answer. */
export const SLOW_SESSION_MS = 6000;

const hasSession = (account: Account): boolean => account.instance !== undefined && account.instance !== null;

/** The open account when it is `localID` (any, without one) and has no live session. */
function openWithoutSession(localID?: string): Account | undefined {
  const { account } = useCurrentAccount.getState();
  if (!account || hasSession(account)) return undefined;
  return localID === undefined || account.localID === localID ? account : undefined;
}

const inFlight = new Map<string, Promise<void>>();

let installed: (() => void) | undefined;
/** The last network state heard; null before the first. */
let connected: boolean | null = null;
let loop: { localID: string; step: number; timer?: ReturnType<typeof setTimeout> } | undefined;
let slowTimer: ReturnType<typeof setTimeout> | undefined;
/** The open account last seen, and whether it had its session then. */
let lastSeen: { localID: string; hadSession: boolean } | undefined;

/** A timer that never keeps a Node process (tests, tools) alive by itself. */
function later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(run, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

function stopRetries(): void {
  if (loop?.timer !== undefined) clearTimeout(loop.timer);
  loop = undefined;
}

/** The next timed retry of `localID` waits the first step again. */
function restartRetries(localID: string): void {
  stopRetries();
  loop = { localID, step: 0 };
}

/**
 * The phase follows the open account: a session makes it "live", a new account without one
 * "connecting". The open account losing its live session is tried again at once.
 */
function followOpenAccount(account: Account | null): void {
  const id = account?.localID ?? null;
  const lost = account !== null && lastSeen?.localID === account.localID && lastSeen.hadSession && !hasSession(account);
  lastSeen = account ? { localID: account.localID, hadSession: hasSession(account) } : undefined;
  const { localID, phase } = useSessionStatus.getState();
  if (!account || hasSession(account)) {
    clearTimeout(slowTimer);
    slowTimer = undefined;
    if (localID !== id || phase !== "live") useSessionStatus.setState({ localID: id, phase: "live" });
  } else if (localID !== id || phase === "live") {
    clearTimeout(slowTimer);
    useSessionStatus.setState({ localID: id, phase: "connecting" });
    slowTimer = later(() => {
      slowTimer = undefined;
      markUnanswered(account.localID);
    }, SLOW_SESSION_MS);
  }
  if (loop && (loop.localID !== id || (account && hasSession(account)))) stopRetries();
  if (lost) {
    restartRetries(account.localID);
    // A switch to the stored record drops the session too, before that switch is known as running:
    // the try waits for it, so it joins it.
    queueMicrotask(() => {
      if (installed) attempt(account.localID);
    });
  }
}

/** The phase after a failed or slow attempt: "refused" for a failure no retry mends, else "unanswered". */
function markFailed(localID: string, phase: "unanswered" | "refused"): void {
  const shown = useSessionStatus.getState();
  if (shown.localID !== localID || shown.phase === phase || !openWithoutSession(localID)) return;
  useSessionStatus.setState({ phase });
}

/** A slow attempt: the screens say the service does not answer. */
function markUnanswered(localID: string): void {
  if (useSessionStatus.getState().phase === "connecting") markFailed(localID, "unanswered");
}

function scheduleRetry(localID: string): void {
  if (!installed || inFlight.has(localID) || !openWithoutSession(localID)) return;
  if (loop?.localID !== localID) {
    stopRetries();
    loop = { localID, step: 0 };
  }
  if (loop.timer !== undefined) return;
  const current = loop;
  const delay = RETRY_DELAYS_MS[Math.min(current.step, RETRY_DELAYS_MS.length - 1)];
  current.step += 1;
  current.timer = later(() => {
    current.timer = undefined;
    attempt(localID);
  }, delay);
}

function attempt(localID: string): void {
  const account = openWithoutSession(localID);
  if (!account) return;
  // Offline an attempt could only fail: the loop waits for the network's return, which tries at once.
  if (connected !== false) void reconnectAccount(account);
}

/**
 * Whether no retry can mend the failure: the stored authentication lacks what the reload needs, or the
 * account's service row reads it as a refused login.
 */
async function cannotBeMended(account: Account, failure: unknown): Promise<boolean> {
  if (isIncompleteAuthentication(failure)) return true;
  try {
    return (await sessionServiceOf(account.service))?.isLoginRefused?.(failure) === true;
  } catch {
    return false;
  }
}

async function settled(account: Account, failure: { error: unknown } | undefined): Promise<void> {
  const { localID } = account;
  inFlight.delete(localID);
  if (failure) error(`session not rebuilt: ${String(failure.error)}`, "reconnectAccount");
  if (!openWithoutSession(localID)) return;
  if (!failure) return scheduleRetry(localID);
  const final = await cannotBeMended(account, failure.error);
  // The account may have opened another way while the service row was read.
  if (!openWithoutSession(localID)) return;
  markFailed(localID, final ? "refused" : "unanswered");
  if (final) {
    error("the stored login cannot be used: no timed retry", "reconnectAccount");
    if (loop?.localID === localID) stopRetries();
    return;
  }
  if (!inFlight.has(localID)) scheduleRetry(localID);
}

/**
 * Opens `account` with `switchTo`, or joins the switch already running for it. Rejects with the
 * switch's failure (logged here once). While the account then stays open without a session, the
 * retry loop takes over.
 */
export function switchOnce(account: Account): Promise<void> {
  const running = inFlight.get(account.localID);
  if (running) return running;
  const started = useCurrentAccount
    .getState()
    .switchTo(account)
    .then(
      () => settled(account, undefined),
      async (e: unknown) => {
        await settled(account, { error: e });
        throw e;
      },
    );
  // Every joiner may ignore the outcome; the failure is already logged.
  started.catch(() => undefined);
  inFlight.set(account.localID, started);
  return started;
}

/** `switchOnce` that never rejects. */
export function reconnectAccount(account: Account): Promise<void> {
  return switchOnce(account).catch(() => undefined);
}

/**
 * Tries the open account's session now when it has none and no attempt is running (a pull, the
 * foreground, the network); the backoff goes on after. Nothing before the reconnection is installed.
 */
export function retryNow(): void {
  if (!installed) return;
  const account = openWithoutSession();
  if (!account || inFlight.has(account.localID)) return;
  if (loop?.localID === account.localID && loop.timer !== undefined) {
    clearTimeout(loop.timer);
    loop.timer = undefined;
  }
  attempt(account.localID);
}

/**
 * The network is back: the open account is opened again, once (its session rebuilt when it has none,
 * its linked accounts reloaded), and without a session its retries start again from the first step.
 */
function networkReturned(): void {
  const account = useCurrentAccount.getState().account;
  if (!account) return;
  if (!hasSession(account)) restartRetries(account.localID);
  void reconnectAccount(account);
}

/**
 * Starts following the open account's session: its phase for the screens, the retries, the triggers
 * (foreground, network) and the resume refresh's switch. Installed once; gives the function that
 * undoes it (tests).
 */
export function installReconnection(): () => void {
  if (installed) return installed;
  const stops: (() => void)[] = [];
  const uninstall = (): void => {
    stops.forEach((stop) => stop());
    stopRetries();
    clearTimeout(slowTimer);
    slowTimer = undefined;
    connected = null;
    lastSeen = undefined;
    installed = undefined;
    setResumeReopener((record) => useCurrentAccount.getState().switchTo(record));
    useSessionStatus.setState({ localID: null, phase: "live" });
  };
  installed = uninstall;
  setResumeReopener(switchOnce);
  followOpenAccount(useCurrentAccount.getState().account);
  stops.push(useCurrentAccount.subscribe(({ account }) => followOpenAccount(account)));
  stops.push(
    network.subscribe((state) => {
      const returned = connected === false && state.isConnected === true;
      connected = state.isConnected === true;
      if (!connected) return;
      if (returned) networkReturned();
      else retryNow();
    }),
  );
  stops.push(
    appLifecycle.subscribe((state) => {
      if (state === "active") retryNow();
    }),
  );
  return uninstall;
}

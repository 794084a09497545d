// Rebuilding the open account's session without ever running two logins of one account at once (with
// one stored token, the second would invalidate the first): start-up, the account menu, the return
// online and the resume refresh all open an account through `switchOnce`, which joins the switch in
// flight for it. While the open account stays without its session, one retry loop tries again after
// 2 s, 5 s, 15 s, then every 60 s, and at once on every return to the foreground and every network
// change; it stops when the session is back or another account opens. A login the service refuses
// (its row's `isLoginRefused`) is not tried again on a timer: only the foreground and the network do,
// so a refused password is not sent every minute.
import type { Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { setResumeReopener } from "../../core/lifecycle";
import { error } from "../../core/logger";
import { sessionServiceOf } from "../../core/reload";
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
/** When each account's last switch started. */
const lastStart = new Map<string, number>();

/**
 * The screens that watch the network open the account again on its return themselves: the loop's own
 * try waits this long, and is not made when one of them has just started a switch.
 */
const NETWORK_RETRY_DELAY_MS = 300;

let installed: (() => void) | undefined;
/** The last network state heard; null before the first. */
let connected: boolean | null = null;
let loop: { localID: string; step: number; timer?: ReturnType<typeof setTimeout> } | undefined;
let slowTimer: ReturnType<typeof setTimeout> | undefined;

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

/** The phase follows the open account: a session makes it "live", a new account without one "connecting". */
function followOpenAccount(account: Account | null): void {
  const id = account?.localID ?? null;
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
}

function markUnanswered(localID: string): void {
  const { localID: shown, phase } = useSessionStatus.getState();
  if (shown === localID && phase === "connecting" && openWithoutSession(localID)) useSessionStatus.setState({ phase: "unanswered" });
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

/** Whether the account's service row reads the failure as a refused login. */
async function loginRefused(account: Account, failure: unknown): Promise<boolean> {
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
  markUnanswered(localID);
  if (await loginRefused(account, failure.error)) {
    error("the service refuses the stored login: no timed retry", "reconnectAccount");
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
  lastStart.set(account.localID, Date.now());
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
      if (!returned) return retryNow();
      const asked = Date.now();
      later(() => {
        const account = openWithoutSession();
        if (account && (lastStart.get(account.localID) ?? 0) < asked) retryNow();
      }, NETWORK_RETRY_DELAY_MS);
    }),
  );
  stops.push(
    appLifecycle.subscribe((state) => {
      if (state === "active") retryNow();
    }),
  );
  return uninstall;
}

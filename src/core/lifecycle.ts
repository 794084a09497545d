// The app lifecycle: the time the app leaves the foreground is stored under
// "@background_timestamp"; when it comes back, the notifications are cleared and, after a long enough
// stay away, the open account is opened again from its stored record, which rebuilds its session.
import { appLifecycle, type AppLifecycleState } from "../platform/appState";
import { notifications } from "../platform/notifications";
import { storage } from "../platform/storage";
import { AccountService, type Account } from "./account";
import { storedSchoolAccounts } from "./accounts";
import { useCurrentAccount } from "./currentAccount";
import { isExpoGo } from "./devHost";
import { error, log } from "./logger";

export const BACKGROUND_TIMESTAMP_KEY = "@background_timestamp";

/** Time away after which the open account's session is rebuilt, by service; every other service: 900000 ms. */
export const RESUME_LIMITS: Partial<Record<AccountService, number>> = {
  [AccountService.Pronote]: 300000,
  [AccountService.EcoleDirecte]: 900000,
  [AccountService.Skolengo]: 3600000,
};
export const DEFAULT_RESUME_LIMIT = 900000;
const RESUME_PAUSE_MS = 1000;

export function resumeLimitFor(service: AccountService): number {
  return RESUME_LIMITS[service] ?? DEFAULT_RESUME_LIMIT;
}

/** How the resume refresh opens the account again; rejects when its session is not rebuilt. */
export type AccountReopener = (record: Account) => Promise<void>;

let reopen: AccountReopener = (record) => useCurrentAccount.getState().switchTo(record);

/**
 * Replaces how the resume refresh opens the account again: the shell gives the switch it shares with
 * its reconnection retries, so a return to the foreground never runs a second login of the account
 * beside one already under way (with one stored token, either would invalidate the other).
 */
export function setResumeReopener(next: AccountReopener): void {
  reopen = next;
}

export interface LifecycleClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: LifecycleClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Run on each return to the foreground. With no account open nothing happens and the timestamp stays. */
export async function resumeRefresh(clock: LifecycleClock = realClock): Promise<void> {
  const stored = await storage.getItem(BACKGROUND_TIMESTAMP_KEY);
  const open = useCurrentAccount.getState().account;
  if (stored === null || !open) return;
  const away = clock.now() - Number.parseInt(stored, 10);
  if (away >= resumeLimitFor(open.service)) {
    log(`⚠️ Refreshing current account ${open.studentName?.first} after ${Math.floor(away / 1000)}s in background`, "RefreshToken");
    const record = storedSchoolAccounts().find((a) => a.localID === open.localID);
    if (record) {
      try {
        await reopen(record);
      } catch (e) {
        error(`Error during switchTo: ${String(e)}`, "RefreshToken");
      }
    }
    await clock.sleep(RESUME_PAUSE_MS);
  }
  await storage.removeItem(BACKGROUND_TIMESTAMP_KEY);
}

async function clearNotifications(): Promise<void> {
  try {
    await notifications.setBadgeCount(0);
    await notifications.dismissAll();
  } catch (e) {
    error(`could not clear the notifications: ${String(e)}`, "lifecycle");
  }
}

/**
 * Follows the app's lifecycle until the returned function is called. A change to the last seen state
 * is ignored; the last seen state is updated only once a change has been handled, so a change that
 * comes while a return is being handled is compared with the state before that return.
 */
export function installAppStateListener(clock: LifecycleClock = realClock): () => void {
  let lastSeen: AppLifecycleState = appLifecycle.current();
  const handle = async (next: AppLifecycleState): Promise<void> => {
    if (next === lastSeen) return;
    if (next === "active") {
      if (!isExpoGo()) await clearNotifications();
      await resumeRefresh(clock);
    } else if (next === "inactive" || next === "background") {
      await storage.setItem(BACKGROUND_TIMESTAMP_KEY, String(clock.now()));
    }
    lastSeen = next;
  };
  return appLifecycle.subscribe((next) => {
    handle(next).catch((e: unknown) => error(`app state change not handled: ${String(e)}`, "lifecycle"));
  });
}

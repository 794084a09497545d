// The periodic background refresh: the task "background-fetch", its registration, and a
// run that opens every school account in turn and runs the change fetchers for it.
//
// Both the registration and a run first wait for "accounts-storage", "flags-storage" and
// "multiservice-storage" to load: a cold background start must not see an empty account list or miss
// "disablebackgroundtasks", nor store an empty list over the real one when it opens an account.
import { backgroundTasks, type BackgroundRunResult, type BackgroundTaskOptions } from "../platform/backgroundTask";
import type { Account } from "./account";
import { useAccounts } from "./accounts";
import { backgroundFetchers, type BackgroundFetcher } from "./backgroundFetchers";
import { useCurrentAccount } from "./currentAccount";
import { isExpoGo } from "./devHost";
import { useFlagsStore } from "./flags";
import { error, info, log, warn } from "./logger";
import { useMultiService } from "./multiService";
import { waitForHydration } from "./persist";

export const BACKGROUND_TASK_NAME = "background-fetch";
export const BACKGROUND_TASK_OPTIONS: BackgroundTaskOptions = { minimumIntervalSeconds: 900, stopOnTerminate: false, startOnBoot: true };
const DISABLE_FLAG = "disablebackgroundtasks";
const TAG = "BACKGROUND";

/** Resolves once the stores that the task reads have loaded their stored state. */
export async function backgroundStoresLoaded(): Promise<void> {
  await Promise.all([waitForHydration(useAccounts), waitForHydration(useFlagsStore), waitForHydration(useMultiService)]);
}

/** The stored accounts that are not external, in stored order. */
export function getAccounts(): Account[] {
  return useAccounts.getState().accounts.filter((a) => !a.isExternal);
}

export function getCurrentAccount(): Account | null {
  return useCurrentAccount.getState().account;
}

export function findAccountByID(localID: string): Account | null {
  return getAccounts().find((a) => a.localID === localID) ?? null;
}

export function getSwitchToFunction(): (account: Account) => Promise<void> {
  return useCurrentAccount.getState().switchTo;
}

export async function unsetBackgroundFetch(): Promise<void> {
  await backgroundTasks.unregister(BACKGROUND_TASK_NAME);
}

/** Registers the task again, or removes it while "disablebackgroundtasks" is set. Never fails: errors are logged. */
export async function registerBackgroundTasks(): Promise<void> {
  try {
    await backgroundStoresLoaded();
    if (useFlagsStore.getState().defined(DISABLE_FLAG)) {
      warn("⚠️ Background tasks registration skipped because disabled by flag.", TAG);
      try {
        await unsetBackgroundFetch();
        log("✅ Background task unregistered (flag)", TAG);
      } catch (e) {
        error(`❌ Failed to unregister background task (flag): ${String(e)}`, TAG);
      }
      return;
    }
    if (await backgroundTasks.isRegistered(BACKGROUND_TASK_NAME)) {
      info("⚠️ Background task already registered. Unregister background task...", TAG);
      try {
        await unsetBackgroundFetch();
        log("✅ Background task unregistered", TAG);
      } catch (e) {
        error(`❌ Failed to unregister background task: ${String(e)}`, TAG);
      }
    }
    try {
      await backgroundTasks.register(BACKGROUND_TASK_NAME, BACKGROUND_TASK_OPTIONS);
      log("✅ Background task registered", TAG);
    } catch (e) {
      error(`❌ Failed to register background task: ${String(e)}`, TAG);
    }
  } catch (e) {
    error(`❌ Failed to register background task: ${String(e)}`, TAG);
  }
}

let running = false;

/** One run of the task. `fetchers` defaults to the table of ./backgroundFetchers. */
export async function backgroundFetch(fetchers: readonly BackgroundFetcher[] = backgroundFetchers): Promise<BackgroundRunResult> {
  await backgroundStoresLoaded();
  if (useFlagsStore.getState().defined(DISABLE_FLAG)) {
    warn("⚠️ Background fetch disabled by flags.", TAG);
    return "noData";
  }
  if (running) {
    warn("⚠️ Background fetch already running. Skipping...", TAG);
    return "noData";
  }
  running = true;
  try {
    const accounts = getAccounts();
    const switchTo = getSwitchToFunction();
    for (const account of accounts) {
      await switchTo(account);
      if (account.personalization?.notifications?.enabled !== true) continue;
      for (const fetcher of fetchers) {
        info(`▶️ Running background ${fetcher.name}`, TAG);
        try {
          await fetcher.run();
        } catch (e) {
          error(`❌ ${fetcher.name} fetch failed: ${String(e)}`, TAG);
        }
      }
    }
    log("✅ Finish background fetch", TAG);
    return "newData";
  } catch (e) {
    error(`❌ Task failed: ${String(e)}`, TAG);
    return "failed";
  } finally {
    running = false;
  }
}

// Bound when the app's code is loaded, so a headless launch by the scheduler finds the body.
if (!isExpoGo()) backgroundTasks.define(BACKGROUND_TASK_NAME, () => backgroundFetch());

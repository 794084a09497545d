import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import React, { useEffect } from "react";
import { Image, StyleSheet, useColorScheme } from "react-native";
import type { Account } from "../../core/account";
import { whenAccountCachesLoaded } from "../../core/accountCaches";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { isExpoGo } from "../../core/devHost";
import { error, info, warn } from "../../core/logger";
import { notifications } from "../../platform/notifications";
import { showFirstScreen } from "./firstScreen";
import { accountToOpen, launchTarget } from "./startupRouting";
import { TovrinNavigation } from "./TovrinNavigation";

const splashLight = require("../../../assets/launch/splash.png");
const splashDark = require("../../../assets/launch/splash-dark.png");

/** Delay between showing the tabs and opening the page a launch notification names. */
export const LAUNCH_PAGE_DELAY_MS = 1000;

/**
 * How long start-up waits for the account to open (its session rebuilt over the network) before it
 * shows the tabs from the cache all the same; the switch goes on and keeps what it brings. The wait
 * starts once the account's caches are read from the device, so a slow storage read does not eat it.
 */
export const STARTUP_SWITCH_WAIT_MS = 3000;

type RootNavigation = Pick<NavigationProp<ParamListBase>, "reset">;

function resetTo(navigation: RootNavigation, name: string): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

async function readLaunchData(): Promise<Record<string, unknown> | null> {
  try {
    return await notifications.launchData();
  } catch (e) {
    error(`could not read the launch notification: ${String(e)}`, "AccountSelector");
    return null;
  }
}

/**
 * Opens the account, waiting for its caches' load, then at most STARTUP_SWITCH_WAIT_MS: a returning user with a stalled network
 * gets the cached tabs, never an endless splash screen. Resolves (never rejects) when the tabs may show.
 */
async function open(account: Account): Promise<void> {
  let settled = false;
  const switching = useCurrentAccount
    .getState()
    .switchTo(account)
    .catch((e: unknown) => {
      // The tabs still open, on cached data; a later switch (back online, resume) rebuilds the session.
      error(`could not open the account at start-up: ${String(e)}`, "AccountSelector");
    })
    .finally(() => {
      settled = true;
    });
  // The switch has pointed the caches at the account (synchronously, before its first wait).
  await whenAccountCachesLoaded();
  if (settled) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, STARTUP_SWITCH_WAIT_MS);
  });
  await Promise.race([switching, deadline]);
  clearTimeout(timer);
  if (settled) return;
  warn(`the account is not open after ${STARTUP_SWITCH_WAIT_MS} ms: the tabs show the cache while its session reloads`, "AccountSelector");
  void switching.then(() => info("the account opened after the tabs were shown", "AccountSelector"));
}

/** Start-up routing: opens the right account, then replaces the whole root stack. */
export async function routeAtStartup(navigation: RootNavigation): Promise<void> {
  await accountsLoaded();
  const { accounts, lastOpenedAccountID } = useAccounts.getState();

  if (!isExpoGo()) {
    const target = launchTarget(await readLaunchData(), accounts);
    if (target) {
      await open(target.account);
      resetTo(navigation, "AccountStack");
      const { page, parameters } = target.launch;
      if (page) setTimeout(() => TovrinNavigation.navigate(page, parameters), LAUNCH_PAGE_DELAY_MS);
      return;
    }
  }

  const account = accountToOpen(accounts, lastOpenedAccountID);
  if (!account) {
    resetTo(navigation, "FirstInstallation");
    showFirstScreen();
    return;
  }
  await open(account);
  resetTo(navigation, "AccountStack");
}

/** Route "AccountSelector": the splash picture while start-up routing decides. */
export default function AccountSelector({ navigation }: { navigation: RootNavigation }): React.JSX.Element {
  const dark = useColorScheme() === "dark";
  useEffect(() => {
    void routeAtStartup(navigation);
    // Decides once per mount.
  }, []);
  return <Image accessibilityIgnoresInvertColors source={dark ? splashDark : splashLight} resizeMode="cover" style={styles.cover} />;
}

// An explicit size: without it the web image takes the picture's own pixel size.
const styles = StyleSheet.create({
  cover: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
});

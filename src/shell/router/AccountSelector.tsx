import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import React, { useEffect } from "react";
import { Image, StyleSheet, useColorScheme } from "react-native";
import type { Account } from "../../core/account";
import { whenAccountCachesLoaded } from "../../core/accountCaches";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { isExpoGo } from "../../core/devHost";
import { error } from "../../core/logger";
import { notifications } from "../../platform/notifications";
import { installReconnection, reconnectAccount } from "../online/reconnectAccount";
import { showFirstScreen } from "./firstScreen";
import { accountToOpen, launchTarget } from "./startupRouting";
import { TovrinNavigation } from "./TovrinNavigation";

const splashLight = require("../../../assets/launch/splash.png");
const splashDark = require("../../../assets/launch/splash-dark.png");

/** Delay between showing the tabs and opening the page a launch notification names. */
export const LAUNCH_PAGE_DELAY_MS = 1000;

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
 * Opens the account and resolves once its caches are read from the device: the tabs show the cache at
 * once and never wait for the network. The session is rebuilt in the background (its failure logged,
 * then retried); the screens refresh themselves when it arrives.
 */
async function open(account: Account): Promise<void> {
  void reconnectAccount(account);
  // The switch has pointed the caches at the account (synchronously, before its first wait).
  await whenAccountCachesLoaded();
}

/** Where start-up goes, once the account it shows is open; and the page a launch notification names. */
export interface StartupRoute {
  name: "AccountStack" | "FirstInstallation";
  launch?: { page?: string; parameters?: Record<string, unknown> };
}

/** Start-up's decision: opens the right account (see `open`), or none on a first installation. */
async function decideStartupRoute(): Promise<StartupRoute> {
  await accountsLoaded();
  // Also for a first installation: the account its login opens is followed the same way.
  installReconnection();
  const { accounts, lastOpenedAccountID } = useAccounts.getState();

  if (!isExpoGo()) {
    const target = launchTarget(await readLaunchData(), accounts);
    if (target) {
      await open(target.account);
      return { name: "AccountStack", launch: target.launch };
    }
  }

  const account = accountToOpen(accounts, lastOpenedAccountID);
  if (!account) return { name: "FirstInstallation" };
  await open(account);
  return { name: "AccountStack" };
}

/** What follows the first route's showing: the first installation page shows at once; a launch page opens later. */
export function afterStartupRoute(route: StartupRoute): void {
  if (route.name === "FirstInstallation") showFirstScreen();
  const page = route.launch?.page;
  if (page) setTimeout(() => TovrinNavigation.navigate(page, route.launch?.parameters), LAUNCH_PAGE_DELAY_MS);
}

interface EarlyDecision {
  promise: Promise<StartupRoute>;
  settled?: StartupRoute;
}

/** The decision the root view started ahead of the stack, until the root view or a selector takes it. */
let early: EarlyDecision | undefined;

/**
 * Starts start-up's decision before the stack draws (the root view calls it while the first fonts
 * load). Either the root view takes it once settled (`takeSettledStartupRoute`) and starts the stack on
 * its route, or the first "AccountSelector" to mount takes it over: the decision is made once.
 */
export function beginStartupRouting(): Promise<StartupRoute> {
  if (!early) {
    const decision: EarlyDecision = { promise: decideStartupRoute() };
    decision.promise.then(
      (route) => {
        decision.settled = route;
      },
      () => undefined, // the taker of the decision sees its failure
    );
    early = decision;
  }
  return early.promise;
}

/** The early decision if it has settled, taken (a later selector decides afresh); else undefined, left to the selector. */
export function takeSettledStartupRoute(): StartupRoute | undefined {
  const route = early?.settled;
  if (route) early = undefined;
  return route;
}

/** Start-up routing: opens the right account, then replaces the whole root stack. */
export async function routeAtStartup(navigation: RootNavigation): Promise<void> {
  const decision = early?.promise ?? decideStartupRoute();
  early = undefined;
  const route = await decision;
  resetTo(navigation, route.name);
  afterStartupRoute(route);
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

// The root view: start-up work from src/core/startup, the app's tables put into the lower layers,
// then the shell with the app's routes once the first screen's fonts are loaded.
import * as Font from "expo-font";
import React, { useEffect, useState } from "react";
import { useAccounts } from "../core/accounts";
import { useFlagsStore } from "../core/flags";
import { error, warn } from "../core/logger";
import { preloadFontFiles } from "../platform/fontPreload";
import { offlineFiles } from "../platform/offlineFiles";
import { useHydrated } from "../core/persist";
import { holdSplashScreen, useAppStartup } from "../core/startup";
import { afterFirstScreen } from "../shell/router/firstScreen";
import { afterStartupRoute, beginStartupRouting, takeSettledStartupRoute, type StartupRoute } from "../shell/router/AccountSelector";
import Router from "../shell/router/Router";
import { getToLoadFonts, pickFonts, type FontMap } from "../shell/theme/fonts";
import { SoundHapticsProvider } from "../shell/theme/SoundHapticsProvider";
import { installBackgroundFetchers } from "./backgroundFetchers";
import "./firstScreenCaches";
import { installAddonLinks } from "./rows/addonsRows";
import { rootRoutes } from "./routes";
import { installSessionServices } from "./sessionServices";
import { installViewLinks } from "./viewLinks";
import { EVERY_FIRST_SCREEN_FONTS, loadFontsWithin, startupFontKeys } from "./startupFonts";

holdSplashScreen();
installSessionServices();
installViewLinks();
installAddonLinks();
// At load, so a launch for the background task finds the rows.
installBackgroundFetchers();
// The files of the interface face's weights that every first screen draws with are fetched while the
// stored stores load (the developer flags may still choose another face: then they go unused).
preloadFontFiles(Object.values(pickFonts(getToLoadFonts(() => false), EVERY_FIRST_SCREEN_FONTS)));
// The web build keeps its own files for starts without network; it fetches every file once, so only
// once the first screen is shown.
afterFirstScreen(() => void offlineFiles.keep().catch((e: unknown) => warn(`the app's files are not kept for offline starts: ${String(e)}`, "App")));

/** Loads the given weights of the font map; a failed load is logged, and the text shows in the system font. */
function loadFonts(fonts: Partial<FontMap>): Promise<void> {
  return Font.loadAsync(fonts).catch((e: unknown) => error(`could not load the fonts: ${String(e)}`, "App"));
}

/** Loads the first screen's weights, trying again until the wait is over; then it draws in the system font. */
function loadFirstFonts(fonts: Partial<FontMap>): Promise<boolean> {
  return loadFontsWithin(
    () => Font.loadAsync(fonts),
    (e) => error(`the first screen's fonts did not load in time${e === undefined ? "" : ` (${String(e)})`}: drawing in the system font`, "App"),
  );
}

/**
 * How long the root stack waits, once the first fonts are loaded, for start-up's decision, so that it
 * starts on the decided route; past it, it starts on "AccountSelector" (the splash picture), which
 * takes the decision over (a session that takes its time to reload, say).
 */
export const STARTUP_DECISION_GRACE_MS = 200;

/** Resolves when `promise` settles or after `ms`, whichever comes first. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** The root stack's start: on start-up's decided route, or (no route) on "AccountSelector". */
interface FirstScreen {
  route?: StartupRoute;
}

/**
 * Once the developer flags (the dyslexia-friendly face is a flag) and the stored accounts (they decide
 * the first screen) are read: starts start-up's decision and loads the weights the first screen draws
 * with, both at once; the other weights load once the first screen is shown. Null until the root
 * stack may draw.
 */
function useFirstScreen(): FirstScreen | null {
  const flagsLoaded = useHydrated(useFlagsStore);
  const accountsRead = useHydrated(useAccounts);
  const [firstScreen, setFirstScreen] = useState<FirstScreen | null>(null);
  useEffect(() => {
    if (!flagsLoaded || !accountsRead) return;
    let alive = true;
    const fonts = getToLoadFonts(useFlagsStore.getState().defined);
    const { accounts, lastOpenedAccountID } = useAccounts.getState();
    const { first, later } = startupFontKeys(accounts, lastOpenedAccountID);
    const fontsLoaded = loadFirstFonts(pickFonts(fonts, first));
    // The account's opening (its caches' load, its session's reload) runs while the fonts load.
    const deciding = beginStartupRouting();
    void fontsLoaded
      .then(() => settledWithin(deciding, STARTUP_DECISION_GRACE_MS))
      .finally(() => {
        if (alive) setFirstScreen({ route: takeSettledStartupRoute() });
      });
    afterFirstScreen(() => void loadFonts(pickFonts(fonts, later)));
    return () => {
      alive = false;
    };
  }, [flagsLoaded, accountsRead]);
  return firstScreen;
}

export default function App(): React.JSX.Element | null {
  useAppStartup();
  const firstScreen = useFirstScreen();
  useEffect(() => {
    if (firstScreen?.route) afterStartupRoute(firstScreen.route);
  }, [firstScreen]);
  // Nothing is shown (the splash screen stays) until the first screen's fonts are loaded.
  if (!firstScreen) return null;
  return (
    <SoundHapticsProvider>
      <Router routes={rootRoutes} initialRouteName={firstScreen.route?.name} />
    </SoundHapticsProvider>
  );
}

// The root view: start-up work from src/core/startup, the app's tables put into the lower layers,
// then the shell with the app's routes once the first screen's fonts are loaded.
import * as Font from "expo-font";
import React, { useEffect, useState } from "react";
import { useAccounts } from "../core/accounts";
import { useFlagsStore } from "../core/flags";
import { error } from "../core/logger";
import { useHydrated } from "../core/persist";
import { sessionServiceOf } from "../core/reload";
import { holdSplashScreen, useAppStartup } from "../core/startup";
import { afterFirstScreen } from "../shell/router/firstScreen";
import { accountToOpen } from "../shell/router/startupRouting";
import Router from "../shell/router/Router";
import { getToLoadFonts, pickFonts, type FontMap } from "../shell/theme/fonts";
import { SoundHapticsProvider } from "../shell/theme/SoundHapticsProvider";
import { installBackgroundFetchers } from "./backgroundFetchers";
import "./firstScreenCaches";
import { installAddonLinks } from "./rows/addonsRows";
import { rootRoutes } from "./routes";
import { installSessionServices } from "./sessionServices";
import { installViewLinks } from "./viewLinks";
import { loadFontsWithin, startupFontKeys } from "./startupFonts";

holdSplashScreen();
installSessionServices();
installViewLinks();
installAddonLinks();
// At load, so a launch for the background task finds the rows.
installBackgroundFetchers();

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
 * Loads the weights the first screen draws with, once the developer flags (the dyslexia-friendly
 * face is a flag) and the stored accounts (they decide the first screen) are read; the other weights
 * load once the first screen is shown. True when the first screen may draw.
 */
function useAppFonts(): boolean {
  const flagsLoaded = useHydrated(useFlagsStore);
  const accountsRead = useHydrated(useAccounts);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!flagsLoaded || !accountsRead) return;
    let alive = true;
    const fonts = getToLoadFonts(useFlagsStore.getState().defined);
    const { accounts, lastOpenedAccountID } = useAccounts.getState();
    // The account start-up opens reloads its session before the tabs show: its service's code (a
    // chunk of its own on the web) is fetched now, alongside the fonts and the caches' load.
    const opening = accountToOpen(accounts, lastOpenedAccountID);
    if (opening) sessionServiceOf(opening.service)?.catch(() => undefined);
    const { first, later } = startupFontKeys(accounts, lastOpenedAccountID);
    void loadFirstFonts(pickFonts(fonts, first)).finally(() => {
      if (alive) setReady(true);
    });
    afterFirstScreen(() => void loadFonts(pickFonts(fonts, later)));
    return () => {
      alive = false;
    };
  }, [flagsLoaded, accountsRead]);
  return ready;
}

export default function App(): React.JSX.Element | null {
  useAppStartup();
  const fontsLoaded = useAppFonts();
  // Nothing is shown (the splash screen stays) until the first screen's fonts are loaded.
  if (!fontsLoaded) return null;
  return (
    <SoundHapticsProvider>
      <Router routes={rootRoutes} />
    </SoundHapticsProvider>
  );
}

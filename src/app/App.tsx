// The root view: start-up work from src/core/startup, the app's tables put into the lower layers,
// then the shell with the app's routes once the fonts are loaded.
import * as Font from "expo-font";
import React, { useEffect, useState } from "react";
import { useFlagsStore } from "../core/flags";
import { error } from "../core/logger";
import { useHydrated } from "../core/persist";
import { holdSplashScreen, useAppStartup } from "../core/startup";
import Router from "../shell/router/Router";
import { getToLoadFonts } from "../shell/theme/fonts";
import { SoundHapticsProvider } from "../shell/theme/SoundHapticsProvider";
import { rootRoutes } from "./routes";
import { installSessionServices } from "./sessionServices";

holdSplashScreen();
installSessionServices();

/**
 * Loads the font map once the developer flags are read (the dyslexia-friendly face is a flag). A
 * failed load is logged and the app shows with the system fonts rather than staying blank.
 */
function useAppFonts(): boolean {
  const flagsLoaded = useHydrated(useFlagsStore);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!flagsLoaded) return;
    let alive = true;
    Font.loadAsync(getToLoadFonts(useFlagsStore.getState().defined))
      .catch((e: unknown) => error(`could not load the fonts: ${String(e)}`, "App"))
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [flagsLoaded]);
  return ready;
}

export default function App(): React.JSX.Element | null {
  useAppStartup();
  const fontsLoaded = useAppFonts();
  // Nothing is shown (the splash screen stays) until the fonts are loaded.
  if (!fontsLoaded) return null;
  return (
    <SoundHapticsProvider>
      <Router routes={rootRoutes} />
    </SoundHapticsProvider>
  );
}

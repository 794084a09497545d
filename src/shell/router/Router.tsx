import { NavigationContainer, type NavigationAction, type NavigationState } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import React, { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View, useColorScheme } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { useCurrentAccount } from "../../core/currentAccount";
import { navigate, warn } from "../../core/logger";
import { navigationBar } from "../../platform/navigationBar";
import { AlertProvider } from "../alert/AlertProvider";
import { useThemeSoundHaptics } from "../theme/SoundHapticsProvider";
import { navigatorScreenOptions, type RouteEntry } from "./createScreen";
import { deepLinking } from "./deepLinks";
import { listenForEscape } from "./escapeKey";
import type { HistoryEntries } from "./historyEntries";
import { GestureRoot } from "./gestureRoot";
import { routePath } from "./routePath";
import { chooseTheme, primaryColorOf, rootBackground, statusBarContent, withPrimary } from "./themeChoice";
import { navigationRef } from "./TovrinNavigation";
import { startWebHistory } from "./webHistory";

const Stack = createNativeStackNavigator();

/** The route an unhandled action aimed at, by name only (its params are never logged). */
function targetOf(action: NavigationAction): string {
  const payload = action.payload as { name?: unknown; routes?: { name?: unknown }[] } | undefined;
  if (typeof payload?.name === "string") return payload.name;
  const names = payload?.routes?.map((r) => r.name).filter((n): n is string => typeof n === "string");
  return names && names.length > 0 ? names.join(",") : "?";
}

const MODAL_PRESENTATIONS = new Set(["modal", "transparentModal", "containedModal", "containedTransparentModal", "fullScreenModal", "formSheet", "pageSheet"]);

/** Whether the focused root route is presented over the others (so Escape goes back from it). */
function modalOnTop(routes: readonly RouteEntry[]): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  const name = root?.routes[root.index]?.name;
  const presentation = routes.find((r) => r.name === name)?.options.presentation;
  return presentation !== undefined && MODAL_PRESENTATIONS.has(presentation);
}

/**
 * The navigation root: theme, system bars, alerts and the root stack of every full-screen page. The
 * stack starts on `initialRouteName`, by default "AccountSelector", which `routes` (the app's route
 * table) must hold.
 */
export default function Router({ routes, initialRouteName = "AccountSelector" }: { routes: readonly RouteEntry[]; initialRouteName?: string }): React.JSX.Element {
  const deviceDark = useColorScheme() === "dark";
  const { whatTheme } = useThemeSoundHaptics();
  const personalization = useCurrentAccount((s) => s.account?.personalization);

  const base = chooseTheme(whatTheme, deviceDark);
  const primary = primaryColorOf(personalization, base);
  const theme = useMemo(() => withPrimary(base, primary), [base, primary]);

  // Path of the focused route; mirrored in a test id so browser tests can read where the app is.
  const [path, setPath] = useState("");

  // Web only: the browser history's entries and the Escape key.
  const history = useRef<HistoryEntries | undefined>(undefined);

  useEffect(() => {
    void navigationBar.drawOverApp();
  }, []);

  useEffect(() => {
    history.current = startWebHistory(navigationRef);
    // The container may be ready before this effect runs (children's effects run first).
    if (navigationRef.isReady()) history.current?.onStateChange(navigationRef.getRootState());
    return () => history.current?.dispose();
  }, []);

  useEffect(
    () =>
      listenForEscape(() => {
        if (modalOnTop(routes)) navigationRef.goBack();
      }),
    [routes],
  );

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const next = routePath(state);
    setPath(next);
    navigate(next);
    history.current?.onStateChange(state);
  }, []);

  const onReady = useCallback(() => {
    const state = navigationRef.getRootState();
    setPath(routePath(state));
    history.current?.onStateChange(state);
  }, []);

  const onUnhandledAction = useCallback((action: NavigationAction) => {
    warn(`no navigator handles ${action.type} to ${targetOf(action)}`, "ROUTER");
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: rootBackground(deviceDark) }]}>
      {/* Edge to edge on this SDK: the status bar is always translucent over a transparent background. */}
      <StatusBar style={statusBarContent(whatTheme, deviceDark)} />
      <SafeAreaProvider>
        <GestureRoot style={styles.fill}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={deepLinking}
            documentTitle={{ formatter: () => "Tovrin" }}
            onReady={onReady}
            onStateChange={onStateChange}
            onUnhandledAction={onUnhandledAction}
          >
            <AlertProvider>
              <View testID={`route:${path}`} style={styles.fill}>
                <Stack.Navigator initialRouteName={initialRouteName} screenOptions={navigatorScreenOptions}>
                  {routes.map((entry) => (
                    <Stack.Screen key={entry.name} name={entry.name} getComponent={entry.getComponent as () => React.ComponentType} options={entry.options} />
                  ))}
                </Stack.Navigator>
              </View>
            </AlertProvider>
          </NavigationContainer>
        </GestureRoot>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

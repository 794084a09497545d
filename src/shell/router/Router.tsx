import { NavigationContainer, type NavigationAction, type NavigationState } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import React, { useCallback, useEffect, useMemo, useState } from "react";
import { StyleSheet, View, useColorScheme } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { useCurrentAccount } from "../../core/currentAccount";
import { navigate, warn } from "../../core/logger";
import { navigationBar } from "../../platform/navigationBar";
import { AlertProvider } from "../alert/AlertProvider";
import { useThemeSoundHaptics } from "../theme/SoundHapticsProvider";
import { navigatorScreenOptions, type RouteEntry } from "./createScreen";
import { deepLinking } from "./deepLinks";
import { GestureRoot } from "./gestureRoot";
import { routePath } from "./routePath";
import { chooseTheme, primaryColorOf, rootBackground, statusBarContent, withPrimary } from "./themeChoice";
import { navigationRef } from "./TovrinNavigation";

const Stack = createNativeStackNavigator();

/** The route an unhandled action aimed at, by name only (its params are never logged). */
function targetOf(action: NavigationAction): string {
  const payload = action.payload as { name?: unknown; routes?: { name?: unknown }[] } | undefined;
  if (typeof payload?.name === "string") return payload.name;
  const names = payload?.routes?.map((r) => r.name).filter((n): n is string => typeof n === "string");
  return names && names.length > 0 ? names.join(",") : "?";
}

/**
 * The navigation root: theme, system bars, alerts and the root stack of every full-screen page. The
 * stack starts on "AccountSelector", which `routes` (the app's route table) must hold.
 */
export default function Router({ routes }: { routes: readonly RouteEntry[] }): React.JSX.Element {
  const deviceDark = useColorScheme() === "dark";
  const { whatTheme } = useThemeSoundHaptics();
  const personalization = useCurrentAccount((s) => s.account?.personalization);

  const base = chooseTheme(whatTheme, deviceDark);
  const primary = primaryColorOf(personalization, base);
  const theme = useMemo(() => withPrimary(base, primary), [base, primary]);

  // Path of the focused route; mirrored in a test id so browser tests can read where the app is.
  const [path, setPath] = useState("");

  useEffect(() => {
    void navigationBar.drawOverApp();
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const next = routePath(state);
    setPath(next);
    navigate(next);
  }, []);

  const onReady = useCallback(() => setPath(routePath(navigationRef.getRootState())), []);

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
                <Stack.Navigator initialRouteName="AccountSelector" screenOptions={navigatorScreenOptions}>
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

// Jest helpers for screen tests (never imported by the app): a native stack holding the screens under test
// and a recorder page for every other route, inside the alert and feedback providers.
import { NavigationContainer, type InitialState, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { AlertProvider } from "../alert/AlertProvider";
import { SoundHapticsProvider } from "../theme/SoundHapticsProvider";
import { TovrinLight, type AppTheme } from "../theme/themes";
import type { ScreenComponent } from "./createScreen";
import { navigationRef } from "./TovrinNavigation";

/** Stands for a route whose screen is not under test: shows its name. */
export function Recorder({ route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return <Text>{`page:${route.name}`}</Text>;
}

/** The app's providers and navigation container around `children`, opened on `initialState`. */
export function renderNavigation(children: React.ReactNode, initialState: InitialState, theme: AppTheme = TovrinLight): void {
  render(
    <SoundHapticsProvider>
      <NavigationContainer ref={navigationRef} theme={theme} initialState={initialState}>
        <AlertProvider>{children}</AlertProvider>
      </NavigationContainer>
    </SoundHapticsProvider>,
  );
}

const Stack = createNativeStackNavigator();

export type StackEntry = string | { name: string; params?: object };

/**
 * The stack opened on `initial` (with `params`) over the `below` routes, so going back has somewhere to go;
 * `screens` fill their routes, every other name of `routes` records its name.
 */
export function renderRouteStack(
  screens: Record<string, ScreenComponent>,
  initial: string,
  options: { routes: readonly string[]; params?: object; below?: readonly StackEntry[] },
): void {
  const under = (options.below ?? []).map((b) => (typeof b === "string" ? { name: b } : b));
  const names = [...new Set([...Object.keys(screens), ...options.routes, initial, ...under.map((b) => b.name)])];
  const routes = [...under, { name: initial, params: options.params }];
  renderNavigation(
    <Stack.Navigator>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={(screens[name] ?? Recorder) as React.ComponentType} />
      ))}
    </Stack.Navigator>,
    { index: routes.length - 1, routes },
  );
}

/** The root stack's route names, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The focused route's name and params. */
export function focusedRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The focused route's params. */
export function focusedParams<T>(): T | undefined {
  return navigationRef.getCurrentRoute()?.params as T | undefined;
}

// Jest helpers for the project and developer screens (never imported by the app): a stack holding the
// screens under test and a recorder page for every other route, inside the alert and feedback providers.
import { NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { AlertProvider } from "../shell/alert/AlertProvider";
import type { ScreenComponent } from "../shell/router/createScreen";
import { navigationRef } from "../shell/router/TovrinNavigation";
import { SoundHapticsProvider } from "../shell/theme/SoundHapticsProvider";
import { TovrinLight } from "../shell/theme/themes";

function Recorder({ route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return <Text>{`page:${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator();

const OTHER_ROUTES = ["AccountSelector", "FirstInstallation", "AccountStack", "SettingStack", "DevMenu", "SettingsFlags", "SettingsFlagsInfos", "SettingsDevLogs", "SettingsDonorsList", "SettingsProject"];

/** The stack opened on `initial` over the `below` routes; `screens` replace the recorder. */
export function renderStack(screens: Record<string, ScreenComponent>, initial: string, below: string[] = [], params?: object): void {
  const names = [...new Set([...Object.keys(screens), ...OTHER_ROUTES, initial, ...below])];
  const routes = [...below.map((name) => ({ name })), { name: initial, params }];
  render(
    <SoundHapticsProvider>
      <NavigationContainer ref={navigationRef} theme={TovrinLight} initialState={{ index: routes.length - 1, routes }}>
        <AlertProvider>
          <Stack.Navigator>
            {names.map((name) => (
              <Stack.Screen key={name} name={name} component={(screens[name] ?? Recorder) as React.ComponentType} />
            ))}
          </Stack.Navigator>
        </AlertProvider>
      </NavigationContainer>
    </SoundHapticsProvider>,
  );
}

export function focusedRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

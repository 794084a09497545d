// Jest helpers for the onboarding screens (never imported by the app): a root stack holding the screens
// under test and a recorder page for every other route, inside the alert and feedback providers.
import { NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { navigationRef } from "../shell/router/TovrinNavigation";
import { AlertProvider } from "../shell/alert/AlertProvider";
import type { ScreenComponent } from "../shell/router/createScreen";
import { SoundHapticsProvider } from "../shell/theme/SoundHapticsProvider";
import { TovrinLight } from "../shell/theme/themes";

/** Stands for a route whose screen is not under test: shows its name. */
function Recorder({ route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return <Text>{`page:${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator();

export const OTHER_ROUTES = [
  "AccountSelector",
  "AccountStack",
  "AccountCreated",
  "ColorSelector",
  "ProfilePic",
  "ServiceSelector",
  "PronoteAuthenticationSelector",
  "PronoteGeolocation",
  "PronoteInstanceSelector",
  "PronoteManualLocation",
  "PronoteQRCode",
  "PronoteManualURL",
  "PronoteCredentials",
  "PronoteWebview",
  "PronoteV6Import",
  "Pronote2FA_Auth",
  "EcoleDirecteCredentials",
  "SkolengoAuthenticationSelector",
  "IdentityProviderSelector",
];

/**
 * Renders the stack opened on `initial` (with its params); `screens` replace the recorder for their routes.
 * `below` routes are put under the initial one, so going back has somewhere to go.
 */
export function renderStack(
  screens: Record<string, ScreenComponent>,
  initial: string,
  params?: object,
  below: string[] = [],
): void {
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

/** The root stack's route names, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The focused route's params. */
export function focusedParams<T>(): T | undefined {
  return navigationRef.getCurrentRoute()?.params as T | undefined;
}

// Jest helpers for the canteen screens (never imported by the app): a stack holding the screens under
// test and a recorder page for every other route, inside the alert and feedback providers.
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

/**
 * Mounts canteen screens in a real native stack with a chosen starting history, so that a test can
 * check where a screen navigates. A route with no screen under test falls back to this component,
 * whose `page:<name>` text can be looked up in the rendered output. The container is attached to
 * the app's shared navigationRef, and the two readers at the end use that same ref, so they tell
 * something only after a render.
 */
function Recorder({ route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return <Text>{`page:${route.name}`}</Text>;
}

/**
 * Created once for the module, so that the navigator keeps the same component identity from one
 * render to the next.
 */
const Stack = createNativeStackNavigator();

/**
 * Destinations that get a recorder page when a test supplies no screen. A stack cannot navigate to
 * a name it has not registered, so a new destination must be added here or passed in `screens`.
 */
export const CANTEEN_ROUTES = [
  "Menu",
  "SettingStack",
  "RestaurantCardDetail",
  "RestaurantQrCode",
  "RestaurantPaymentSuccess",
  "HomeScreen",
  "Settings",
  "SettingsExternalServices",
  "ExternalAccountSelector",
  "ExternalAccountSelectMethod",
  "ExternalTurboselfLogin",
  "TurboselfAccountSelector",
  "ExternalAliseLogin",
  "ExternalArdLogin",
  "ExternalIzlyLogin",
  "IzlyActivation",
  "PriceError",
  "QrcodeScanner",
  "PriceDetectionOnboarding",
  "PriceBeforeScan",
  "PriceAfterScan",
];

/** The stack opened on `initial` with `params`, over the `below` routes; `screens` replace the recorder. */
export function renderCanteen(screens: Record<string, ScreenComponent>, initial: string, params?: object, below: (string | { name: string; params?: object })[] = []): void {
  const under = below.map((b) => (typeof b === "string" ? { name: b } : b));
  // The Set removes repeats, because a navigator refuses two screens of the same name: with
  // `screens` holding Menu and `initial` also "Menu", the name comes up three times and is
  // registered once.
  const names = [...new Set([...Object.keys(screens), ...CANTEEN_ROUTES, initial, ...under.map((b) => b.name)])];
  // The initial route goes last and the state's index points at it: two routes below give index 2,
  // and going back reveals the second of them.
  const routes = [...under, { name: initial, params }];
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

/**
 * Lists the root stack from bottom to top, the visible route last, or an empty list while there is
 * no navigation state.
 */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Both fields are undefined when no route is current, so a test can compare the result without a
 * null check.
 */
export function focused(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

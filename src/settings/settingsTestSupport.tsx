// Jest helpers for the settings screens (never imported by the app): the root stack with the settings
// stack inside it, the screens under test in the settings stack and a recorder page for every other
// route, inside the alert and feedback providers; and an open account stored in the account list.
import type { ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { AccountService, type Account } from "../core/account";
import { useAccounts } from "../core/accounts";
import { useCurrentAccount } from "../core/currentAccount";
import type { ScreenComponent } from "../shell/router/createScreen";
import { Recorder, renderNavigation } from "../shell/router/stackTestSupport";
import type { AppTheme } from "../shell/theme/themes";
import SettingsScreen from "./SettingsScreen";
import { SETTINGS_ROUTE_TABLE } from "./settingsRoutes";

const Root = createNativeStackNavigator();
const ROOT_ROUTES = ["AccountSelector", "AccountStack", "ColorSelector", "SettingsTabs", "ChangelogScreen"];

/**
 * The app's root stack opened on the settings (with `params`); `screens` fill settings routes (the rest
 * record their name), `rootScreens` fill root routes. Settings routes left out of both are not
 * registered at all when `only` is set.
 */
export function renderSettings(
  screens: Record<string, ScreenComponent>,
  params?: object,
  options: { rootScreens?: Record<string, ScreenComponent>; only?: boolean; theme?: AppTheme } = {},
): void {
  const names = options.only ? Object.keys(screens) : SETTINGS_ROUTE_TABLE.map((r) => r.name as string);
  const routes = names.map((name) => ({ name, getComponent: () => (screens[name] ?? Recorder) as ScreenComponent, options: {} }));
  const Stack = (props: NativeStackScreenProps<ParamListBase>): React.JSX.Element => <SettingsScreen {...props} routes={routes} />;
  renderNavigation(
    <Root.Navigator>
      <Root.Screen name="SettingStack" component={Stack} />
      {ROOT_ROUTES.map((name) => (
        <Root.Screen key={name} name={name} component={(options.rootScreens?.[name] ?? Recorder) as React.ComponentType} />
      ))}
    </Root.Navigator>,
    { index: 1, routes: [{ name: "AccountStack" }, { name: "SettingStack", params }] },
    options.theme,
  );
}

export function schoolAccount(fields: Partial<Account> = {}): Account {
  return {
    localID: "school-1",
    service: AccountService.Pronote,
    isExternal: false,
    name: "Lina Moreau",
    studentName: { first: "Lina", last: "Moreau" },
    className: "2NDE 3",
    schoolName: "Lycée des Tilleuls",
    personalization: {},
    ...fields,
  };
}

/** Stores the accounts and opens the first. */
export function openAccount(...accounts: Account[]): Account {
  useAccounts.setState({ accounts, lastOpenedAccountID: accounts[0].localID });
  useCurrentAccount.setState({ account: accounts[0] });
  return accounts[0];
}

/** The stored record of an account. */
export function stored(localID: string): Account | undefined {
  return useAccounts.getState().accounts.find((a) => a.localID === localID);
}

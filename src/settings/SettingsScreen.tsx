// Root route "SettingStack": the settings stack with its route table (./settingsRoutes). The root
// route's parameters, `view` among them, are every settings route's initial parameters; the index opens
// the route `view` names.
import type { ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { StyleSheet, View } from "react-native";
import { navigatorScreenOptions, type RouteEntry } from "../shell/router/createScreen";

export interface SettingStackParams {
  /** A settings route to open over the index. */
  view?: string;
  [other: string]: unknown;
}

export interface SettingsScreenProps extends NativeStackScreenProps<ParamListBase> {
  routes: readonly RouteEntry[];
}

const SettingsStack = createNativeStackNavigator();

export default function SettingsScreen({ route, routes }: SettingsScreenProps): React.JSX.Element {
  const params = (route.params ?? {}) as SettingStackParams;
  return (
    // Alerts of the settings screens go through the app-wide alert provider; this only fills the screen.
    <View style={styles.fill}>
      <SettingsStack.Navigator screenOptions={navigatorScreenOptions}>
        {routes.map((entry) => (
          <SettingsStack.Screen key={entry.name} name={entry.name} getComponent={entry.getComponent as () => React.ComponentType} options={entry.options} initialParams={{ ...params }} />
        ))}
      </SettingsStack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

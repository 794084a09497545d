import React, { useRef } from "react";
import { StyleSheet, View } from "react-native";
import type { RouteEntry } from "../router/createScreen";
import { showFirstScreen } from "../router/firstScreen";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import OfflineWarning from "../online/OfflineWarning";
import { useOnlineStatus } from "../online/useOnlineStatus";
import MissingItem from "../ui/MissingItem";
import { BottomTabNavigator } from "./BottomTabNavigator";
import { tabNavigatorScreenOptions } from "./tabRoutes";

const Tab = BottomTabNavigator();

/** The tabs of `routes` on one tab navigator, starting on the first. */
export function AccountTabs({ routes }: { routes: readonly RouteEntry[] }): React.JSX.Element {
  return (
    <Tab.Navigator initialRouteName={routes[0]?.name} screenOptions={tabNavigatorScreenOptions}>
      {routes.map((entry) => (
        <Tab.Screen key={entry.name} name={entry.name} getComponent={entry.getComponent} options={entry.options} />
      ))}
    </Tab.Navigator>
  );
}

/** Shown while no tab screen exists yet; it hides the splash screen as the tabs would. */
function NoTabsYet(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { isOnline } = useOnlineStatus();
  const hidden = useRef(false);
  return (
    <View
      style={[styles.empty, { backgroundColor: colors.background }]}
      onLayout={() => {
        if (hidden.current) return;
        hidden.current = true;
        showFirstScreen();
      }}
    >
      {isOnline ? null : <OfflineWarning cache paddingTop={16} />}
      <View style={styles.fill}>
        <MissingItem emoji="🚧" title="Bientôt ici" description="Les onglets de ton compte arrivent bientôt." />
      </View>
    </View>
  );
}

/** The screen of route "AccountStack": the open account's tabs (its params are not read). */
export function AccountStack({ tabs }: { tabs: readonly RouteEntry[] }): React.JSX.Element {
  return tabs.length > 0 ? <AccountTabs routes={tabs} /> : <NoTabsYet />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, paddingHorizontal: 16, paddingTop: 48 },
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});

// The "Home" tab: a stack whose first screen is the home screen; the tabs the user switched off open
// over it as sheets.
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import React, { useEffect, useMemo } from "react";
import { useCurrentAccount } from "../../core/currentAccount";
import type { RouteEntry } from "../../shell/router/createScreen";
import { showFirstScreen } from "../../shell/router/firstScreen";
import Home from "./Home";
import { HOME_SCREEN_OPTIONS, HOME_STACK_PARAMS, homeStackScreenOptions, homeStackTabs } from "./homeStack";

const HomeStack = createNativeStackNavigator();

export function HomeStackScreen({ accountScreens }: { accountScreens: readonly RouteEntry[] }): React.JSX.Element {
  const tabs = useCurrentAccount((s) => s.account?.personalization?.tabs);
  const screens = useMemo(() => homeStackTabs(accountScreens, tabs), [accountScreens, tabs]);
  useEffect(() => showFirstScreen(), []);
  return (
    <HomeStack.Navigator screenOptions={homeStackScreenOptions}>
      <HomeStack.Screen name="HomeScreen" component={Home as React.ComponentType} options={HOME_SCREEN_OPTIONS} initialParams={HOME_STACK_PARAMS} />
      {screens.map((entry) => (
        <HomeStack.Screen key={entry.name} name={entry.name} getComponent={entry.getComponent as () => React.ComponentType} options={entry.options} initialParams={HOME_STACK_PARAMS} />
      ))}
    </HomeStack.Navigator>
  );
}

/** The tab row's screen: the home stack over the tab table's list (given once, when the tab first draws). */
export function homeStackFor(accountScreens: readonly RouteEntry[]): () => React.JSX.Element {
  return function HomeTab() {
    return <HomeStackScreen accountScreens={accountScreens} />;
  };
}

export default HomeStackScreen;

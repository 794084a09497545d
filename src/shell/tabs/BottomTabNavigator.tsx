/*
 * Builds a custom React Navigation navigator on TabRouter and picks one of two tab menus by the
 * shape of the screen. The router's state says which page is focused; that state, the descriptors
 * and the navigation object go to whichever menu is mounted, and a press there comes back as a new
 * state that renders the pages again. A page is mounted when it is first focused and from then on
 * only hidden.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabRouterOptions,
} from "@react-navigation/native";
import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { RouteEntry, RouteOptions } from "../router/createScreen";
import { showFirstScreen } from "../router/firstScreen";
import useScreenDimensions from "../ui/useScreenDimensions";
import { TovrinNavigatorMenu } from "./TovrinNavigatorMenu";
import { TovrinNavigatorTabs } from "./TovrinNavigatorTabs";
import type { TabEventMap, TabState } from "./types";

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, TabState, RouteOptions, TabEventMap, unknown> & TabRouterOptions;

/**
 * The account's tab navigator: a side menu on the left when the screen is wider than tall, a bottom
 * bar below the pages otherwise; it follows every change of the screen size.
 */
function TabNavigatorView({ id, initialRouteName, backBehavior, children, screenOptions, screenListeners, layout, UNSTABLE_router }: Props): React.JSX.Element {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    RouteOptions,
    TabEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions, screenListeners, layout, UNSTABLE_router });
  const { isTablet } = useScreenDimensions();

  // Pages stay mounted once shown, so each keeps its own state while another tab is open.
  const focusedKey = state.routes[state.index]?.key;
  // Seeded with the focused route's key. Keys are added and not removed, so leaving a tab hides
  // its page rather than unmounting it.
  const [visited, setVisited] = useState<string[]>(focusedKey ? [focusedKey] : []);
  // The focused page is drawn by its own key test, so this later update matters once focus moves
  // away. The includes check keeps the effect, which depends on visited, from running in a loop.
  useEffect(() => {
    if (focusedKey && !visited.includes(focusedKey)) setVisited((v) => [...v, focusedKey]);
  }, [focusedKey, visited]);

  // onLayout fires again when the size changes, for example on rotation. The ref limits
  // showFirstScreen to one call per mount and causes no render.
  const splashHidden = useRef(false);
  const onLayout = (): void => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    showFirstScreen();
  };

  const pages = (
    <View style={styles.pages}>
      {state.routes.map((route) =>
        route.key === focusedKey || visited.includes(route.key) ? (
          <View key={route.key} style={[StyleSheet.absoluteFill, route.key === focusedKey ? null : styles.hidden]}>
            {descriptors[route.key].render()}
          </View>
        ) : null,
      )}
    </View>
  );
  const offer = { state, descriptors, navigation };

  // A null holds the place of the absent menu, so pages is the second child in both layouts and
  // its screens keep their state when the screen turns.
  return (
    <NavigationContent>
      <View testID="account-tabs" onLayout={onLayout} style={isTablet ? styles.row : styles.column}>
        {isTablet ? <TovrinNavigatorMenu {...offer} /> : null}
        {pages}
        {isTablet ? null : <TovrinNavigatorTabs {...offer} />}
      </View>
    </NavigationContent>
  );
}

interface TabNavigatorComponents {
  Navigator: React.ComponentType<Omit<Props, "children"> & { children: React.ReactNode }>;
  Screen: React.ComponentType<{ name: string; getComponent: RouteEntry["getComponent"]; options?: RouteOptions }>;
}

export const BottomTabNavigator = createNavigatorFactory(TabNavigatorView) as () => TabNavigatorComponents;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row" },
  column: { flex: 1, flexDirection: "column" },
  pages: { flex: 1 },
  hidden: { display: "none" },
});

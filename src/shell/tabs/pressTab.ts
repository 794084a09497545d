import type { TabNavigation, TabRoute } from "./types";

/**
 * The tab press of both tab offers: the navigator's tab-press event (a listener may cancel it),
 * then, unless the tab is focused already or the event was cancelled, a switch to its route.
 */
export function pressTab(navigation: TabNavigation, route: TabRoute, focused: boolean): void {
  const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
  if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params, { merge: true });
}

export function longPressTab(navigation: TabNavigation, route: TabRoute): void {
  navigation.emit({ type: "tabLongPress", target: route.key });
}

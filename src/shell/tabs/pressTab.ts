import { StackActions } from "@react-navigation/native";
import type { TabNavigation, TabRoute } from "./types";

/**
 * The tab press of both tab offers: the navigator's tab-press event (a listener may cancel it),
 * then, unless the tab is focused already or the event was cancelled, a switch to its route. A tab
 * holding a stack of its own (the home's sheets) comes back on its first screen: what was left open
 * over it when another tab was chosen is closed. (A press of the focused tab does the same through
 * the stack's own tab-press handling.)
 */
export function pressTab(navigation: TabNavigation, route: TabRoute, focused: boolean): void {
  const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
  if (focused || event.defaultPrevented) return;
  navigation.navigate(route.name, route.params, { merge: true });
  const inner = route.state;
  if (inner?.key !== undefined && inner.type === "stack" && (inner.index ?? 0) > 0) navigation.dispatch({ ...StackActions.popToTop(), target: inner.key });
}

export function longPressTab(navigation: TabNavigation, route: TabRoute): void {
  navigation.emit({ type: "tabLongPress", target: route.key });
}

/*
 * Types that the navigator, its two menus and the press helpers share, derived from React
 * Navigation's own.
 */
import type { NavigationHelpers, ParamListBase, TabNavigationState } from "@react-navigation/native";
import type { RouteOptions } from "../router/createScreen";

/**
 * canPreventDefault on tabPress gives its event the defaultPrevented flag that pressTab reads.
 */
export type TabEventMap = {
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

export type TabState = TabNavigationState<ParamListBase>;
export type TabRoute = TabState["routes"][number];
export type TabNavigation = NavigationHelpers<ParamListBase, TabEventMap>;

export interface TabDescriptor {
  options: RouteOptions;
}

/**
 * Keyed by route.key, not by route name.
 */
export type TabDescriptors = Record<string, TabDescriptor>;

/** What the bottom bar and the side menu get from the navigator. */
export interface TabOfferProps {
  state: TabState;
  descriptors: TabDescriptors;
  navigation: TabNavigation;
}

import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type React from "react";
import type { VectorAnimation } from "../../platform/vectorAnimation";

/** Options of one route: the native stack's, plus the tab bar's label and animated icon. */
export type RouteOptions = NativeStackNavigationOptions & {
  tabBarLabel?: string;
  tabBarLottie?: VectorAnimation;
  /** Accessibility label and test id of the route's tab button. */
  tabBarAccessibilityLabel?: string;
  tabBarButtonTestID?: string;
};

/** A screen component; it receives the navigator's `navigation` and `route` props. */
export type ScreenComponent = React.ComponentType<never>;

export interface RouteEntry {
  name: string;
  component: ScreenComponent;
  options: RouteOptions;
}

/**
 * A route table entry. Without an animation of its own a route slides in from the bottom when
 * presented as a modal and from the right otherwise (form sheets and transparent modals too).
 */
export function createScreen(name: string, component: ScreenComponent, options: RouteOptions = {}): RouteEntry {
  if (options.animation === undefined) {
    options.animation = options.presentation === "modal" ? "slide_from_bottom" : "slide_from_right";
  }
  return { name, component, options };
}

/** Applied by the root stack (and copied by the tab navigator and the home stack) to every route. */
export const navigatorScreenOptions: NativeStackNavigationOptions = {
  headerBackTitle: "Retour",
  headerTitleStyle: { fontFamily: "semibold" },
  headerBackTitleStyle: { fontFamily: "medium" },
};

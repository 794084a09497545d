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

/** Gives a screen's component, requiring its module on the first call (a lazy `require`). */
export type ScreenLoader = () => ScreenComponent;

export interface RouteEntry {
  name: string;
  /** The navigators' `getComponent`: the screen's module loads when the route is first drawn. */
  getComponent: ScreenLoader;
  options: RouteOptions;
}

/**
 * What every screen's content is wrapped in, once, when its module is first loaded: the one place
 * where a screen-wide wrapper (the screen error boundary) goes.
 */
function wrapScreen(component: ScreenComponent): ScreenComponent {
  return component;
}

/** The loader, run once; the wrapped component is kept so the navigator always gets the same one. */
function loadOnce(load: ScreenLoader): ScreenLoader {
  let screen: ScreenComponent | undefined;
  return () => (screen ??= wrapScreen(load()));
}

/**
 * A route table entry whose screen module loads on first use. Without an animation of its own a
 * route slides in from the bottom when presented as a modal and from the right otherwise (form
 * sheets and transparent modals too).
 */
export function lazyScreen(name: string, load: ScreenLoader, options: RouteOptions = {}): RouteEntry {
  if (options.animation === undefined) {
    options.animation = options.presentation === "modal" ? "slide_from_bottom" : "slide_from_right";
  }
  return { name, getComponent: loadOnce(load), options };
}

/** A route table entry for a screen already loaded (the start-up road's). */
export function createScreen(name: string, component: ScreenComponent, options: RouteOptions = {}): RouteEntry {
  return lazyScreen(name, () => component, options);
}

/** Applied by the root stack (and copied by the tab navigator and the home stack) to every route. */
export const navigatorScreenOptions: NativeStackNavigationOptions = {
  headerBackTitle: "Retour",
  headerTitleStyle: { fontFamily: "semibold" },
  headerBackTitleStyle: { fontFamily: "medium" },
};

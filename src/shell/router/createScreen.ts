import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type React from "react";
import { createElement } from "react";
import type { VectorAnimation } from "../../platform/vectorAnimation";
import { withScreenErrorBoundary } from "../ui/ScreenErrorBoundary";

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
 * What every screen's content is wrapped in: the one place where a screen-wide wrapper goes. A screen
 * that throws while drawing shows the error block with a retry, not a blank app.
 */
function wrapScreen(component: ScreenComponent, name: string): ScreenComponent {
  return withScreenErrorBoundary(component, name);
}

/** Makes the component once, on the navigator's first call, and gives that same one ever after. */
function once(make: () => ScreenComponent): ScreenLoader {
  let screen: ScreenComponent | undefined;
  return () => (screen ??= make());
}

/**
 * A screen that requires its module when it is first drawn, inside the screen's error boundary: a
 * module that fails to load shows the error block too, and a retry loads it again.
 */
function loadingScreen(load: ScreenLoader, name: string): ScreenComponent {
  let loaded: ScreenComponent | undefined;
  function LoadedScreen(props: object): React.JSX.Element {
    loaded ??= load();
    return createElement(loaded as React.ComponentType<object>, props);
  }
  LoadedScreen.displayName = name;
  return LoadedScreen as ScreenComponent;
}

/**
 * A route table entry whose screen module loads on first use. Without an animation of its own a
 * route slides in from the bottom when presented as a modal and from the right otherwise (form
 * sheets and transparent modals too).
 */
export function lazyScreen(name: string, load: ScreenLoader, options: RouteOptions = {}): RouteEntry {
  return entry(name, once(() => wrapScreen(loadingScreen(load, name), name)), options);
}

/** A route table entry for a screen already loaded (the start-up road's). */
export function createScreen(name: string, component: ScreenComponent, options: RouteOptions = {}): RouteEntry {
  return entry(name, once(() => wrapScreen(component, name)), options);
}

function entry(name: string, getComponent: ScreenLoader, options: RouteOptions): RouteEntry {
  if (options.animation === undefined) {
    options.animation = options.presentation === "modal" ? "slide_from_bottom" : "slide_from_right";
  }
  return { name, getComponent, options };
}

/** Applied by the root stack (and copied by the tab navigator and the home stack) to every route. */
export const navigatorScreenOptions: NativeStackNavigationOptions = {
  headerBackTitle: "Retour",
  headerTitleStyle: { fontFamily: "semibold" },
  headerBackTitleStyle: { fontFamily: "medium" },
};

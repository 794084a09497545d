import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type React from "react";
import { createElement, lazy, Suspense, useState } from "react";
import type { VectorAnimation } from "../../platform/vectorAnimation";
import { withScreenErrorBoundary } from "../ui/ScreenErrorBoundary";
import { backButtonOptions } from "./backButton";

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

/** A screen's module: its default export is the screen. */
export interface ScreenModule {
  default: ScreenComponent;
}

/**
 * Gives a screen on its first call: its component, or its module. A row loads its module with
 * `require.unstable_importMaybeSync`, which gives the module at once where its code is already
 * loaded (devices, tests) and a promise of it where the module is a chunk of its own, fetched on
 * first use (the web export).
 */
export type ScreenLoader = () => ScreenComponent | ScreenModule | PromiseLike<ScreenModule>;

/** What the navigators' `getComponent` is: the screen's component, made on the first call. */
export type ScreenGetter = () => ScreenComponent;

export interface RouteEntry {
  name: string;
  /** The navigators' `getComponent`: the screen's module loads when the route is first drawn. */
  getComponent: ScreenGetter;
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
function once(make: () => ScreenComponent): ScreenGetter {
  let screen: ScreenComponent | undefined;
  return () => (screen ??= make());
}

function isThenable<M = ScreenModule>(value: unknown): value is PromiseLike<M> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/**
 * The loader of one screen of a feature's screens module (`<feature>Screens.ts`, which gathers the
 * feature's screens): the feature loads as one piece, on the web one chunk. Code that two chunks both
 * import lands in the common chunk that every start loads, so a feature whose screens share code
 * gives each screen's row through this.
 */
export function screenOf<M extends object>(load: () => M | PromiseLike<M>, name: keyof M & string): ScreenLoader {
  return () => {
    const got = load();
    if (!isThenable<M>(got)) return got[name] as ScreenComponent;
    return Promise.resolve(got).then((module) => ({ default: module[name] as ScreenComponent }));
  };
}

/** A module namespace or a module record, as opposed to a component (a function or a memo/forwardRef record). */
function isModule(value: unknown): value is ScreenModule {
  return typeof value === "object" && value !== null && Object.hasOwn(value, "default") && !Object.hasOwn(value, "$$typeof");
}

/**
 * A screen that loads its module when it is first drawn, inside the screen's error boundary: a module
 * that fails to load shows the error block too, and a retry loads it again. While a chunk is on its
 * way the screen is blank (the navigator's background).
 */
function loadingScreen(load: ScreenLoader, name: string): ScreenComponent {
  let loaded: ScreenComponent | undefined;
  /** The screen while its chunk is on its way. */
  let arriving: React.ComponentType<object> | undefined;
  /** A chunk that could not be fetched, and the mount of the screen that asked for it. */
  let failure: { thrown: unknown; attempt: object } | undefined;

  function Loaded({ attempt, props }: { attempt: object; props: object }): React.JSX.Element {
    if (!loaded) {
      // The same mount keeps showing the error block; a new one (the block's retry) fetches again.
      if (failure?.attempt === attempt) throw failure.thrown;
      if (failure) {
        failure = undefined;
        arriving = undefined;
      }
      if (!arriving) {
        const got = load();
        if (!isThenable(got)) loaded = isModule(got) ? got.default : got;
        else
          arriving = lazy(() =>
            Promise.resolve(got).then(
              (module) => {
                loaded = module.default;
                return module as { default: React.ComponentType<object> };
              },
              (thrown: unknown) => {
                failure = { thrown, attempt };
                throw thrown;
              },
            ),
          );
      }
    }
    return createElement((loaded ?? arriving) as React.ComponentType<object>, props);
  }

  function LoadedScreen(props: object): React.JSX.Element {
    const [attempt] = useState(() => ({}));
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { attempt, props }));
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

function entry(name: string, getComponent: ScreenGetter, options: RouteOptions): RouteEntry {
  if (options.animation === undefined) {
    options.animation = options.presentation === "modal" ? "slide_from_bottom" : "slide_from_right";
  }
  return { name, getComponent, options };
}

/** Applied by the root stack (and copied by the tab navigator and the home stack) to every route. */
export const navigatorScreenOptions: NativeStackNavigationOptions = {
  headerBackTitle: "Retour",
  ...backButtonOptions,
  headerTitleStyle: { fontFamily: "semibold" },
  headerBackTitleStyle: { fontFamily: "medium" },
};

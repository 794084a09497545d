// The root stack's route tables. Each later screen is added to its table when it is built; a route
// whose screen does not exist yet is simply absent (navigating to it changes nothing).
import AccountStackScreen from "../tabs/AccountStackScreen";
import AccountSelector from "./AccountSelector";
import { createScreen, type RouteEntry } from "./createScreen";

/** `onboard`: true when the tabs are reached from onboarding; no screen reads it. */
export interface AccountStackParams {
  onboard?: boolean;
}

/** Start-up and onboarding pages. */
export const welcomeRoutes: readonly RouteEntry[] = [
  createScreen("AccountSelector", AccountSelector, {
    animation: "fade",
    animationDuration: 300,
    headerTransparent: true,
    headerTitle: "",
    headerBackVisible: false,
  }),
];

/** Service selector and login flows. */
export const loginRoutes: readonly RouteEntry[] = [];

/** Pages opened over the tabs. */
export const appRoutes: readonly RouteEntry[] = [];

/** Every root route, in registration order. */
export const rootRoutes: readonly RouteEntry[] = [
  ...welcomeRoutes,
  ...loginRoutes,
  ...appRoutes,
  createScreen("AccountStack", AccountStackScreen, {
    animation: "slide_from_right",
    animationDuration: 100,
    headerShown: false,
    gestureEnabled: false,
  }),
];

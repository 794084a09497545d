import type { NavigationBarControl } from "./navigationBar.types";

export type { NavigationBarControl } from "./navigationBar.types";

export const navigationBar = {
  // Apps on this SDK run edge to edge: Android already draws the navigation bar over the app
  // with a transparent background (the old position/background setters were removed), so
  // there is nothing left to ask of expo-navigation-bar here.
  async drawOverApp() {},
} satisfies NavigationBarControl;

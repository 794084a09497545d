import type { NavigationBarControl } from "./navigationBar.types";

export type { NavigationBarControl } from "./navigationBar.types";

// A browser has no system navigation bar.
export const navigationBar = {
  async drawOverApp() {},
} satisfies NavigationBarControl;

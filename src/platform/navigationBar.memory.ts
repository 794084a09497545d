// In-memory navigation bar for Jest: counts the set-up calls.
import type { NavigationBarControl } from "./navigationBar.types";

export const memoryNavigationBarState = { drawOverAppCalls: 0 };

export const memoryNavigationBar: NavigationBarControl = {
  drawOverApp: async () => {
    memoryNavigationBarState.drawOverAppCalls += 1;
  },
};

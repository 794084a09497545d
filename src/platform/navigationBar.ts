// Jest: the navigation bar in memory (see ./navigationBar.memory). Devices: ./navigationBar.native;
// web: ./navigationBar.web (browsers have none).
import { memoryNavigationBar } from "./navigationBar.memory";
import type { NavigationBarControl } from "./navigationBar.types";

export type { NavigationBarControl } from "./navigationBar.types";
export const navigationBar: NavigationBarControl = memoryNavigationBar;

// Jest: the app lifecycle in memory (see ./appState.memory). Devices: ./appState.native; web: ./appState.web.
import { memoryAppLifecycle } from "./appState.memory";
import type { AppLifecycle } from "./appState.types";

export type { AppLifecycle, AppLifecycleState } from "./appState.types";
export const appLifecycle: AppLifecycle = memoryAppLifecycle;

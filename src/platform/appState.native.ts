// Devices: React Native's AppState.
import { AppState } from "react-native";
import type { AppLifecycle, AppLifecycleState } from "./appState.types";

export type { AppLifecycle, AppLifecycleState } from "./appState.types";

export const appLifecycle: AppLifecycle = {
  // currentState may still be empty before the native side first reports; callers then get
  // "unknown" instead of null or undefined.
  current: () => (AppState.currentState ?? "unknown") as AppLifecycleState,
  subscribe(listener) {
    const subscription = AppState.addEventListener("change", (state) => listener(state as AppLifecycleState));
    return () => subscription.remove();
  },
};

// Start-up: what the root view does before and when it is first shown. The root view
// itself (src/App.tsx) only composes these pieces with the shell's provider and navigator.
import { useEffect } from "react";
import { LogBox } from "react-native";
import { backgroundTasks } from "../platform/backgroundTask";
import { device } from "../platform/device";
import { installEncodingGlobals } from "../platform/encoding";
import { splash } from "../platform/splash";
import { registerBackgroundTasks } from "./background";
import { isExpoGo } from "./devHost";
import { installAppStateListener } from "./lifecycle";
import { error } from "./logger";

/** Warnings the development overlay does not show: ours for missing services, and known library noise. */
export const IGNORED_DEV_WARNINGS: readonly string[] = [
  "Service not implemented",
  "Require cycle:",
  "Non-serializable values were found in the navigation state",
  "new NativeEventEmitter",
  "expo-notifications: Android Push notifications",
  "Sending `onAnimatedValueUpdate` with no listeners registered",
];

/** Called when the app's code is loaded: the splash screen stays until the shell hides it. */
export function holdSplashScreen(): void {
  splash.holdUntilHidden().catch(() => {
    // Already hidden or not supported: the app shows as soon as it can.
  });
}

/** Unlocks the orientation on a tablet, locks it to portrait, upright, everywhere else. */
export async function lockOrientation(): Promise<void> {
  try {
    if ((await device.kind()) === "tablet") await device.unlockOrientation();
    else await device.lockPortraitUp();
  } catch (e) {
    error(`Error during orientation lock: ${String(e)}`, "Orientation/App");
    try {
      await device.lockPortraitUp();
    } catch {
      // Nothing more to do: the app works unlocked.
    }
  }
}

/** What the root view does once, when it is first shown. */
export async function onFirstShow(): Promise<void> {
  installEncodingGlobals();
  if (__DEV__) LogBox.ignoreLogs([...IGNORED_DEV_WARNINGS]);
  if (!isExpoGo() && backgroundTasks.available) void registerBackgroundTasks();
  await lockOrientation();
}

/** The root view's start-up: first-show work and the app-state listener for the view's life. */
export function useAppStartup(): void {
  useEffect(() => {
    void onFirstShow();
    return installAppStateListener();
  }, []);
}

// Devices: expo-brightness. Android lets the app change the system brightness once the user allows
// it; iOS has no such permission and changes the screen's brightness for as long as the app is shown.
import * as ExpoBrightness from "expo-brightness";
import { Platform } from "react-native";
import type { Brightness } from "./brightness.types";

export type { Brightness } from "./brightness.types";

const android = Platform.OS === "android";

export const brightness = {
  async requestPermission() {
    try {
      return (await ExpoBrightness.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  getLevel: () => (android ? ExpoBrightness.getSystemBrightnessAsync() : ExpoBrightness.getBrightnessAsync()),
  setLevel: (level: number) => (android ? ExpoBrightness.setSystemBrightnessAsync(level) : ExpoBrightness.setBrightnessAsync(level)),
} satisfies Brightness;

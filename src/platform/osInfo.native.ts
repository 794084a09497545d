// Devices: the platform from React Native, the system's name and version from expo-device.
import * as Device from "expo-device";
import { Platform } from "react-native";
import type { OsInfo, OsName } from "./osInfo.types";

export type { OsInfo, OsName } from "./osInfo.types";

export const osInfo = {
  name: (): OsName => (Platform.OS === "ios" ? "ios" : "android"),
  systemName: () => Device.osName ?? (Platform.OS === "ios" ? "iOS" : "Android"),
  version: () => Device.osVersion ?? String(Platform.Version ?? ""),
} satisfies OsInfo;

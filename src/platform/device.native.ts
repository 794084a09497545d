// Devices: expo-device for the device type, expo-screen-orientation for the lock.
import * as Device from "expo-device";
import * as ScreenOrientation from "expo-screen-orientation";
import type { DeviceFacility, DeviceKind } from "./device.types";

export type { DeviceFacility, DeviceKind } from "./device.types";

/**
 * The Record type demands an entry for every DeviceType member, so a missing one fails type
 * checking.
 */
const KINDS: Record<Device.DeviceType, DeviceKind> = {
  [Device.DeviceType.UNKNOWN]: "unknown",
  [Device.DeviceType.PHONE]: "phone",
  [Device.DeviceType.TABLET]: "tablet",
  [Device.DeviceType.DESKTOP]: "desktop",
  [Device.DeviceType.TV]: "tv",
};

export const device: DeviceFacility = {
  // A number outside the table gives "unknown" too, but a rejected query still rejects.
  kind: async () => KINDS[await Device.getDeviceTypeAsync()] ?? "unknown",
  // PORTRAIT_UP allows upright portrait only, not upside down.
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlockOrientation: () => ScreenOrientation.unlockAsync(),
};

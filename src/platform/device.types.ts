// Device type and screen orientation lock.
export type DeviceKind = "phone" | "tablet" | "desktop" | "tv" | "unknown";

export interface DeviceFacility {
  kind(): Promise<DeviceKind>;
  lockPortraitUp(): Promise<void>;
  unlockOrientation(): Promise<void>;
}

// Web: a page cannot lock the screen outside full screen, so the lock is a no-op; the kind is read
// from the pointer: a coarse-only pointer means a phone or tablet, told apart by the shorter side.
import type { DeviceFacility } from "./device.types";

export type { DeviceFacility, DeviceKind } from "./device.types";

export const device: DeviceFacility = {
  async kind() {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return "unknown";
    if (!window.matchMedia("(pointer: coarse)").matches || window.matchMedia("(any-pointer: fine)").matches) return "desktop";
    return Math.min(window.screen.width, window.screen.height) >= 600 ? "tablet" : "phone";
  },
  lockPortraitUp: async () => {},
  unlockOrientation: async () => {},
};

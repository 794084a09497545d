// In-memory device for Jest: the kind is set by the test, and orientation calls are recorded.
import type { DeviceFacility, DeviceKind } from "./device.types";

export const memoryDeviceState: {
  kind: DeviceKind;
  kindError: Error | null;
  lockError: Error | null;
  calls: ("lockPortraitUp" | "unlockOrientation")[];
} = { kind: "phone", kindError: null, lockError: null, calls: [] };

export function resetMemoryDevice(): void {
  Object.assign(memoryDeviceState, { kind: "phone", kindError: null, lockError: null, calls: [] });
}

const s = memoryDeviceState;

export const memoryDevice: DeviceFacility = {
  kind: async () => {
    if (s.kindError) throw s.kindError;
    return s.kind;
  },
  lockPortraitUp: async () => {
    s.calls.push("lockPortraitUp");
    if (s.lockError) {
      const e = s.lockError;
      s.lockError = null; // the retry after a failure goes through
      throw e;
    }
  },
  unlockOrientation: async () => {
    s.calls.push("unlockOrientation");
    if (s.lockError) {
      const e = s.lockError;
      s.lockError = null;
      throw e;
    }
  },
};

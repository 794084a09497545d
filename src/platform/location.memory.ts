// In-memory location for Jest: tests set the permission, what the user answers when asked, and the
// positions the device reports; every call is recorded.
import type { GeoPosition, LocationFacility, LocationPermission } from "./location.types";

type Grant = Pick<LocationPermission, "granted" | "canAskAgain">;

export interface MemoryLocationState {
  permission: Grant;
  /** What the user answers the next time the permission is asked for. */
  answer: Grant;
  /** Answers of the next position reads, oldest first; once empty, `position` answers. */
  nextPositions: (GeoPosition | null)[];
  position: GeoPosition | null;
  calls: ("getLocationPermission" | "requestLocationPermission" | "getCurrentPosition")[];
}

function initial(): MemoryLocationState {
  return {
    permission: { granted: false, canAskAgain: true },
    answer: { granted: true, canAskAgain: true },
    nextPositions: [],
    position: null,
    calls: [],
  };
}

export const memoryLocationState: MemoryLocationState = initial();

export function setMemoryLocation(patch: Partial<MemoryLocationState>): void {
  Object.assign(memoryLocationState, patch);
}

export function resetMemoryLocation(): void {
  Object.assign(memoryLocationState, initial());
}

const s = memoryLocationState;
const stamped = (grant: Grant): LocationPermission => ({ timestamp: Date.now(), ...grant });

export const memoryLocation: LocationFacility = {
  getLocationPermission: async () => {
    s.calls.push("getLocationPermission");
    return stamped(s.permission);
  },
  requestLocationPermission: async () => {
    s.calls.push("requestLocationPermission");
    // A refusal that cannot be asked again stays a refusal, as on a device.
    if (!s.permission.granted && !s.permission.canAskAgain) return stamped(s.permission);
    s.permission = { ...s.answer };
    return stamped(s.permission);
  },
  getCurrentPosition: async () => {
    s.calls.push("getCurrentPosition");
    if (!s.permission.granted) return null;
    const next = s.nextPositions.length > 0 ? s.nextPositions.shift() : s.position;
    return next ? { ...next } : null;
  },
};

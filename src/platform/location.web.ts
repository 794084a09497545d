// Web: the browser's geolocation. Reading the permission without asking needs the Permissions API;
// where it is missing the permission reads as not granted, and asking goes through a position request.
import type { GeoPosition, LocationFacility, LocationPermission } from "./location.types";

export type { GeoPosition, LocationFacility, LocationPermission } from "./location.types";

const POSITION_TIMEOUT_MS = 20000;

type PermissionReading = "granted" | "denied" | "prompt" | "unknown";

async function readPermission(): Promise<PermissionReading> {
  try {
    if (typeof navigator === "undefined" || !navigator.permissions) return "unknown";
    return (await navigator.permissions.query({ name: "geolocation" })).state;
  } catch {
    return "unknown";
  }
}

function stamped(granted: boolean, canAskAgain: boolean): LocationPermission {
  return { timestamp: Date.now(), granted, canAskAgain };
}

function hasGeolocation(): boolean {
  return typeof navigator !== "undefined" && !!navigator.geolocation;
}

function positionRequest(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

export const deviceLocation = {
  async getLocationPermission() {
    const state = await readPermission();
    return stamped(state === "granted", state !== "denied");
  },
  async requestLocationPermission() {
    if (!hasGeolocation()) return stamped(false, false);
    // The browser asks the user on the first position request; a cached position is enough here.
    let granted: boolean;
    try {
      await positionRequest({ enableHighAccuracy: false, maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS });
      granted = true;
    } catch (e) {
      // Unavailable or timed out means the permission itself was given.
      granted = (e as GeolocationPositionError | undefined)?.code !== 1;
    }
    const state = await readPermission();
    return stamped(state === "unknown" ? granted : state === "granted", state !== "denied");
  },
  async getCurrentPosition(): Promise<GeoPosition | null> {
    if (!hasGeolocation()) return null;
    try {
      const { coords } = await positionRequest({ enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS });
      return { longitude: coords.longitude, latitude: coords.latitude };
    } catch {
      return null;
    }
  },
} satisfies LocationFacility;

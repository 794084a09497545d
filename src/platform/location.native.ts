/*
 * Translates expo-location's foreground permission and position answers into the app's own shapes.
 */
import * as ExpoLocation from "expo-location";
import type { LocationFacility, LocationPermission } from "./location.types";

export type { GeoPosition, LocationFacility, LocationPermission } from "./location.types";

function toPermission(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  // Stamped once the answer has arrived, so time the user spends on the prompt is not counted in
  // its age.
  return { timestamp: Date.now(), granted: answer.granted, canAskAgain: answer.canAskAgain };
}

export const deviceLocation = {
  getLocationPermission: async () => toPermission(await ExpoLocation.getForegroundPermissionsAsync()),
  requestLocationPermission: async () => toPermission(await ExpoLocation.requestForegroundPermissionsAsync()),
  // Every failure of the position request becomes null, whereas a rejection from either permission
  // call reaches the caller.
  async getCurrentPosition() {
    try {
      const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
      return { longitude: coords.longitude, latitude: coords.latitude };
    } catch {
      return null;
    }
  },
} satisfies LocationFacility;

// Jest: location in memory (see ./location.memory). Devices: ./location.native (expo-location);
// web: ./location.web (the browser's geolocation). Named so as not to shadow the page's own `location`.
import { memoryLocation } from "./location.memory";
import type { LocationFacility } from "./location.types";

export type { GeoPosition, LocationFacility, LocationPermission } from "./location.types";
export const deviceLocation: LocationFacility = memoryLocation;

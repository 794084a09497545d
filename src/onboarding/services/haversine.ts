// Great-circle distance between two positions, in kilometres (earth radius 6371 km).
import type { GeoPosition } from "../../platform/location";

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

export function haversineKm(from: GeoPosition, to: GeoPosition): number {
  const dLat = radians(to.latitude - from.latitude);
  // Crossing the date line needs no special case: 179.5 to -179.5 gives -359°, whose half has the
  // same squared sine as that of 1°.
  const dLon = radians(to.longitude - from.longitude);
  // Runs from 0 for equal points to 1 for opposite ones, where atan2(1, 0) is π/2 and the result
  // 6371 × π, about 20015 km.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

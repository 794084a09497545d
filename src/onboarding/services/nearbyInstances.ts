// The instance list of the position road: entries of the establishment file and of the Pronote
// geolocation service, each with its distance from the centre of the search.
import type { GeoPosition } from "../../platform/location";
import { coordinate, type EstablishmentFileEntry } from "./establishments";
import { haversineKm } from "./haversine";

export interface NearbyInstance {
  name: string;
  /** The instance address. */
  url: string;
  /** Kilometres from the centre of the search. */
  distance: number;
  latitude: number;
  longitude: number;
  /** Only for entries of the geolocation service. */
  postalCode?: number;
}

/** What the list reads of an entry of the Pronote geolocation service. */
export interface GeolocatedEntry {
  name: string;
  url: string;
  latitude: number;
  longitude: number;
  postalCode: number;
}

/** The geolocation service's entries taken into the list, in the service's order. */
export const GEOLOCATED_LIMIT = 20;

export function instanceFromEstablishment(entry: EstablishmentFileEntry, centre: GeoPosition): NearbyInstance {
  const latitude = coordinate(entry.lat) ?? Number.NaN;
  const longitude = coordinate(entry.long) ?? Number.NaN;
  return {
    name: entry.name.toUpperCase(),
    url: entry.url,
    distance: haversineKm(centre, { latitude, longitude }),
    latitude,
    longitude,
  };
}

/**
 * The full list: the first 20 geolocation entries with their distance from `centre`, then every file
 * entry, sorted by ascending distance. An instance both sources give is listed twice.
 */
export function mergeNearbyInstances(
  fromDataset: readonly NearbyInstance[],
  geolocated: readonly GeolocatedEntry[],
  centre: GeoPosition,
): NearbyInstance[] {
  const fromService = geolocated.slice(0, GEOLOCATED_LIMIT).map(
    (entry): NearbyInstance => ({
      name: entry.name,
      url: entry.url,
      distance: haversineKm(centre, entry),
      latitude: entry.latitude,
      longitude: entry.longitude,
      postalCode: entry.postalCode,
    }),
  );
  // Array.prototype.sort is stable: equal distances keep the service's entries first, in its order.
  return [...fromService, ...fromDataset].sort((a, b) => a.distance - b.distance);
}

/** The entries whose name contains `text`, both in lower case: accents count, nothing is trimmed. */
export function filterNearbyInstances(list: readonly NearbyInstance[], text: string): NearbyInstance[] {
  const wanted = text.toLowerCase();
  return list.filter((entry) => entry.name.toLowerCase().includes(wanted));
}

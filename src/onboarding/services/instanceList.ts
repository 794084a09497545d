// The full instance list around a centre: the establishment file of its department, then the Pronote
// geolocation service's entries, merged and sorted by distance.
import type { GeoPosition } from "../../platform/location";
import type { PronoteDiscovery } from "../pronote/instanceDiscovery";
import { getInstancesFromDataset } from "./getInstancesFromDataset";
import { mergeNearbyInstances, type NearbyInstance } from "./nearbyInstances";
import type { ServiceContext } from "./serviceRequest";

/**
 * Never fails: a failing geolocation service leaves the file's entries, a failing dataset host or address
 * service the geolocation entries (each failure told on the console only).
 */
export async function buildInstanceList(
  centre: GeoPosition,
  discovery: Pick<PronoteDiscovery, "geolocation">,
  context?: Partial<ServiceContext>,
): Promise<NearbyInstance[]> {
  const fromDataset = await getInstancesFromDataset(centre.longitude, centre.latitude, context);
  let geolocated: Awaited<ReturnType<PronoteDiscovery["geolocation"]>> = [];
  try {
    geolocated = await discovery.geolocation({ latitude: centre.latitude, longitude: centre.longitude });
  } catch (e) {
    console.warn(`buildInstanceList: ${e instanceof Error ? e.message : String(e)}`);
  }
  return mergeNearbyInstances(fromDataset, geolocated, centre);
}

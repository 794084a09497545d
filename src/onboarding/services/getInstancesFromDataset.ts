// The instances that the app's establishment files list for the department of a position.
import { departmentKey, getEstablishmentFile } from "./establishments";
import { instanceFromEstablishment, type NearbyInstance } from "./nearbyInstances";
import { reverseGeocodePostcode } from "./reverseGeocoding";
import type { ServiceContext } from "./serviceRequest";

/**
 * Finds the department by reverse geocoding, then reads its establishment file. Never fails: nothing
 * found, a failed request or an unreadable answer gives an empty list (reported on the console only).
 */
export async function getInstancesFromDataset(
  longitude: number,
  latitude: number,
  given?: Partial<ServiceContext>,
): Promise<NearbyInstance[]> {
  const centre = { longitude, latitude };
  try {
    const postcode = await reverseGeocodePostcode(centre, given);
    if (postcode === null) return [];
    const entries = await getEstablishmentFile(departmentKey(postcode), given);
    return entries.map((entry) => instanceFromEstablishment(entry, centre));
  } catch (e) {
    console.warn(`getInstancesFromDataset: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

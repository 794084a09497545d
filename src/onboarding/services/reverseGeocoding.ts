// Reverse geocoding on the national address search service: the postcode of the place at a position.
import { isRecord } from "../../core/checkedAnswer";
import type { GeoPosition } from "../../platform/location";
import { getJson, serviceContext, type ServiceContext } from "./serviceRequest";

/** Degrees as a plain decimal text (never "1e-7"), to the centimetre. */
export function decimalDegrees(value: number): string {
  return value.toFixed(7).replace(/\.?0+$/, "");
}

export function reverseGeocodingUrl(baseUrl: string, position: GeoPosition): string {
  return `${baseUrl}/reverse/?lon=${decimalDegrees(position.longitude)}&lat=${decimalDegrees(position.latitude)}&limit=1`;
}

/**
 * The postcode of the first place found at `position`, or null where the service finds nothing (at sea).
 * Fails when the request fails or the answer is not the expected document.
 */
export async function reverseGeocodePostcode(position: GeoPosition, given?: Partial<ServiceContext>): Promise<string | null> {
  if (!Number.isFinite(position.longitude) || !Number.isFinite(position.latitude)) throw new RangeError("Not a position");
  const context = serviceContext(given);
  const answer = await getJson(context, reverseGeocodingUrl(context.settings.addressApiUrl, position), "Reverse geocoding");
  if (!isRecord(answer) || !Array.isArray(answer.features)) throw new Error("Reverse geocoding answer without features");
  if (answer.features.length === 0) return null;
  const first: unknown = answer.features[0];
  const postcode = isRecord(first) && isRecord(first.properties) ? first.properties.postcode : undefined;
  if (typeof postcode !== "string") throw new Error("Reverse geocoding answer without a postcode");
  return postcode;
}

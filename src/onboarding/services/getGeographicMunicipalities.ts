// Municipality search on the national address search service.
import { isRecord } from "../../core/checkedAnswer";
import { readJson, serviceContext, type ServiceContext } from "./serviceRequest";

export interface MunicipalityFeature {
  properties: { name: string; postcode: string };
  /** Longitude, then latitude. */
  geometry: { coordinates: [number, number] };
}

export function municipalitySearchUrl(baseUrl: string, text: string, limit: number): string {
  return `${baseUrl}/search/?type=municipality&q=${encodeURIComponent(text)}&limit=${limit}`;
}

function isMunicipalityFeature(value: unknown): value is MunicipalityFeature {
  if (!isRecord(value) || !isRecord(value.properties) || !isRecord(value.geometry)) return false;
  const { name, postcode } = value.properties;
  const coordinates = value.geometry.coordinates;
  return (
    typeof name === "string" &&
    typeof postcode === "string" &&
    Array.isArray(coordinates) &&
    coordinates.length >= 2 &&
    Number.isFinite(coordinates[0]) &&
    Number.isFinite(coordinates[1])
  );
}

/**
 * The municipalities matching `text`, at most `limit`. Fails with the service's message on an error
 * answer (one that carries `code`), and with the request's own error when the request or reading fails.
 * Features that lack a name, postcode or position are left out.
 */
export async function getGeographicMunicipalities(
  text: string,
  limit = 5,
  given?: Partial<ServiceContext>,
): Promise<MunicipalityFeature[]> {
  const context = serviceContext(given);
  const response = await context.fetch(municipalitySearchUrl(context.settings.addressApiUrl, text, limit), {
    headers: { Accept: "application/json" },
  });
  const answer = await readJson(response);
  if (isRecord(answer) && "code" in answer) {
    throw new Error(typeof answer.message === "string" ? answer.message : `Municipality search error ${String(answer.code)}`);
  }
  if (!response.ok) throw new Error(`Municipality search answered with status ${response.status}`);
  if (!isRecord(answer) || !Array.isArray(answer.features)) throw new Error("Municipality search answer without features");
  return answer.features.filter(isMunicipalityFeature);
}

// The establishment files of the app's dataset host: one JSON list per department.
import { isRecord } from "../../core/checkedAnswer";
import { getJson, serviceContext, type ServiceContext } from "./serviceRequest";

export interface EstablishmentFileEntry {
  name: string;
  /** The instance address. */
  url: string;
  /** Coordinates as numbers or decimal texts. */
  lat: number | string;
  long: number | string;
}

/** The file key of a postcode's department: its first two digits and "000" (all overseas departments share "97000"). */
export function departmentKey(postcode: string): string {
  if (!/^\d{2}/.test(postcode)) throw new Error("Not a French postcode");
  return `${postcode.slice(0, 2)}000`;
}

export function establishmentFileUrl(baseUrl: string, key: string): string {
  return `${baseUrl}/establishment/${key}.json`;
}

/** A coordinate given as a number or a decimal text, or null. */
export function coordinate(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function isEntry(value: unknown): value is EstablishmentFileEntry {
  return (
    isRecord(value) &&
    typeof value.name === "string" &&
    typeof value.url === "string" &&
    value.url !== "" &&
    coordinate(value.lat) !== null &&
    coordinate(value.long) !== null
  );
}

/**
 * The entries of the file `key`. Fails when the request fails, the host has no such file or the
 * answer is not a list; an entry without a name, an address or readable coordinates is left out.
 */
export async function getEstablishmentFile(key: string, given?: Partial<ServiceContext>): Promise<EstablishmentFileEntry[]> {
  const context = serviceContext(given);
  const answer = await getJson(context, establishmentFileUrl(context.settings.datasetUrl, key), "Dataset host");
  if (!Array.isArray(answer)) throw new Error("Establishment file is not a list");
  return answer.filter(isEntry);
}

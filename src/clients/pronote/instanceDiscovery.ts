// Instance discovery, before any login: an instance's public description (its name, spaces and single
// sign-on) and the establishments near a position from the maker's geolocation service.
import { AnswerReader } from "./answer";
import { decodePronoteDate } from "./dates";
import { UnexpectedAnswerError } from "./errors";
import { defaultFetcher, type Fetcher } from "../../platform/serviceFetch";
import { pronoteSettings } from "./pronoteSettings";
import { cleanURL } from "./session";
import type { JsonValue } from "./wire";

export interface InstanceInformation {
  name: string;
  /** The description's `version`, passed through. */
  version: JsonValue | undefined;
  date: Date;
  /** One per space of the instance, such as {name: "Espace Élèves", path: "mobile.eleve.html"}. */
  accounts: { name: string; path: string }[];
  /** Present, with `casToken`, when the instance's users log in through a school portal. */
  casURL?: string;
  casToken?: string;
}

export interface GeolocatedInstance {
  /** The instance address, in lower case. */
  url: string;
  name: string;
  latitude: number;
  longitude: number;
  postalCode: number;
  /** Metres from the asked position along the great circle. */
  distance: number;
}

/** The fixed application identifier the service expects from mobile apps. */
const MOBILE_APP_ID = "5A108081-ACCD-5993-C8F5-660024F238E5";

const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

/** The description's date: ISO 8601, or one of the service's own date texts. */
export function decodeDescriptionDate(text: string): Date {
  if (!ISO_DATE.test(text)) return decodePronoteDate(text);
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new UnexpectedAnswerError("infoMobileApp.date");
  return date;
}

export function decodeInstanceInformation(description: unknown): InstanceInformation {
  const record = AnswerReader.of(description, "infoMobileApp");
  const cas = record.optRecord("CAS");
  const active = cas?.value("actif") === true;
  const casURL = active ? cas?.optText("casURL") : undefined;
  const casToken = active ? cas?.optText("jetonCAS") : undefined;
  return {
    name: record.text("nomEtab"),
    version: record.raw("version"),
    date: decodeDescriptionDate(record.text("date")),
    accounts: record.records("espaces").map((space) => ({ name: space.text("nom"), path: space.text("URL") })),
    ...(casURL === undefined ? {} : { casURL }),
    ...(casToken === undefined ? {} : { casToken }),
  };
}

/** Reads an instance's description; the address may still carry a page name and a query. */
export async function instance(address: string, fetcher: Fetcher = defaultFetcher): Promise<InstanceInformation> {
  // The address is typed by the user: only a web address may be fetched as an instance.
  if (!/^https?:\/\/[^/]/i.test(address.trim())) throw new TypeError("The instance address is no web address");
  const url = new URL(`${cleanURL(address.trim())}/infoMobileApp.json`);
  url.searchParams.set("id", MOBILE_APP_ID);
  const response = await fetcher({ url, redirect: "follow" });
  return decodeInstanceInformation(JSON.parse(response.content));
}

// ---- geolocation ----

const EARTH_DIAMETER_M = 12756274;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Haversine distance in metres. */
export function distanceBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const h =
    Math.sin(radians(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(radians(b.longitude - a.longitude) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(h));
}

/** The service writes names in capitals without accents; the first COLLEGE and LYCEE get theirs back. */
export function normaliseEstablishmentName(name: string): string {
  return name.trim().replace("COLLEGE", "COLLÈGE").replace("LYCEE", "LYCÉE");
}

/** Code-unit order, the shorter first when one text starts the other. */
const compareCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function decodeGeolocatedInstance(entry: AnswerReader, position: { latitude: number; longitude: number }): GeolocatedInstance {
  const latitude = parseFloat(entry.numericText("lat"));
  const longitude = parseFloat(entry.numericText("long"));
  const postalCode = parseInt(entry.numericText("cp"), 10);
  return {
    url: entry.text("url").toLowerCase(),
    name: normaliseEstablishmentName(entry.text("nomEtab")),
    latitude,
    longitude,
    postalCode,
    distance: distanceBetween(position, { latitude, longitude }),
  };
}

export function decodeGeolocation(content: string, position: { latitude: number; longitude: number }): GeolocatedInstance[] {
  if (content === "{}") return [];
  const entries: unknown = JSON.parse(content);
  if (!Array.isArray(entries)) throw new UnexpectedAnswerError("geoLoc");
  return entries
    .map((entry, i) => decodeGeolocatedInstance(AnswerReader.of(entry, `geoLoc[${i}]`), position))
    .sort((a, b) => a.distance - b.distance || compareCodeUnits(a.name, b.name));
}

/** The instances near a position, nearest first. */
export async function geolocation(position: { latitude: number; longitude: number }, fetcher: Fetcher = defaultFetcher): Promise<GeolocatedInstance[]> {
  const request = JSON.stringify({ nomFonction: "geoLoc", lat: String(position.latitude), long: String(position.longitude) });
  const response = await fetcher({
    url: new URL(`${pronoteSettings().geolocationURL}/swie/geoloc.php`),
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" },
    // The service reads the JSON text as it is, without URL decoding.
    content: `data=${request}`,
  });
  return decodeGeolocation(response.content, position);
}

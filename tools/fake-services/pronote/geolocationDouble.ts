// Local double of the maker's establishment geolocation service: POST "/swie/geoloc.php" with the form
// body data={"nomFonction":"geoLoc","lat":"…","long":"…"} answers the instances within reach of the
// position, or {} when there is none, as the real service does.
import http from "node:http";
import { DEMO_SCHOOL_POSITION } from "../dataset/establishments";
import type { DoubleStarter, RunningDouble } from "../registry";
import { PRONOTE_DEMO_NAME } from "./server";
import { listenOnLoopback } from "../loopback";

/** One establishment as the service lists it: texts throughout, names in capitals without accents. */
export interface GeolocatedEntry {
  url: string;
  nomEtab: string;
  lat: string;
  long: string;
  cp: string;
}

export type GeolocationFault = { kind: "status"; status: number } | { kind: "malformed" } | { kind: "drop" };

export interface GeolocationDouble extends RunningDouble {
  /** The positions asked, oldest first, and the raw bodies. */
  requests: { latitude: number; longitude: number; body: string }[];
  failNext(fault: GeolocationFault): void;
}

export interface GeolocationDoubleOptions {
  /** Address of the demo school's Pronote instance. */
  pronoteUrl: string;
  port?: number;
  /** Replaces the demo establishments (tests). */
  establishments?: GeolocatedEntry[];
  /** How far from the asked position an establishment is listed, in kilometres. */
  reachKm?: number;
}

// Addresses on a reserved domain that never resolves, as an instance that is down would.
const unreachable = (code: string): string => `https://${code}.pronote.invalid/pronote/`;

export function demoGeolocatedEstablishments(pronoteUrl: string): GeolocatedEntry[] {
  return [
    // The service gives addresses in capitals at times; the client lower-cases them.
    { url: pronoteUrl.toUpperCase().replace("HTTP://", "http://"), nomEtab: " COLLEGE DES TILLEULS (DEMO) ", lat: String(DEMO_SCHOOL_POSITION.latitude), long: String(DEMO_SCHOOL_POSITION.longitude), cp: "25000" },
    { url: unreachable("0250904A"), nomEtab: "LYCEE GENERAL ET TECHNOLOGIQUE LYCEE DU PARC", lat: "47.2401", long: "6.0302", cp: "25000" },
    { url: unreachable("0250905B"), nomEtab: "College Saint-Joseph", lat: "47.2545", long: "6.0150", cp: "25000" },
    { url: unreachable("0250906C"), nomEtab: "COLLEGE VICTOR HUGO", lat: "47.3380", long: "6.0710", cp: "25870" },
  ];
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function kmBetween(a: { lat: number; long: number }, b: { lat: number; long: number }): number {
  const h = Math.sin(toRadians(b.lat - a.lat) / 2) ** 2 + Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(toRadians(b.long - a.long) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** The position of a request body, or null when the body is not the service's form. */
export function readGeolocationBody(body: string): { latitude: number; longitude: number } | null {
  if (!body.startsWith("data=")) return null;
  try {
    const request = JSON.parse(body.slice("data=".length)) as Record<string, unknown>;
    if (request.nomFonction !== "geoLoc" || typeof request.lat !== "string" || typeof request.long !== "string") return null;
    const latitude = parseFloat(request.lat);
    const longitude = parseFloat(request.long);
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}

export async function startGeolocationDouble(options: GeolocationDoubleOptions): Promise<GeolocationDouble> {
  const establishments = options.establishments ?? demoGeolocatedEstablishments(options.pronoteUrl);
  const reachKm = options.reachKm ?? 30;
  const faults: GeolocationFault[] = [];
  const requests: GeolocationDouble["requests"] = [];

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (req.method !== "POST" || url.pathname !== "/swie/geoloc.php") {
      res.writeHead(404, { "content-type": "text/html; charset=utf-8" }).end("<p>Not Found</p>");
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const fault = faults.shift();
      if (fault?.kind === "drop") return void req.socket.destroy();
      if (fault?.kind === "status") return void res.writeHead(fault.status, { "content-type": "text/html; charset=utf-8" }).end("<p>Erreur</p>");
      if (fault?.kind === "malformed") return void res.writeHead(200, { "content-type": "application/json" }).end('[{"url": "http');
      const position = readGeolocationBody(body);
      if (!position || !/^application\/x-www-form-urlencoded/.test(String(req.headers["content-type"]))) {
        res.writeHead(400, { "content-type": "text/html; charset=utf-8" }).end("<p>Requête invalide</p>");
        return;
      }
      requests.push({ ...position, body });
      const near = establishments.filter((e) => kmBetween({ lat: position.latitude, long: position.longitude }, { lat: parseFloat(e.lat), long: parseFloat(e.long) }) <= reachKm);
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" }).end(near.length === 0 ? "{}" : JSON.stringify(near));
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    name: "Géolocalisation des établissements Pronote",
    url,
    info: [`Établissements Pronote autour de Besançon (latitude ${DEMO_SCHOOL_POSITION.latitude}, longitude ${DEMO_SCHOOL_POSITION.longitude})`],
    pageConfig: { pronoteGeolocationUrl: url },
    requests,
    failNext: (fault) => void faults.push(fault),
    close,
  };
}

/** The registry's starter: it lists the demo school of the Pronote double, which must start before it. */
export const startPronoteGeolocationDemo: DoubleStarter = (started) => {
  const pronote = started.find((d) => d.name === PRONOTE_DEMO_NAME);
  if (!pronote) throw new Error("the Pronote double must start before the geolocation double");
  return startGeolocationDouble({ pronoteUrl: pronote.url });
};

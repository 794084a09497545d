// Local double of the national address search service: "/reverse/" (the town at a position) and
// "/search/" (towns by name, type "municipality"), answering the service's GeoJSON documents.
import http from "node:http";
import type { DoubleStarter, RunningDouble } from "../registry";
import { MUNICIPALITIES, nearestMunicipality, searchMunicipalities, type Municipality } from "./municipalities";
import { listenOnLoopback } from "../loopback";
import { faultScript, type FaultControls, type HttpFault } from "../faultScript";

/** What the next answer does instead of its normal work. */
export type AddressFault = HttpFault;

/**
 * One request as the double records it. When a parameter is repeated, the last value is kept.
 */
export interface AddressRequest {
  path: string;
  query: Record<string, string>;
}

export interface AddressDouble extends RunningDouble, FaultControls<AddressRequest> {}

/**
 * Both are optional: the registry's starter passes neither, while a test can supply its own towns.
 */
export interface AddressDoubleOptions {
  port?: number;
  municipalities?: readonly Municipality[];
}

/**
 * Types a search may name. Only "municipality" can match something; the others give an empty list,
 * and a type outside this set gives a 400.
 */
const SEARCH_TYPES = new Set(["housenumber", "street", "locality", "municipality"]);
const MAX_LIMIT = 50;

type Answer = { status: number; body: unknown };

/**
 * Marks a fault in the caller's parameters. `route` turns it into a 400 and rethrows other errors,
 * which the request handler answers with a 500.
 */
class QueryError extends Error {}

/**
 * Builds one town as a GeoJSON point, longitude first. `importance` is log10 of the population
 * over 6, rounded to four decimals and capped at 1: 100,000 people give 0.8333, a million or more
 * give 1. The population must be above 0 for the logarithm to be finite. `distance` appears only
 * when given, as it is for a reverse lookup.
 */
function feature(m: Municipality, score: number, distance?: number): unknown {
  return {
    type: "Feature",
    geometry: { type: "Point", coordinates: [m.longitude, m.latitude] },
    properties: {
      label: m.name,
      score,
      id: m.citycode,
      type: "municipality",
      name: m.name,
      postcode: m.postcode,
      citycode: m.citycode,
      population: m.population,
      city: m.name,
      context: m.context,
      importance: Math.min(1, Math.round((Math.log10(m.population) / 6) * 1e4) / 1e4),
      municipality: m.name,
      ...(distance === undefined ? {} : { distance: Math.round(distance) }),
    },
  };
}

function collection(features: unknown[], extra: Record<string, unknown>): unknown {
  return { type: "FeatureCollection", version: "draft", features, attribution: "BAN", licence: "ETALAB-2.0", ...extra };
}

/**
 * A limit out of range is refused, not brought back into it: 51 and "dix" both throw. So does an
 * empty "limit=", since Number("") is 0; only an absent parameter takes the fallback.
 */
function limitOf(query: URLSearchParams, fallback: number): number {
  const raw = query.get("limit");
  if (raw === null) return fallback;
  const limit = Number(raw);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw new QueryError(`limit: must be an integer between 1 and ${MAX_LIMIT}`);
  return limit;
}

/**
 * Blank text is turned into NaN first because Number("") is 0, which would pass as a real
 * position. The bounds are inclusive: a latitude of 90 is accepted, 91 is not.
 */
function coordinateOf(query: URLSearchParams, name: "lon" | "lat", bound: number): number {
  const raw = query.get(name);
  const value = raw === null || raw.trim() === "" ? Number.NaN : Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > bound) throw new QueryError(`${name}: must be a valid ${name === "lon" ? "longitude" : "latitude"}`);
  return value;
}

/**
 * Checks the parameters even when `empty` is set, so a bad query still gets its 400 during that
 * fault. The length is measured after trimming.
 */
function search(towns: readonly Municipality[], query: URLSearchParams, empty: boolean): Answer {
  const q = (query.get("q") ?? "").trim();
  if (q.length < 3 || q.length > 200 || !/^[\p{L}\p{N}]/u.test(q)) {
    throw new QueryError("q: must contain between 3 and 200 chars and start with a number or a letter");
  }
  const type = query.get("type");
  if (type !== null && !SEARCH_TYPES.has(type)) throw new QueryError(`type: must be one of ${[...SEARCH_TYPES].join(", ")}`);
  const limit = limitOf(query, 5);
  // Only towns are known here: a search for streets or numbers finds none.
  const matches = empty || (type !== null && type !== "municipality") ? [] : searchMunicipalities(towns, q, limit);
  return {
    status: 200,
    body: collection(
      matches.map((m) => feature(m.municipality, m.score)),
      { query: q, ...(type === null ? {} : { filters: { type } }), limit },
    ),
  };
}

/**
 * Gives at most one town, whatever the limit, with a fixed score. No town near enough is a normal
 * 200 with an empty list.
 */
function reverse(towns: readonly Municipality[], query: URLSearchParams, empty: boolean): Answer {
  const position = { longitude: coordinateOf(query, "lon", 180), latitude: coordinateOf(query, "lat", 90) };
  const limit = limitOf(query, 1);
  const nearest = empty ? null : nearestMunicipality(towns, position);
  return {
    status: 200,
    body: collection(nearest ? [feature(nearest.municipality, 0.99, nearest.distance)].slice(0, limit) : [], { limit }),
  };
}

/**
 * Starts the server and returns it with the controls of its fault script. Both use the same
 * script, so a fault queued by a test reaches the next GET request.
 */
export async function startAddressDouble(options: AddressDoubleOptions = {}): Promise<AddressDouble> {
  const towns = options.municipalities ?? MUNICIPALITIES;
  const script = faultScript<AddressRequest>();

  // Accepts each path with or without its trailing slash; any other path is a 404.
  function route(path: string, query: URLSearchParams, empty: boolean): Answer {
    try {
      if (path === "/search/" || path === "/search") return search(towns, query, empty);
      if (path === "/reverse/" || path === "/reverse") return reverse(towns, query, empty);
      return { status: 404, body: { code: 404, message: "Not Found" } };
    } catch (e) {
      if (!(e instanceof QueryError)) throw e;
      return { status: 400, body: { code: 400, detail: [e.message], message: "Failed parsing query" } };
    }
  }

  const server = http.createServer((req, res) => {
    // `req.url` holds only a path and query, and URL needs an absolute address to parse, hence the
    // fixed base.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const cors = { "access-control-allow-origin": "*" };
    // Preflights and other methods are answered before the fault script, so they are neither
    // recorded nor use up a queued fault.
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...cors, "access-control-allow-headers": "accept, content-type", "access-control-allow-methods": "GET" }).end();
      return;
    }
    if (req.method !== "GET") {
      res.writeHead(405, cors).end();
      return;
    }
    script.answer({ path: url.pathname, query: Object.fromEntries(url.searchParams) }, (fault) => {
      // Closes the socket before any header is written, so the client sees a network failure, not
      // a status.
      if (fault?.kind === "drop") {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === "malformed") {
        res.writeHead(200, { ...cors, "content-type": "text/html; charset=utf-8" }).end("<html><body>Service indisponible</body></html>");
        return;
      }
      // A body supplied with the fault is sent as it stands, under the JSON content type even if
      // it is something else.
      if (fault?.kind === "status") {
        const body = fault.body ?? JSON.stringify({ code: fault.status, message: "Erreur simulée du service" });
        res.writeHead(fault.status, { ...cors, "content-type": "application/json; charset=utf-8" }).end(body);
        return;
      }
      // The "empty" fault has no branch above because it goes through the normal route with its
      // matches removed. An unexpected error becomes a 500 here, so the request still gets an
      // answer.
      let answer: Answer;
      try {
        answer = route(url.pathname, url.searchParams, fault?.kind === "empty");
      } catch {
        answer = { status: 500, body: { code: 500, message: "Internal Server Error" } };
      }
      res.writeHead(answer.status, { ...cors, "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(answer.body));
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    name: "Service national d'adresses",
    url,
    info: [`Villes : ${[...new Set(towns.map((t) => t.name))].join(", ")}`],
    pageConfig: { addressApiUrl: url },
    ...script.controls,
    close,
  };
}

/** The starter for the registry. */
export const addressDouble: DoubleStarter = () => startAddressDouble();

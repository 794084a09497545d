// The replaceable HTTP function of the service clients, and the helpers that read and write its headers
// and cookies. It sits on the platform fetcher, so the web build goes through the local bridge.
import { httpFetch, type HttpFetch } from "./http";

/** A headers object: one with get and set operations (and forEach to be sent). */
export interface RequestHeadersObject {
  get(name: string): string | null;
  set(name: string, value: string): void;
  forEach(callback: (value: string, name: string) => void): void;
}

export interface FetcherRequest {
  url: URL;
  /** "GET" when absent. */
  method?: string;
  headers?: Record<string, string> | RequestHeadersObject;
  /** Text, or the serialised bytes of a multipart form. */
  content?: string | Uint8Array;
  /** "follow" when absent. */
  redirect?: "follow" | "manual";
}

export interface ResponseHeadersObject {
  get(name: string): string | null;
  /** Each Set-Cookie header apart, where the header set offers it. */
  getSetCookie?(): string[];
}

export interface FetcherResponse {
  status: number;
  content: string;
  headers: ResponseHeadersObject | Record<string, string | undefined>;
}

export type Fetcher = (request: FetcherRequest) => Promise<FetcherResponse>;

function isHeadersObject<T extends object>(headers: T): headers is T & { get(name: string): string | null } {
  return typeof (headers as { get?: unknown }).get === "function";
}

function plainHeaders(headers: FetcherRequest["headers"]): Record<string, string> {
  if (!headers) return {};
  if (!isHeadersObject(headers)) return { ...headers };
  const out: Record<string, string> = {};
  (headers as RequestHeadersObject).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/**
 * A fetcher over a platform HTTP function: no added header and no status check. The time limit is
 * the platform function's (src/platform/http.timeout.ts wraps every platform fetch).
 */
export function createFetcher(http: HttpFetch): Fetcher {
  return async (request) => {
    const response = await http(request.url.toString(), {
      method: request.method ?? "GET",
      headers: plainHeaders(request.headers),
      body: request.content,
      redirect: request.redirect ?? "follow",
    });
    return { status: response.status, content: await response.text(), headers: response.headers };
  };
}

export const defaultFetcher: Fetcher = createFetcher(httpFetch);

/** From a header set: its own case-blind lookup (null when absent). From a plain map: the exact name. */
export function getHeaderFromResponse(response: FetcherResponse, name: string): string | null | undefined {
  const headers = response.headers;
  if (isHeadersObject(headers)) return headers.get(name);
  return Object.hasOwn(headers, name) ? (headers as Record<string, string | undefined>)[name] : undefined;
}

export function setHeaderToRequest(request: FetcherRequest, name: string, value: string): void {
  request.headers ??= {};
  if (isHeadersObject(request.headers)) (request.headers as RequestHeadersObject).set(name, value);
  else (request.headers as Record<string, string>)[name] = value;
}

export function setCookiesArrayToRequest(request: FetcherRequest, cookies: readonly string[]): void {
  setHeaderToRequest(request, "Cookie", cookies.join("; "));
}

export function setCookiesObjectToRequest(request: FetcherRequest, cookies: Record<string, string>): void {
  setCookiesArrayToRequest(
    request,
    Object.entries(cookies).map(([name, value]) => `${name}=${value}`),
  );
}

/**
 * Splits a combined "set-cookie" value. A comma separates two cookies only when what follows it (after
 * optional blanks) is a name ending in "="; other commas (an expiry date) belong to the current cookie.
 */
export function splitSetCookieValue(value: string): string[] {
  const cookies: string[] = [];
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    if (value[i] !== ",") continue;
    let next = i + 1;
    while (next < value.length && /\s/.test(value[next])) next++;
    let end = next;
    while (end < value.length && !"=;,".includes(value[end])) end++;
    if (end > next && value[end] === "=") {
      cookies.push(value.slice(start, i));
      start = next;
      i = next - 1;
    }
  }
  cookies.push(value.slice(start));
  return cookies;
}

/** The name=value texts the answer's Set-Cookie headers set, attributes dropped, in header order. */
export function getCookiesFromResponse(response: FetcherResponse): string[] {
  const headers = response.headers;
  // A header set may keep each Set-Cookie apart, yet a phone's fetch joins them all into one value
  // (and a Headers built from that value holds it as one entry): every entry is split at the commas
  // that start a cookie, which leaves the commas of an expiry date or a value in place.
  const apart = isHeadersObject(headers) && typeof headers.getSetCookie === "function" ? headers.getSetCookie() : null;
  let cookies: string[];
  if (apart && apart.length > 0) cookies = apart.flatMap(splitSetCookieValue);
  else {
    const value = getHeaderFromResponse(response, "set-cookie");
    if (value === null || value === undefined) return [];
    cookies = splitSetCookieValue(value);
  }
  return cookies.map((cookie) => cookie.split(";")[0].trim());
}

export function findValueBetween(text: string, start: string, end: string): string | null {
  const from = text.indexOf(start);
  if (from === -1) return null;
  const to = text.indexOf(end, from + start.length);
  if (to === -1) return null;
  return text.slice(from + start.length, to);
}

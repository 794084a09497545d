// Devices: the platform fetch. Its headers may lack getSetCookie; then Set-Cookie is read from the pairs.
import { PairHeaders } from "./http.headers";
import { withRequestTimeout } from "./http.timeout";
import type { HttpFetch, HttpResponse } from "./http.types";

export type { HttpFetch, HttpHeaders, HttpRequestInit, HttpResponse } from "./http.types";

/**
 * A response whose headers can already list Set-Cookie is returned untouched; otherwise a plain
 * object with the same fields takes its place.
 */
function withSetCookieAccess(response: Response): HttpResponse {
  if (typeof response.headers.getSetCookie === "function") return response;
  const pairs: [string, string][] = [];
  // Values stay only as separate as forEach hands them over: two calls for set-cookie give two
  // entries, one joined value stays a single entry.
  response.headers.forEach((value, name) => pairs.push([name, value]));
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    ok: response.ok,
    headers: new PairHeaders(pairs),
    // The calls go through the response itself, since its methods fail when detached from it.
    text: () => response.text(),
    arrayBuffer: () => response.arrayBuffer(),
  };
}

export const httpFetch = ((url, init = {}) =>
  withRequestTimeout(async (signal) => {
    // The signal ends this fetch at the limit, which also covers reading the body later.
    const response = await fetch(url, {
      method: init.method ?? "GET",
      headers: init.headers,
      // fetch takes bytes only over a plain ArrayBuffer.
      body: typeof init.body === "string" || init.body === undefined ? init.body : new Uint8Array(init.body),
      redirect: init.redirect ?? "follow",
      signal,
    });
    return withSetCookieAccess(response);
  })) satisfies HttpFetch;

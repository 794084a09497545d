// Node and Jest: Node's own fetch, which keeps 3xx answers under redirect "manual" and reads each Set-Cookie
// apart. Expo's runtime swaps the global fetch for its own (a stub under Jest) and keeps Node's as
// `originalfetch`. Devices: ./http.native; web: ./http.web (through the local bridge).
import { withRequestTimeout } from "./http.timeout";
import type { HttpFetch } from "./http.types";

export type { HttpFetch, HttpHeaders, HttpRequestInit, HttpResponse } from "./http.types";

function nodeFetch(): typeof fetch {
  const saved = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  return typeof saved === "function" ? saved : fetch;
}

export const httpFetch: HttpFetch = (url, init = {}) =>
  withRequestTimeout((signal) =>
    nodeFetch()(url, {
      method: init.method ?? "GET",
      headers: init.headers,
      // fetch takes bytes only over a plain ArrayBuffer.
      body: typeof init.body === "string" || init.body === undefined ? init.body : new Uint8Array(init.body),
      redirect: init.redirect ?? "follow",
      signal,
    }),
  );

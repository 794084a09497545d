// Web: a page cannot read cross-site cookies or stop at redirects, so every service request goes through
// the local bridge of the web server (POST /__fetch on the page's own origin, with the per-start token that
// the server writes into the page as window.__TOVRIN__.bridgeToken).
import { base64Decode, base64Encode } from "./encoding";
import { PairHeaders } from "./http.headers";
import { withRequestTimeout } from "./http.timeout";
import type { HttpFetch, HttpRequestInit, HttpResponse } from "./http.types";

export type { HttpFetch, HttpHeaders, HttpRequestInit, HttpResponse } from "./http.types";

export interface BridgeConfig {
  origin: string;
  token: string;
  /** The page's own fetch; replaceable for tests. */
  post?: (url: string, init: { method: "POST"; headers: Record<string, string>; body: string; signal?: AbortSignal }) => Promise<{
    status: number;
    text(): Promise<string>;
  }>;
  /** The limit on one request, the bridge's answer included (REQUEST_TIMEOUT_MS when absent). */
  timeoutMs?: number;
}

interface BridgeAnswer {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  body: string;
}

function headerPairs(headers: HttpRequestInit["headers"]): [string, string][] {
  if (!headers) return [];
  return Array.isArray(headers) ? headers.map(([k, v]) => [k, v]) : Object.entries(headers);
}

function bodyBase64(body: HttpRequestInit["body"]): string | undefined {
  if (body === undefined) return undefined;
  return base64Encode(typeof body === "string" ? new TextEncoder().encode(body) : body);
}

function isBridgeAnswer(value: unknown): value is BridgeAnswer {
  const v = value as BridgeAnswer;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.status === "number" &&
    typeof v.body === "string" &&
    Array.isArray(v.headers)
  );
}

export function createBridgeFetch(config: BridgeConfig): HttpFetch {
  const post = config.post ?? ((url, init) => fetch(url, init));
  const request = async (url: string, init: HttpRequestInit, signal: AbortSignal): Promise<HttpResponse> => {
    const answer = await post(`${config.origin}/__fetch`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-tovrin-bridge": config.token },
      body: JSON.stringify({
        url,
        method: init.method ?? "GET",
        headers: headerPairs(init.headers),
        body: bodyBase64(init.body),
        followRedirects: (init.redirect ?? "follow") === "follow",
      }),
      signal,
    });
    // The bridge answers 200 with the service's answer inside; anything else means the request never
    // reached the service, which fetch reports as a network failure.
    if (answer.status !== 200) throw new TypeError(`Network request failed (bridge status ${answer.status})`);
    const parsed: unknown = JSON.parse(await answer.text());
    if (!isBridgeAnswer(parsed)) throw new TypeError("Network request failed (bad bridge answer)");
    const bytes = base64Decode(parsed.body);
    return {
      status: parsed.status,
      statusText: parsed.statusText ?? "",
      url: parsed.url ?? url,
      ok: parsed.status >= 200 && parsed.status < 300,
      headers: new PairHeaders(parsed.headers),
      text: async () => new TextDecoder().decode(bytes),
      arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
    };
  };
  return (url, init = {}) => withRequestTimeout((signal) => request(url, init, signal), config.timeoutMs);
}

function pageBridge(): BridgeConfig {
  const page = globalThis as { __TOVRIN__?: { bridgeToken?: unknown }; location?: { origin?: string } };
  const token = page.__TOVRIN__?.bridgeToken;
  const origin = page.location?.origin;
  if (typeof token !== "string" || typeof origin !== "string") throw new TypeError("Network request failed (no bridge)");
  return { origin, token };
}

export const httpFetch = ((url, init) => createBridgeFetch(pageBridge())(url, init)) satisfies HttpFetch;

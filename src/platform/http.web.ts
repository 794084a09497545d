// Web: a page cannot read cross-site cookies or stop at redirects, so every service request goes through
// the local bridge of the web server (POST /__fetch on the page's own origin, with the per-start token that
// the server writes into the page as window.__TOVRIN__.bridgeToken). Each call tells the app's network
// state whether the server answered (./reachability).
import { base64Decode, base64Encode } from "./encoding";
import { PairHeaders } from "./http.headers";
import { RequestTimeoutError, withRequestTimeout } from "./http.timeout";
import type { HttpFetch, HttpRequestInit, HttpResponse } from "./http.types";
import { pageConfig } from "./pageConfig";
import { reachability as pageReachability, type Reachability } from "./reachability";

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
  /** Told whether the bridge answered (the page's own when absent). */
  reachability?: Reachability;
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
  const reachability = config.reachability ?? pageReachability;
  const request = async (url: string, init: HttpRequestInit, signal: AbortSignal): Promise<HttpResponse> => {
    let answer: Awaited<ReturnType<typeof post>>;
    try {
      answer = await post(`${config.origin}/__fetch`, {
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
    } catch (e) {
      // fetch rejects with a TypeError when no answer came; an aborted call (the time limit) says nothing of the network.
      if (e instanceof TypeError && !(e instanceof RequestTimeoutError)) reachability.unreachable();
      throw e;
    }
    reachability.reached();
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

/** How long a call waits for the token of a page opened from the offline copy, once the server answers again. */
export const BRIDGE_TOKEN_WAIT_MS = 5000;
const TOKEN_POLL_MS = 100;

/**
 * The page's bridge. A page opened from the offline copy has no token (null) until it takes the live
 * page's (./offlineFiles.web): while the server is not known to be unreachable, the call waits a few
 * seconds for it, since the network's return sets off both the token's request and the calls.
 */
async function pageBridge(): Promise<BridgeConfig> {
  const deadline = Date.now() + BRIDGE_TOKEN_WAIT_MS;
  for (;;) {
    const token = pageConfig().bridgeToken;
    const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
    if (typeof token === "string" && typeof origin === "string") return { origin, token };
    const coming = token === null && typeof origin === "string" && pageReachability.current() !== false;
    if (!coming || Date.now() >= deadline) throw new TypeError("Network request failed (no bridge)");
    await new Promise((resolve) => setTimeout(resolve, TOKEN_POLL_MS));
  }
}

export const httpFetch = (async (url: string, init?: HttpRequestInit) => createBridgeFetch(await pageBridge())(url, init)) satisfies HttpFetch;

// The HTTP client instance of the Skolengo client: requests described by path, bracket query and JSON
// body, answers read as JSON (or kept as bytes), failures as `SkolengoHttpError` after the instance's
// failure hooks have seen them. It sends through the platform fetcher, so the web build goes through
// the local bridge; the platform's time limit (src/platform/http.timeout.ts) bounds every request.
// No retry: the callers decide.
import { httpFetch, type HttpFetch, type HttpHeaders } from "../../platform/http";
import { SkolengoHttpError, UnexpectedAnswerError } from "./errors";
import { encodeQuery, type QueryRecord } from "./query";

export interface RequestDescription {
  /** "GET" when absent. */
  method?: "GET" | "PATCH" | "POST";
  /** A path joined to the instance's base address, or an absolute address used as it is. */
  path: string;
  query?: QueryRecord;
  /** Sent as JSON. */
  body?: unknown;
  /** "json" when absent; "bytes" keeps the body as it came (attachment downloads). */
  answer?: "json" | "bytes";
  headers?: Record<string, string>;
  /** The cookies of earlier answers of the same origin go with the request. */
  credentials?: boolean;
}

export interface SkolengoResponse {
  status: number;
  headers: HttpHeaders;
  /** The parsed JSON (null for an empty body), or an ArrayBuffer for "bytes". */
  data: unknown;
}

export type FailureHook = (failure: SkolengoHttpError) => void;

export interface SkolengoHttpClient {
  readonly baseURL: string;
  send(request: RequestDescription): Promise<SkolengoResponse>;
}

export interface HttpClientOptions {
  baseURL: string;
  fetch?: HttpFetch;
  /** Run, in order, on every answer that is not 2xx, before the failure is raised. */
  onFailure?: readonly FailureHook[];
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/** The base and the path with exactly one "/" between them; an absolute address unchanged. */
export function joinURL(baseURL: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  return `${baseURL.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

export function requestURL(baseURL: string, request: Pick<RequestDescription, "path" | "query">): string {
  const url = joinURL(baseURL, request.path);
  const query = request.query ? encodeQuery(request.query) : "";
  if (query === "") return url;
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

function parseBody(text: string): unknown {
  if (text.trim() === "") return null;
  return JSON.parse(text) as unknown;
}

export function createHttpClient(options: HttpClientOptions): SkolengoHttpClient {
  const fetch = options.fetch ?? ((url, init) => httpFetch(url, init));
  const hooks = options.onFailure ?? [];
  // Cookies of earlier answers, by origin (what a browser's credentials mode keeps).
  const jar = new Map<string, Map<string, string>>();

  return {
    baseURL: options.baseURL,
    async send(request) {
      const url = requestURL(options.baseURL, request);
      const origin = new URL(url).origin;
      const headers: Record<string, string> = { Accept: "application/json", ...request.headers };
      const cookies = request.credentials ? jar.get(origin) : undefined;
      if (cookies && cookies.size > 0) headers.Cookie = [...cookies].map(([n, v]) => `${n}=${v}`).join("; ");
      let body: string | undefined;
      if (request.body !== undefined) {
        body = JSON.stringify(request.body);
        headers["Content-Type"] = "application/json";
      }
      const response = await fetch(url, { method: request.method ?? "GET", headers, body });
      if (request.credentials) {
        for (const cookie of response.headers.getSetCookie()) {
          const pair = cookie.split(";")[0];
          const at = pair.indexOf("=");
          if (at <= 0) continue;
          if (!jar.has(origin)) jar.set(origin, new Map());
          jar.get(origin)?.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
        }
      }
      if (response.status < 200 || response.status >= 300) {
        const text = await response.text();
        let failureBody: unknown = text;
        try {
          failureBody = parseBody(text);
        } catch {
          // An HTML error page stays text.
        }
        const failure = new SkolengoHttpError(response.status, failureBody);
        for (const hook of hooks) hook(failure);
        throw failure;
      }
      if (request.answer === "bytes") return { status: response.status, headers: response.headers, data: await response.arrayBuffer() };
      let data: unknown;
      try {
        data = parseBody(await response.text());
      } catch {
        throw new UnexpectedAnswerError("body");
      }
      return { status: response.status, headers: response.headers, data };
    },
  };
}

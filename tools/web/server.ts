// Static server for the web export plus the fetch bridge used by the web build.
//
// The server listens on 127.0.0.1 only, but a web page elsewhere can still reach it by rebinding a name of
// its own to 127.0.0.1, so every request is checked: the Host must be this server's own, a bridge call must
// come from the page's own origin, and the bridge never reaches loopback or link-local services other than
// the local doubles it was given. Those checks use the address a name resolves to at connect time, so a
// name that rebinds between the check and the connection gains nothing.
import { randomBytes } from "node:crypto";
import dns from "node:dns";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import https from "node:https";
import net from "node:net";
import path from "node:path";
import type { Readable } from "node:stream";
import zlib from "node:zlib";
import { OFFLINE_WORKER_PATH } from "../../src/platform/offlineFiles.types";
import { ALIVE_PATH } from "../../src/platform/reachability.types";
import { WEBVIEW_CALLBACK_PATH } from "../../src/platform/webView.types";
import { DEFAULT_FRAME_LIMITS, FRAME_PATH, FrameTable, type FrameLimits } from "./framePath";

export interface BridgeLimits {
  /** Time for one bridge call, redirects included, before it answers 504. */
  timeoutMs: number;
  /** Largest service answer (after decompression) passed on; a larger one answers 502. */
  maxAnswerBytes: number;
  /** Largest bridge request body accepted; a larger one answers 413. */
  maxRequestBytes: number;
}

export const DEFAULT_LIMITS: BridgeLimits = {
  timeoutMs: 30_000,
  maxAnswerBytes: 32 * 1024 * 1024,
  maxRequestBytes: 20 * 1024 * 1024,
};

export interface WebServerOptions {
  root: string;
  port?: number;
  /** Extra values written into the page as `window.__TOVRIN__` (JSON-encoded). */
  pageConfig?: Record<string, unknown>;
  /** Addresses of local services the bridge may reach although they are on loopback (the demo's doubles). */
  allowedTargets?: readonly string[];
  limits?: Partial<BridgeLimits>;
  /** Bounds of the frame path (frames kept at once, idle time). */
  frameLimits?: Partial<Pick<FrameLimits, "maxFrames" | "idleMs">>;
  /**
   * Demo pages of the app's own origin, by path under "/__demo/" (the demo doubles give them, so they
   * exist only while those run): each GET makes the page afresh.
   */
  demoPages?: Readonly<Record<string, DemoPage>>;
}

/** Makes one demo page's HTML. */
export type DemoPage = () => Promise<string>;

export const DEMO_PAGES_PATH = "/__demo/";

const FONT_EXTENSIONS = new Set([".ttf", ".otf", ".woff", ".woff2"]);

/** The export's scripts and assets carry their content's hash in their names: "name-<32 hex>.js", "name.<32 hex>.ttf". */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * How long a browser may keep an exported file: one whose name carries its content's hash never
 * changes (a new build gives new names), so it is kept for good and never fetched twice; any other is
 * checked again each time.
 */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? "public, max-age=31536000, immutable" : "no-cache";
}


export interface WebServer {
  url: string;
  token: string;
  /** Lets the bridge reach one more local service (a double started after the server). */
  allowTarget(address: string): void;
  close(): Promise<void>;
}

export interface BridgeRequest {
  url: string;
  method?: string;
  headers?: [string, string][];
  /** Body encoded as base64, absent for none. */
  body?: string;
  followRedirects?: boolean;
}

export interface BridgeResponse {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  body: string; // base64
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".ics": "text/calendar; charset=utf-8",
  ".wasm": "application/wasm",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
};

/** Sent with every answer: the page is never framed and no answer is read as another type. */
const SAFETY_HEADERS: [string, string][] = [
  ["x-frame-options", "DENY"],
  ["content-security-policy", "frame-ancestors 'none'"],
  ["x-content-type-options", "nosniff"],
];

/**
 * The page the web build's sign-in frame lands on when a provider redirects to the app (Skolengo): no
 * script, no page configuration, no token; framable by the app's own page only.
 */
const CALLBACK_PAGE =
  '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Connexion</title></head><body><p>Connexion en cours…</p></body></html>';
const CALLBACK_HEADERS: [string, string][] = [
  ["x-frame-options", "SAMEORIGIN"],
  ["content-security-policy", "default-src 'none'; frame-ancestors 'self'"],
  ["cache-control", "no-store"],
  ["referrer-policy", "no-referrer"],
  ["content-type", "text/html; charset=utf-8"],
];

/** Headers the browser's own connection adds that must not be forwarded to a service. */
const HOP_HEADERS = new Set(["host", "connection", "content-length", "transfer-encoding", "keep-alive", "upgrade"]);
/** Methods fetch refuses to send. */
const FORBIDDEN_METHODS = new Set(["CONNECT", "TRACE", "TRACK"]);
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Why a bridge call failed, with the status the bridge answers. */
export class BridgeError extends Error {
  override readonly name = "BridgeError";
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Addresses

function ipv4Bytes(text: string): number[] {
  return text.split(".").map(Number);
}

/** The 16 bytes of an IPv6 address (valid per net.isIPv6), an embedded dotted IPv4 tail included. */
function ipv6Bytes(text: string): number[] {
  const address = text.replace(/%.*$/, "");
  const [head, tail] = address.includes("::") ? address.split("::") : [address, undefined];
  const groups = (part: string): number[] => {
    if (part === "") return [];
    return part.split(":").flatMap((g) => {
      if (g.includes(".")) {
        const [a, b, c, d] = ipv4Bytes(g);
        return [(a << 8) | b, (c << 8) | d];
      }
      return [parseInt(g, 16)];
    });
  };
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  const words = [...left, ...new Array<number>(8 - left.length - right.length).fill(0), ...right];
  return words.flatMap((w) => [w >> 8, w & 0xff]);
}

function isLocalIPv4([a, b]: number[]): boolean {
  return a === 127 || a === 0 || (a === 169 && b === 254);
}

/** Loopback, unspecified ("this host") and link-local addresses, IPv4-mapped forms included. */
export function isLocalAddress(address: string): boolean {
  if (net.isIPv4(address)) return isLocalIPv4(ipv4Bytes(address));
  if (!net.isIPv6(address)) return false;
  const bytes = ipv6Bytes(address);
  const zeros = (from: number, to: number): boolean => bytes.slice(from, to).every((b) => b === 0);
  if (zeros(0, 15) && (bytes[15] === 0 || bytes[15] === 1)) return true; // :: and ::1
  if (zeros(0, 10) && bytes[10] === 0xff && bytes[11] === 0xff) return isLocalIPv4(bytes.slice(12));
  return bytes[0] === 0xfe && (bytes[1] & 0xc0) === 0x80; // fe80::/10
}

type LookupCallback = (err: NodeJS.ErrnoException | null, address: string | dns.LookupAddress[], family?: number) => void;
type Resolver = (hostname: string, options: dns.LookupAllOptions, callback: (err: NodeJS.ErrnoException | null, addresses: dns.LookupAddress[]) => void) => void;

/**
 * A `lookup` for outgoing connections that fails when a name resolves to a local address, so the check
 * holds for the very address the socket connects to.
 */
export function guardedLookup(resolve: Resolver = dns.lookup) {
  return (hostname: string, options: dns.LookupOptions, callback: LookupCallback): void => {
    resolve(hostname, { ...options, all: true }, (err, addresses) => {
      if (err) return callback(err, []);
      if (addresses.length === 0) return callback(Object.assign(new Error(`no address for ${hostname}`), { code: "ENOTFOUND" }), []);
      if (addresses.some((a) => isLocalAddress(a.address))) {
        return callback(new BridgeError(403, `${hostname} resolves to a local address`), []);
      }
      if (options.all) callback(null, addresses);
      else callback(null, addresses[0].address, addresses[0].family);
    });
  };
}

/** The origin of an address given as a URL ("http://127.0.0.1:1234/path" → "http://127.0.0.1:1234"). */
function originOf(address: string): string {
  return new URL(address).origin;
}

// ---------------------------------------------------------------------------------------------------------
// Bridge calls

function bad(message: string): BridgeError {
  return new BridgeError(400, message);
}

export function parseBridgeRequest(raw: unknown): BridgeRequest {
  if (typeof raw !== "object" || raw === null) throw bad("bad request");
  const r = raw as Record<string, unknown>;
  if (typeof r.url !== "string" || !URL.canParse(r.url)) throw bad("bad url");
  const target = new URL(r.url);
  if (target.protocol !== "http:" && target.protocol !== "https:") throw bad("scheme not allowed");
  if (target.username || target.password) throw bad("credentials in url");
  const headers: [string, string][] = [];
  if (r.headers !== undefined) {
    if (!Array.isArray(r.headers)) throw bad("bad headers");
    for (const h of r.headers as unknown[]) {
      if (!Array.isArray(h) || h.length !== 2 || typeof h[0] !== "string" || typeof h[1] !== "string") throw bad("bad headers");
      try {
        http.validateHeaderName(h[0]);
        http.validateHeaderValue(h[0], h[1]);
      } catch {
        throw bad("bad headers");
      }
      headers.push([h[0], h[1]]);
    }
  }
  if (r.method !== undefined && (typeof r.method !== "string" || !/^[A-Z]+$/.test(r.method) || FORBIDDEN_METHODS.has(r.method))) {
    throw bad("bad method");
  }
  if (r.body !== undefined && (typeof r.body !== "string" || !BASE64.test(r.body))) throw bad("bad body");
  return {
    url: target.toString(),
    method: (r.method as string | undefined) ?? "GET",
    headers,
    body: r.body as string | undefined,
    followRedirects: r.followRedirects === true,
  };
}

export interface BridgeCallOptions {
  /** Origins of local services that may be reached although they are local. */
  allowed: ReadonlySet<string>;
  limits: BridgeLimits;
  /** Aborts the call (the page went away). */
  signal?: AbortSignal;
}

interface Hop {
  url: URL;
  method: string;
  headers: [string, string][];
  body?: Buffer;
}

interface HopAnswer {
  status: number;
  statusText: string;
  headers: [string, string][];
  location?: string;
  body: Buffer;
}

function outgoingHeaders(pairs: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of pairs) {
    const key = name.toLowerCase();
    if (HOP_HEADERS.has(key)) continue;
    out[key] = Object.hasOwn(out, key) ? `${out[key]}${key === "cookie" ? "; " : ", "}${value}` : value;
  }
  // The defaults fetch sends; the compression is undone here, so the page gets the bytes fetch would give.
  const defaults: [string, string][] = [
    ["accept", "*/*"],
    ["accept-language", "*"],
    ["user-agent", "node"],
    ["accept-encoding", "gzip, deflate"],
  ];
  for (const [key, value] of defaults) if (!Object.hasOwn(out, key)) out[key] = value;
  return out;
}

/** The answer headers as fetch gives them: lower-case names, repeated ones joined, Set-Cookie kept apart. */
function answerHeaders(raw: string[], decoded: boolean): [string, string][] {
  const joined = new Map<string, string>();
  const cookies: string[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    const value = raw[i + 1];
    if (decoded && (name === "content-encoding" || name === "content-length")) continue;
    if (name === "set-cookie") cookies.push(value);
    else joined.set(name, joined.has(name) ? `${joined.get(name)}, ${value}` : value);
  }
  return [...joined, ...cookies.map((c): [string, string] => ["set-cookie", c])];
}

/** Undoes the answer's compression, as fetch does; a body that would pass `limit` bytes fails. */
function decode(body: Buffer, encoding: string | undefined, limit: number): Buffer | undefined {
  const options = { maxOutputLength: Math.max(limit, 1) };
  if (body.length === 0) return undefined;
  try {
    switch ((encoding ?? "").trim().toLowerCase()) {
      case "gzip":
      case "x-gzip":
        return zlib.gunzipSync(body, { ...options, finishFlush: zlib.constants.Z_SYNC_FLUSH });
      case "deflate":
        // Servers send both the zlib-wrapped form and raw deflate under this name.
        return (body.length > 0 && (body[0] & 0x0f) === 8 ? zlib.inflateSync : zlib.inflateRawSync)(body, options);
      case "br":
        return zlib.brotliDecompressSync(body, options);
      default:
        return undefined;
    }
  } catch (e) {
    if ((e as { code?: string }).code === "ERR_BUFFER_TOO_LARGE" || e instanceof RangeError) throw new BridgeError(502, "answer too large");
    throw new BridgeError(502, "bad compressed answer");
  }
}

/** Reads a stream to its end, failing once it passes `limit` bytes. */
function collect(stream: Readable, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on("data", (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BridgeError(502, "answer too large"));
        stream.destroy();
        return;
      }
      chunks.push(c);
    });
    stream.on("end", () => resolve(Buffer.concat(chunks)));
    stream.on("error", reject);
    stream.on("aborted", () => reject(new BridgeError(502, "answer cut short")));
  });
}

function hopRequest(hop: Hop, options: BridgeCallOptions, signal: AbortSignal): Promise<HopAnswer> {
  const local = options.allowed.has(hop.url.origin);
  const host = hop.url.hostname.replace(/^\[(.*)\]$/, "$1");
  // A literal address never goes through `lookup`, so it is checked here.
  if (!local && net.isIP(host) && isLocalAddress(host)) {
    return Promise.reject(new BridgeError(403, "local address not allowed"));
  }
  return new Promise((resolve, reject) => {
    // The signal outlives the hop (one per bridge call, shared by its redirects): its listener goes with the hop.
    const onAbort = (): void => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    const settle = <T,>(done: (value: T) => void) => (value: T): void => {
      signal.removeEventListener("abort", onAbort);
      done(value);
    };
    resolve = settle(resolve);
    reject = settle(reject);
    const send = hop.url.protocol === "https:" ? https.request : http.request;
    const lookup: net.LookupFunction | undefined = local ? undefined : guardedLookup();
    const req = send(hop.url.toString(), { method: hop.method, headers: outgoingHeaders(hop.headers), signal, lookup }, (res) => {
      collect(res, options.limits.maxAnswerBytes)
        .then((raw) => {
          const decoded = hop.method === "HEAD" ? undefined : decode(raw, res.headers["content-encoding"], options.limits.maxAnswerBytes);
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? "",
            headers: answerHeaders(res.rawHeaders, decoded !== undefined),
            location: res.headers.location,
            body: decoded ?? raw,
          });
        })
        .catch(reject);
    });
    req.on("error", reject);
    req.end(hop.body);
  });
}

/** The request a followed redirect makes, as fetch makes it. */
function redirected(hop: Hop, status: number, location: URL): Hop {
  const toGet = status === 303 ? hop.method !== "HEAD" : (status === 301 || status === 302) && hop.method === "POST";
  let headers = hop.headers;
  if (toGet) headers = headers.filter(([k]) => !/^content-/i.test(k));
  if (location.origin !== hop.url.origin) headers = headers.filter(([k]) => !/^(authorization|cookie|proxy-authorization)$/i.test(k));
  return { url: location, method: toGet ? "GET" : hop.method, headers, body: toGet ? undefined : hop.body };
}

/** Performs one bridge call: the service's answer, or a BridgeError with the status the bridge answers. */
export async function performBridgeRequest(req: BridgeRequest, options: BridgeCallOptions): Promise<BridgeResponse> {
  const method = req.method ?? "GET";
  const controller = new AbortController();
  const timedOut = new BridgeError(504, "service did not answer in time");
  const timer = setTimeout(() => controller.abort(timedOut), options.limits.timeoutMs);
  const onAbort = (): void => controller.abort(options.signal?.reason);
  options.signal?.addEventListener("abort", onAbort);
  let hop: Hop = {
    url: new URL(req.url),
    method,
    headers: req.headers ?? [],
    body: req.body !== undefined && method !== "GET" && method !== "HEAD" ? Buffer.from(req.body, "base64") : undefined,
  };
  try {
    for (let redirects = 0; ; redirects++) {
      const answer = await hopRequest(hop, options, controller.signal);
      if (req.followRedirects && REDIRECTS.has(answer.status) && answer.location !== undefined) {
        if (redirects >= MAX_REDIRECTS) throw new BridgeError(502, "too many redirects");
        const next = URL.canParse(answer.location, hop.url) ? new URL(answer.location, hop.url) : undefined;
        if (!next || (next.protocol !== "http:" && next.protocol !== "https:")) throw new BridgeError(502, "bad redirect");
        hop = redirected(hop, answer.status, next);
        continue;
      }
      return {
        status: answer.status,
        statusText: answer.statusText,
        url: hop.url.toString(),
        headers: answer.headers,
        body: answer.body.toString("base64"),
      };
    }
  } catch (e) {
    if (controller.signal.aborted && controller.signal.reason === timedOut) throw timedOut;
    if (e instanceof BridgeError) throw e;
    const cause = (e as { cause?: unknown }).cause;
    if (cause instanceof BridgeError) throw cause;
    throw new BridgeError(502, (e as Error).message);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener("abort", onAbort);
  }
}

// ---------------------------------------------------------------------------------------------------------
// The server

/**
 * Reads a request body up to `limit` bytes. Past it, the rest is read and dropped so the client gets the
 * 413 answer rather than a reset connection.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? 0);
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = declared > limit;
    req.on("data", (c: Buffer) => {
      if (tooLarge) return;
      size += c.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => (tooLarge ? reject(new BridgeError(413, "request too large")) : resolve(Buffer.concat(chunks))));
    req.on("error", reject);
  });
}

function injectConfig(html: string, config: Record<string, unknown>): string {
  // JSON with "<" escaped so no value can close the script element.
  const json = JSON.stringify(config).replace(/</g, "\\u003c");
  const tag = `<script>window.__TOVRIN__=${json};</script>`;
  return html.includes("</head>") ? html.replace("</head>", `${tag}</head>`) : tag + html;
}

function plain(res: http.ServerResponse, status: number, text = ""): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" }).end(text);
}

export function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = path.resolve(options.root);
  const token = randomBytes(24).toString("hex");
  const config = { ...options.pageConfig, bridgeToken: token };
  const indexPath = path.join(root, "index.html");
  const limits: BridgeLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const allowed = new Set((options.allowedTargets ?? []).map(originOf));
  let hosts: ReadonlySet<string> = new Set();
  const frames = new FrameTable(allowed, { ...limits, ...DEFAULT_FRAME_LIMITS, ...options.frameLimits });

  const server = http.createServer((req, res) => {
    for (const [name, value] of SAFETY_HEADERS) res.setHeader(name, value);
    void handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  /** A bridge call from a page of another origin, as the browser reports it. */
  function crossOrigin(req: http.IncomingMessage, host: string): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined && origin.toLowerCase() !== `http://${host}`) return true;
    const site = req.headers["sec-fetch-site"];
    return site !== undefined && site !== "same-origin";
  }

  async function bridge(req: http.IncomingMessage, res: http.ServerResponse, host: string): Promise<void> {
    if (crossOrigin(req, host)) return plain(res, 403, "cross-origin call");
    if (req.method !== "POST") return plain(res, 405);
    if (req.headers["x-tovrin-bridge"] !== token) return plain(res, 403);
    const abort = new AbortController();
    res.on("close", () => {
      if (!res.writableFinished) abort.abort(new Error("page went away"));
    });
    try {
      const text = (await readBody(req, limits.maxRequestBytes)).toString("utf8");
      let raw: unknown;
      try {
        raw = JSON.parse(text);
      } catch {
        throw bad("bad json");
      }
      const answer = await performBridgeRequest(parseBridgeRequest(raw), { allowed, limits, signal: abort.signal });
      res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" }).end(JSON.stringify(answer));
    } catch (e) {
      const status = e instanceof BridgeError ? e.status : 502;
      plain(res, status, (e as Error).message);
    }
  }

  /** Opens (POST "/__frame", body {url}) or drops (DELETE "/__frame/<id>") a frame: the app's page only. */
  async function frameControl(req: http.IncomingMessage, res: http.ServerResponse, host: string, rawPath: string): Promise<void> {
    if (crossOrigin(req, host)) return plain(res, 403, "cross-origin call");
    if (req.headers["x-tovrin-bridge"] !== token) return plain(res, 403);
    if (req.method === "DELETE") {
      const id = /^\/__frame\/([0-9a-f]{32})$/.exec(rawPath)?.[1];
      if (id === undefined) return plain(res, 404);
      frames.drop(id);
      return void res.writeHead(204).end();
    }
    if (req.method !== "POST" || rawPath !== FRAME_PATH) return plain(res, 405);
    let url: unknown;
    try {
      url = (JSON.parse((await readBody(req, 64 * 1024)).toString("utf8")) as { url?: unknown }).url;
    } catch (e) {
      return plain(res, e instanceof BridgeError ? e.status : 400, "bad request");
    }
    const opened = typeof url === "string" ? frames.open(url) : null;
    if (!opened) return plain(res, 403, "not a local double");
    res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" }).end(JSON.stringify(opened));
  }

  async function demoPage(req: http.IncomingMessage, res: http.ServerResponse, name: string): Promise<void> {
    const make = options.demoPages && Object.hasOwn(options.demoPages, name) ? options.demoPages[name] : undefined;
    if (!make) return plain(res, 404);
    if (req.method !== "GET") return plain(res, 405);
    // A page may change what the app offers (the earlier installation's keys): only the app's own pages
    // or a navigation the user made directly open it, never another site sending the user there.
    const site = req.headers["sec-fetch-site"];
    if (site !== undefined && site !== "same-origin" && site !== "none") return plain(res, 403, "cross-site request");
    let html: string;
    try {
      html = await make();
    } catch (e) {
      return plain(res, 502, `demo page failed: ${(e as Error).message}`);
    }
    res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-store", "referrer-policy": "no-referrer" }).end(html);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const host = (req.headers.host ?? "").toLowerCase();
    if (!hosts.has(host)) return plain(res, 421, "unknown host");
    const rawPath = req.url ?? "/";
    if (rawPath === FRAME_PATH || /^\/__frame\/[0-9a-f]{32}$/.test(rawPath)) return frameControl(req, res, host, rawPath);
    // A frame page: the address is read raw, since a double's path may begin with "//".
    if (rawPath.startsWith(`${FRAME_PATH}/`)) return frames.serve(req, res, rawPath, `http://${host}`);
    let url: URL;
    let pathname: string;
    try {
      url = new URL(req.url ?? "/", `http://${host}`);
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return plain(res, 400, "bad path");
    }
    if (url.pathname === "/__fetch") return bridge(req, res, host);
    // The page's probe of its server while it takes it as unreachable: no body, never kept.
    if (url.pathname === ALIVE_PATH) {
      if (req.method !== "GET" && req.method !== "HEAD") return plain(res, 405);
      return void res.writeHead(204, { "cache-control": "no-store" }).end();
    }
    if (url.pathname === WEBVIEW_CALLBACK_PATH) {
      if (req.method !== "GET" && req.method !== "HEAD") return plain(res, 405);
      for (const [name, value] of CALLBACK_HEADERS) res.setHeader(name, value);
      return void res.writeHead(200).end(req.method === "HEAD" ? undefined : CALLBACK_PAGE);
    }
    if (url.pathname.startsWith(DEMO_PAGES_PATH)) return demoPage(req, res, url.pathname.slice(DEMO_PAGES_PATH.length));
    if (req.method !== "GET" && req.method !== "HEAD") return plain(res, 405);
    let file = path.normalize(path.join(root, pathname));
    if (!file.startsWith(root + path.sep) && file !== root) return plain(res, 403);
    const found = existsSync(file) && !statSync(file).isDirectory();
    // An export without the offline worker (see ./offlineWorkerScript.ts) has none: never the page in its place.
    if (!found && url.pathname === OFFLINE_WORKER_PATH) return plain(res, 404);
    if (!found) file = indexPath;
    if (file === indexPath) {
      const html = injectConfig(readFileSync(indexPath, "utf8"), config);
      res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-store" }).end(html);
      return;
    }
    const extension = path.extname(file).toLowerCase();
    // Fonts are public files: add-on pages, in frames of no origin, may draw with the app's own.
    const shared = FONT_EXTENSIONS.has(extension) ? { "access-control-allow-origin": "*" } : {};
    res.writeHead(200, { "content-type": TYPES[extension] ?? "application/octet-stream", "cache-control": cacheControlFor(file), ...shared });
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  }

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8081, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
      resolve({
        url: `http://127.0.0.1:${port}`,
        token,
        allowTarget: (address) => void allowed.add(originOf(address)),
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// Static server for the web export plus the loopback fetch bridge used by the web build.
import { randomBytes } from "node:crypto";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";

export interface WebServerOptions {
  root: string;
  port?: number;
  /** Extra values written into the page as `window.__TOVRIN__` (JSON-encoded). */
  pageConfig?: Record<string, unknown>;
}

export interface WebServer {
  url: string;
  token: string;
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

const MAX_BRIDGE_BODY = 20 * 1024 * 1024;

/** Headers the browser's own connection adds that must not be forwarded to a service. */
const HOP_HEADERS = new Set(["host", "connection", "content-length", "transfer-encoding", "keep-alive", "upgrade"]);

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

export function parseBridgeRequest(raw: unknown): BridgeRequest {
  if (typeof raw !== "object" || raw === null) throw new Error("bad request");
  const r = raw as Record<string, unknown>;
  if (typeof r.url !== "string") throw new Error("bad url");
  const target = new URL(r.url);
  if (target.protocol !== "http:" && target.protocol !== "https:") throw new Error("scheme not allowed");
  const headers: [string, string][] = [];
  if (r.headers !== undefined) {
    if (!Array.isArray(r.headers)) throw new Error("bad headers");
    for (const h of r.headers) {
      if (!Array.isArray(h) || h.length !== 2 || typeof h[0] !== "string" || typeof h[1] !== "string") {
        throw new Error("bad headers");
      }
      headers.push([h[0], h[1]]);
    }
  }
  if (r.method !== undefined && (typeof r.method !== "string" || !/^[A-Z]+$/.test(r.method))) throw new Error("bad method");
  if (r.body !== undefined && typeof r.body !== "string") throw new Error("bad body");
  return {
    url: target.toString(),
    method: (r.method as string | undefined) ?? "GET",
    headers,
    body: r.body as string | undefined,
    followRedirects: r.followRedirects === true,
  };
}

export async function performBridgeRequest(req: BridgeRequest): Promise<BridgeResponse> {
  const headers = new Headers();
  for (const [k, v] of req.headers ?? []) {
    if (!HOP_HEADERS.has(k.toLowerCase())) headers.append(k, v);
  }
  const method = req.method ?? "GET";
  const res = await fetch(req.url, {
    method,
    headers,
    body: req.body !== undefined && method !== "GET" && method !== "HEAD" ? Buffer.from(req.body, "base64") : undefined,
    redirect: req.followRedirects ? "follow" : "manual",
  });
  const outHeaders: [string, string][] = [];
  res.headers.forEach((v, k) => {
    if (k !== "set-cookie") outHeaders.push([k, v]);
  });
  for (const c of res.headers.getSetCookie()) outHeaders.push(["set-cookie", c]);
  const body = Buffer.from(await res.arrayBuffer()).toString("base64");
  return { status: res.status, statusText: res.statusText, url: res.url, headers: outHeaders, body };
}

function injectConfig(html: string, config: Record<string, unknown>): string {
  // JSON with "<" escaped so no value can close the script element.
  const json = JSON.stringify(config).replace(/</g, "\\u003c");
  const tag = `<script>window.__TOVRIN__=${json};</script>`;
  return html.includes("</head>") ? html.replace("</head>", `${tag}</head>`) : tag + html;
}

export function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = path.resolve(options.root);
  const token = randomBytes(24).toString("hex");
  const config = { ...options.pageConfig, bridgeToken: token };
  const indexPath = path.join(root, "index.html");

  const server = http.createServer((req, res) => {
    void handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (url.pathname === "/__fetch") {
      if (req.method !== "POST") {
        res.writeHead(405).end();
        return;
      }
      if (req.headers["x-tovrin-bridge"] !== token) {
        res.writeHead(403).end();
        return;
      }
      let parsed: BridgeRequest;
      try {
        parsed = parseBridgeRequest(JSON.parse((await readBody(req, MAX_BRIDGE_BODY)).toString("utf8")));
      } catch (e) {
        res.writeHead(400, { "content-type": "text/plain" }).end(String((e as Error).message));
        return;
      }
      try {
        const answer = await performBridgeRequest(parsed);
        res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" }).end(JSON.stringify(answer));
      } catch (e) {
        res.writeHead(502, { "content-type": "text/plain" }).end(String((e as Error).message));
      }
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = indexPath;
    if (file === indexPath) {
      const html = injectConfig(readFileSync(indexPath, "utf8"), config);
      res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-store" }).end(html);
      return;
    }
    res.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  }

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8081, "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : options.port;
      resolve({
        url: `http://127.0.0.1:${port}`,
        token,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}

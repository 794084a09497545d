// The frame path of the web server: the pages of the local doubles, served on the app's own origin so
// that the web build's scripted web views can read and drive them as a device's web view does.
//
// Bounds: a frame is opened only by the app's page (bridge token) and only for a registered double on
// 127.0.0.1; it gets a random id and a cookie jar of its own, held here and never given to the browser,
// so two views share nothing and a dropped frame leaves nothing behind. Cookies the app's own scripts set
// on a frame's page live in the browser under that frame's path and go along with the jar's. Pages are served scriptless
// (their policy forbids any script and any form target off the origin) and framable by the app only.
// Requests and answers are mapped both ways: "/__frame/<id>/<port>/path" is "http://127.0.0.1:<port>/path",
// redirects and the HTML's addresses to a registered double stay in the frame, and anything that would
// leave the doubles is answered with an error page the view reports as a load error.
import { randomBytes } from "node:crypto";
import http from "node:http";
import type { Readable } from "node:stream";
import { WEBVIEW_CALLBACK_PATH, WEBVIEW_FRAME_PATH } from "../../src/platform/webView.types";

export const FRAME_PATH = WEBVIEW_FRAME_PATH;

/** The meta element the web view reads on an error page of the frame path. */
export const FRAME_ERROR_META = "tovrin-frame-error";

export const FRAME_HEADERS: [string, string][] = [
  ["x-frame-options", "SAMEORIGIN"],
  ["content-security-policy", "default-src 'self'; script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'self'"],
  ["cache-control", "no-store"],
  ["referrer-policy", "no-referrer"],
  ["x-content-type-options", "nosniff"],
];

export interface FrameLimits {
  timeoutMs: number;
  maxAnswerBytes: number;
  maxRequestBytes: number;
  /** Frames kept at once; opening one more drops the oldest. */
  maxFrames: number;
  /** A frame unused for this long is dropped. */
  idleMs: number;
}

export const DEFAULT_FRAME_LIMITS: Pick<FrameLimits, "maxFrames" | "idleMs"> = { maxFrames: 16, idleMs: 15 * 60_000 };

interface Frame {
  id: string;
  /** Cookies by double port, then by name. */
  jar: Map<string, Map<string, string>>;
  lastUsed: number;
}

/** The forwarded request headers: what a page's navigation needs, nothing of the app's own. */
const FORWARDED = ["accept", "accept-language", "content-type", "user-agent"];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function frameErrorPage(reason: string): string {
  const text = escapeHtml(reason);
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="${FRAME_ERROR_META}" content="${text}"><title>Page indisponible</title></head><body><p>Cette page ne peut pas être affichée ici.</p></body></html>`;
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
    });
    req.on("end", () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function collect(stream: Readable, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on("data", (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        stream.destroy();
        resolve(null);
        return;
      }
      chunks.push(c);
    });
    stream.on("end", () => resolve(Buffer.concat(chunks)));
    stream.on("error", reject);
  });
}

/**
 * The cookies the browser sends with a frame request. Frame answers never set one, and the app's own
 * origin keeps none, so these are the cookies the app's scripts wrote on a page of this frame and double
 * (`document.cookie`, under the page's own path, which no other frame's path matches): they go to the
 * double as a device's web view would send them. On a clash the double's own cookie, from the jar, wins.
 */
export function pageCookies(header: string | undefined): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of (header ?? "").split(";")) {
    const at = part.indexOf("=");
    const name = part.slice(0, at).trim();
    if (at > 0 && /^[!#$%&'*+.^`|~\w-]+$/.test(name)) pairs.push([name, part.slice(at + 1).trim()]);
  }
  return pairs;
}

/** Keeps one Set-Cookie line in the jar of a double: a cookie of that host only, removed when expired. */
export function keepCookie(jar: Map<string, string>, line: string, now = Date.now()): void {
  const [pair, ...attributes] = line.split(";");
  const at = pair.indexOf("=");
  if (at <= 0) return;
  const name = pair.slice(0, at).trim();
  const value = pair.slice(at + 1).trim();
  let expired = false;
  for (const attribute of attributes) {
    const [key, raw = ""] = attribute.split("=").map((p) => p.trim());
    if (/^max-age$/i.test(key) && Number(raw) <= 0) expired = true;
    if (/^expires$/i.test(key) && Date.parse(raw) <= now) expired = true;
  }
  if (expired) jar.delete(name);
  else jar.set(name, value);
}

export class FrameTable {
  private frames = new Map<string, Frame>();

  constructor(
    /** Origins of the registered doubles ("http://127.0.0.1:1234"). */
    private readonly allowed: ReadonlySet<string>,
    private readonly limits: FrameLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** The port of a double the frames may show, or null. */
  private doublePort(url: URL): string | null {
    if (url.protocol !== "http:" || url.hostname !== "127.0.0.1" || url.username || url.password) return null;
    return this.allowed.has(url.origin) && url.port !== "" ? url.port : null;
  }

  private expire(): void {
    const limit = this.now() - this.limits.idleMs;
    for (const [id, frame] of this.frames) if (frame.lastUsed < limit) this.frames.delete(id);
  }

  /** A new frame on a double's address: its id and the frame path of that address; null for any other. */
  open(address: string): { id: string; src: string } | null {
    if (!URL.canParse(address)) return null;
    const url = new URL(address);
    const port = this.doublePort(url);
    if (port === null) return null;
    this.expire();
    while (this.frames.size >= this.limits.maxFrames) {
      const oldest = this.frames.keys().next().value;
      if (oldest === undefined) break;
      this.frames.delete(oldest);
    }
    const id = randomBytes(16).toString("hex");
    this.frames.set(id, { id, jar: new Map(), lastUsed: this.now() });
    return { id, src: `${FRAME_PATH}/${id}/${port}${url.href.slice(url.origin.length)}` };
  }

  drop(id: string): boolean {
    return this.frames.delete(id);
  }

  has(id: string): boolean {
    this.expire();
    return this.frames.has(id);
  }

  get size(): number {
    return this.frames.size;
  }

  /** An address of a page, as it is to be written in the frame: a double's in this frame, the app's own as a path; null otherwise. */
  mapAddress(frame: Frame, address: string, base: URL, appOrigin: string): string | null {
    if (!URL.canParse(address, base)) return null;
    const url = new URL(address, base);
    const tail = url.href.slice(url.origin.length);
    // Of the app's own pages, a frame shows the callback page only (a provider's redirect lands there).
    if (url.origin === appOrigin) return url.pathname === WEBVIEW_CALLBACK_PATH ? tail : null;
    const port = this.doublePort(url);
    return port === null ? null : `${FRAME_PATH}/${frame.id}/${port}${tail}`;
  }

  /** The HTML with its links, form targets and sources to registered doubles kept inside the frame. */
  rewriteHtml(frame: Frame, html: string, base: URL, appOrigin: string): string {
    return html.replace(/(\s(?:href|src|action)\s*=\s*)(["'])(.*?)\2/gi, (whole, lead: string, quote: string, value: string) => {
      if (value === "" || value.startsWith("#") || (!/^https?:/i.test(value) && !value.startsWith("/"))) return whole;
      const mapped = this.mapAddress(frame, value.replace(/&amp;/g, "&"), base, appOrigin);
      return `${lead}${quote}${escapeHtml(mapped ?? "about:blank")}${quote}`;
    });
  }

  /**
   * Serves one request of the frame path ("/__frame/<id>/<port>…" as `rawPath`): the double's answer,
   * mapped, or an error page. `appOrigin` is the origin the page was loaded from.
   */
  async serve(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string, appOrigin: string): Promise<void> {
    for (const [name, value] of FRAME_HEADERS) res.setHeader(name, value);
    const error = (status: number, reason: string): void => {
      res.writeHead(status, { "content-type": "text/html; charset=utf-8" }).end(req.method === "HEAD" ? undefined : frameErrorPage(reason));
    };
    const match = /^\/__frame\/([0-9a-f]{32})\/(\d{1,5})(\/.*)?$/.exec(rawPath.replace(/[?#].*$/, ""));
    const query = /[?#]/.exec(rawPath) ? rawPath.slice(rawPath.search(/[?#]/)) : "";
    if (!match) return error(404, "unknown frame");
    const [, id, port] = match;
    const site = req.headers["sec-fetch-site"];
    if (site !== undefined && site !== "same-origin" && site !== "none") return error(403, "cross-site request");
    this.expire();
    const frame = this.frames.get(id);
    if (!frame) return error(404, "this frame is closed");
    if (!this.allowed.has(`http://127.0.0.1:${port}`)) return error(403, "not a local double");
    if (!["GET", "HEAD", "POST"].includes(req.method ?? "")) return error(405, "method not allowed");
    frame.lastUsed = this.now();
    const path = `${match[3] ?? "/"}${query.replace(/#.*$/, "")}`;
    const target = new URL(`http://127.0.0.1:${port}${path}`);

    const body = req.method === "POST" ? await readBody(req, this.limits.maxRequestBytes) : Buffer.alloc(0);
    if (body === null) return error(413, "request too large");
    const headers: Record<string, string> = { host: `127.0.0.1:${port}`, "accept-encoding": "identity" };
    for (const name of FORWARDED) {
      const value = req.headers[name];
      if (typeof value === "string") headers[name] = value;
    }
    const jar = frame.jar.get(port) ?? new Map<string, string>();
    frame.jar.set(port, jar);
    const sent = new Map([...pageCookies(req.headers.cookie), ...jar]);
    if (sent.size > 0) headers.cookie = [...sent].map(([k, v]) => `${k}=${v}`).join("; ");
    if (body.length > 0) headers["content-length"] = String(body.length);

    let answer: { status: number; headers: http.IncomingHttpHeaders; body: Buffer | null };
    try {
      answer = await new Promise((resolve, reject) => {
        // The raw path goes out as it came: "//login" is a path here, never a host.
        const out = http.request({ host: "127.0.0.1", port: Number(port), method: req.method, path, headers, timeout: this.limits.timeoutMs }, (upstream) => {
          collect(upstream, this.limits.maxAnswerBytes).then(
            (collected) => resolve({ status: upstream.statusCode ?? 502, headers: upstream.headers, body: collected }),
            reject,
          );
        });
        out.on("timeout", () => out.destroy(new Error("timeout")));
        out.on("error", reject);
        out.end(body.length > 0 ? body : undefined);
      });
    } catch {
      return error(502, "the double did not answer");
    }
    if (answer.body === null) return error(502, "answer too large");
    for (const line of answer.headers["set-cookie"] ?? []) keepCookie(jar, line, this.now());

    const location = answer.headers.location;
    if (answer.status >= 300 && answer.status < 400 && typeof location === "string") {
      const mapped = this.mapAddress(frame, location, target, appOrigin);
      if (mapped === null) return error(502, "redirect to another origin");
      res.writeHead(answer.status, { location: mapped }).end();
      return;
    }
    const type = typeof answer.headers["content-type"] === "string" ? answer.headers["content-type"] : "application/octet-stream";
    const content = /^text\/html/i.test(type) ? Buffer.from(this.rewriteHtml(frame, answer.body.toString("utf8"), target, appOrigin), "utf8") : answer.body;
    res.writeHead(answer.status, { "content-type": type });
    res.end(req.method === "HEAD" ? undefined : content);
  }
}

// Local double of the public favicon service: "GET /ip3/<domain>.ico" answers the site's icon (a small
// PNG drawn in a colour of its own for each domain), 404 for a domain without one or a malformed path.
import http from "node:http";
import { deflateSync } from "node:zlib";
import type { DoubleStarter, RunningDouble } from "../registry";
import { listenOnLoopback } from "../loopback";
import { faultScript, type FaultControls } from "../faultScript";

export const FAVICON_DEMO_NAME = "Service d'icônes de sites";

export interface FaviconRequest {
  path: string;
  domain: string | null;
}

export interface FaviconDouble extends RunningDouble, FaultControls<FaviconRequest> {}

export interface FaviconDoubleOptions {
  port?: number;
  /** Domains the service knows no icon for. */
  withoutIcon?: readonly string[];
}

/**
 * Each label must start and end with a letter or digit, with hyphens only inside. The final `+`
 * demands at least one dot, so "localhost" is refused, as is the empty label in "a..b".
 */
const PATH = /^\/ip3\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+)\.ico$/i;

/** The domain named by a request path, or null when the path is not an icon path. */
export function domainOfPath(path: string): string | null {
  const match = PATH.exec(path);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Remainders of the 256 byte values for the reflected CRC-32 that PNG uses. Entry 128 shifts down
 * to 1 in seven steps, and the eighth gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // `>>> 0` turns the signed result of the XOR back into an unsigned number, as `writeUInt32BE`
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty chunk such as
 * IEND therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 16×16 PNG: a rounded square in the domain's colour on a transparent ground. */
export function iconFor(domain: string): Buffer {
  let hash = 0;
  // `>>> 0` keeps the hash within 32 unsigned bits at every step, so the same name gives the same
  // icon on every run.
  for (const ch of domain) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Folds the three low bytes into 40 to 219, avoiding extremes. For "ab" the hash is 97 * 31 + 98
  // = 3105, whose bytes 33, 12 and 0 give the colour 73, 52, 40.
  const [r, g, b] = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff].map((v) => 40 + (v % 180));
  const size = 16;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Byte 0 of each row is the PNG filter type, left at 0 for none, so pixels start at offset 1.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const corner = (x < 2 || x > 13) && (y < 2 || y > 13);
      row.set([r, g, b, corner ? 0 : 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 6 (RGBA), matching the 4 bytes written per pixel.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export async function startFaviconDouble(options: FaviconDoubleOptions = {}): Promise<FaviconDouble> {
  // Lower-cased to match what `domainOfPath` returns.
  const withoutIcon = new Set((options.withoutIcon ?? []).map((d) => d.toLowerCase()));
  const script = faultScript<FaviconRequest>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const cors = { "access-control-allow-origin": "*" };
    // Refused before the script is consulted, so such a request is neither recorded nor uses up a
    // queued fault.
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, cors).end();
      return;
    }
    const domain = domainOfPath(url.pathname);
    // Faults are handled before the domain is looked at, so a request that would get 404 also
    // consumes one.
    script.answer({ path: url.pathname, domain }, (fault) => {
      if (fault?.kind === "drop") {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === "status") {
        res.writeHead(fault.status, { ...cors, "content-type": "text/plain; charset=utf-8" }).end(fault.body ?? "Erreur simulée du service");
        return;
      }
      if (fault?.kind === "malformed" || fault?.kind === "empty") {
        res.writeHead(200, { ...cors, "content-type": "image/png" }).end(fault.kind === "empty" ? "" : "not an image");
        return;
      }
      if (domain === null || withoutIcon.has(domain)) {
        res.writeHead(404, { ...cors, "content-type": "text/plain; charset=utf-8" }).end("Not Found");
        return;
      }
      const icon = iconFor(domain);
      res.writeHead(200, { ...cors, "content-type": "image/png", "content-length": icon.length, "cache-control": "public, max-age=604800" });
      // HEAD gets the same headers as GET, including the icon's length, but no body.
      res.end(req.method === "HEAD" ? undefined : icon);
    });
  });
  const { url, close } = await listenOnLoopback(server, options.port);
  // The spread shares the script's own `requests` array, which `reset` empties in place, so the
  // double's list stays current.
  return {
    name: FAVICON_DEMO_NAME,
    url,
    info: [],
    pageConfig: { faviconServiceUrl: url },
    ...script.controls,
    close,
  };
}

/** The starter for the registry. */
export const faviconDouble: DoubleStarter = () => startFaviconDouble();

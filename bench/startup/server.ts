// A static server for the bench's exports, with no way out. tools/web/server.ts would forward the
// service bridge's requests (POST /__fetch) to the services; here each one either fails as a dropped
// connection does ("fail": the page's fetch rejects, as with no network), is held and never answered
// ("hold": a network that has gone quiet), or is answered LATE_MS late ("late": a school server on a
// phone network), with the bridge's own answer for a service that could not be reached. Files and the page are served as that server serves them,
// with the page configuration (window.__TOVRIN__) written into the page.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { cacheControlFor } from "../../tools/web/server";

export type BridgeMode = "fail" | "hold" | "late";

/** How late "late" answers. */
export const LATE_MS = 1500;

export interface OfflineServer {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
};

/** A blank page of the app's origin, where the bench writes the stored install before the start. */
export const SEED_PATH = "/__bench/seed";

export function startOfflineServer(root: string, bridge: BridgeMode = "fail"): Promise<OfflineServer> {
  const base = path.resolve(root);
  const indexPath = path.join(base, "index.html");
  const config = `<script>window.__TOVRIN__=${JSON.stringify({ bridgeToken: "bench" })};</script>`;
  const html = readFileSync(indexPath, "utf8").replace("</head>", `${config}</head>`);
  const held = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (url.pathname === "/__fetch") {
      if (bridge === "fail") {
        req.socket.destroy();
        return;
      }
      held.add(res);
      res.on("close", () => held.delete(res));
      req.resume();
      if (bridge === "late") {
        const timer = setTimeout(() => {
          res.writeHead(502, { "content-type": "text/plain; charset=utf-8" }).end("upstream unreachable");
        }, LATE_MS);
        res.on("close", () => clearTimeout(timer));
      }
      return;
    }
    if (url.pathname === SEED_PATH) {
      res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-store" }).end("<!doctype html><title>seed</title>");
      return;
    }
    let file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base + path.sep)) file = indexPath;
    if (file === indexPath || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-store" }).end(html);
      return;
    }
    res.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream", "cache-control": cacheControlFor(file) });
    createReadStream(file).pipe(res);
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            for (const res of held) res.destroy();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

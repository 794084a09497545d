// The web build's service worker: it keeps every file of one export, so the app starts and draws its
// screens without network, and the next export replaces them on the first visit online.
// - The page: network first, so a new export shows at once; without network, the kept copy, which is
//   the page without its bridge token (a per-start secret that must not be stored).
// - The export's files: from the kept copy (each export has its own cache, named by its version).
// - Anything else goes to the network untouched and is never kept: above all the server's own paths
//   under "/__" (the fetch bridge carries service calls with their credentials; demo, frame and
//   sign-in pages), every other method than GET, and other origins.
//
// This file is transpiled alone into the worker script (./offlineWorkerScript.ts): no imports.

export interface OfflineManifest {
  /** Changes with the content of any file of the export, the page included. */
  version: string;
  /** Paths of the export's files, the page aside ("/_expo/static/js/web/index-….js"). */
  files: readonly string[];
}

/** Every export's cache is named with this prefix and its version. */
export const OFFLINE_CACHE_PREFIX = "tovrin-offline-";

/** The page's path; the server gives the same page for every path that is not a file. */
const PAGE_PATH = "/";

/** What a worker sees of a request. */
export interface WorkerRequest {
  url: string;
  method: string;
  mode: string;
}

export interface WorkerCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
}

export interface WorkerCaches {
  open(name: string): Promise<WorkerCache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

/** A message of a page to the worker. */
export interface MessageEventLike extends ExtendableEventLike {
  data: unknown;
}

export interface FetchEventLike {
  request: WorkerRequest;
  respondWith(answer: Promise<Response>): void;
}

/** The part of a service worker's global scope the worker uses. */
export interface WorkerScope {
  location: { origin: string };
  caches: WorkerCaches;
  fetch(request: WorkerRequest | string, init?: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEventLike) => void): void;
  addEventListener(type: "message", listener: (event: MessageEventLike) => void): void;
}

export type RequestRoute = "page" | "file" | "network";

/** How the worker answers `request`: the page, a kept file, or the network untouched. */
export function requestRoute(request: WorkerRequest, origin: string, files: ReadonlySet<string>): RequestRoute {
  if (request.method !== "GET") return "network";
  const url = new URL(request.url);
  if (url.origin !== origin || url.pathname.startsWith("/__")) return "network";
  if (request.mode === "navigate") return "page";
  return files.has(url.pathname) ? "file" : "network";
}

/** `html` with the bridge token the server wrote into it replaced by null; throws when one stays. */
export function withoutBridgeToken(html: string): string {
  const stripped = html.replace(/"bridgeToken":"[^"]*"/g, '"bridgeToken":null');
  if (/"bridgeToken"\s*:\s*"/.test(stripped)) throw new Error("the page's bridge token could not be taken out");
  return stripped;
}

/** The paths of the page's own scripts. */
function pageScripts(html: string, origin: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => new URL(m[1], origin))
    .filter((url) => url.origin === origin)
    .map((url) => url.pathname);
}

export function offlineWorker(scope: WorkerScope, manifest: OfflineManifest): void {
  const { origin } = scope.location;
  const cacheName = OFFLINE_CACHE_PREFIX + manifest.version;
  const files = new Set(manifest.files.map((file) => new URL(file, origin).pathname));
  const address = (pathname: string): string => new URL(pathname, origin).href;

  async function keepExport(): Promise<void> {
    const page = await scope.fetch(address(PAGE_PATH), { cache: "no-store" });
    if (!page.ok) throw new Error(`the page answered ${page.status}`);
    const html = withoutBridgeToken(await page.text());
    // A page of a newer export than this worker's list: that export's worker takes over instead.
    const unknown = pageScripts(html, origin).find((script) => !files.has(script));
    if (unknown !== undefined) throw new Error(`the page's script ${unknown} is not of this export`);
    // Every answer first, then all of them: a file that is gone (the server gives the page in its
    // place) leaves nothing kept.
    const answers = await Promise.all(
      [...files].map(async (file) => {
        const answer = await scope.fetch(address(file));
        const isPage = (answer.headers.get("content-type") ?? "").startsWith("text/html") && !file.endsWith(".html");
        if (!answer.ok || isPage) throw new Error(`${file} is not served as a file of this export`);
        return [file, answer] as const;
      }),
    );
    const cache = await scope.caches.open(cacheName);
    for (const [file, answer] of answers) await cache.put(address(file), answer);
    // The page's own headers stay on the copy: a page the server refuses to have framed stays so offline.
    const headers = new Headers(page.headers);
    headers.delete("content-length");
    await cache.put(address(PAGE_PATH), new Response(html, { headers }));
  }

  async function dropOtherExports(): Promise<void> {
    const names = await scope.caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(OFFLINE_CACHE_PREFIX) && name !== cacheName).map((name) => scope.caches.delete(name)));
    await scope.clients.claim();
  }

  async function kept(pathname: string): Promise<Response | undefined> {
    return (await scope.caches.open(cacheName)).match(address(pathname));
  }

  async function page(request: WorkerRequest): Promise<Response> {
    try {
      return await scope.fetch(request);
    } catch (failure) {
      const copy = await kept(PAGE_PATH);
      if (copy) return copy;
      throw failure;
    }
  }

  async function file(request: WorkerRequest): Promise<Response> {
    // Keyed by path: the server gives a file whatever the query.
    return (await kept(new URL(request.url).pathname)) ?? scope.fetch(request);
  }

  scope.addEventListener("install", (event) => event.waitUntil(keepExport().then(() => scope.skipWaiting())));
  scope.addEventListener("activate", (event) => event.waitUntil(dropOtherExports()));
  // A page that started while this worker was being activated was left out of its claim: it asks
  // (src/platform/offlineFiles.web.ts).
  scope.addEventListener("message", (event) => {
    if (event.data === "claim") event.waitUntil(scope.clients.claim());
  });
  scope.addEventListener("fetch", (event) => {
    const route = requestRoute(event.request, origin, files);
    if (route === "page") event.respondWith(page(event.request));
    else if (route === "file") event.respondWith(file(event.request));
  });
}

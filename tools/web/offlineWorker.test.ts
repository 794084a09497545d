// The offline worker as the web build writes it (the script text itself, run against an in-memory
// Cache Storage), fetching from the real page server over loopback: what it keeps of an export, what it
// answers with and without network, what it never touches, and how a new export replaces the old.
import http from "node:http";
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { OFFLINE_WORKER_CLAIM, OFFLINE_WORKER_PATH } from "../../src/platform/offlineFiles.types";
import { pageConfigIn } from "../../src/platform/offlineFiles.web";
import { ALIVE_PATH } from "../../src/platform/reachability.types";
import type { FetchEventLike, MessageEventLike, OfflineManifest, WorkerCache, WorkerCaches, WorkerRequest, WorkerScope } from "./offlineWorker";
import { OFFLINE_CACHE_PREFIX } from "./offlineWorker";
import { exportManifest, offlineWorkerScript, writeOfflineWorker } from "./offlineWorkerScript";
import { startWebServer, type WebServer } from "./server";

/**
 * Letters a to f keep the name in the shape of a 32-digit hex hash, so chunkPath("a") and
 * chunkPath("b") stand for the script of two different exports.
 */
const chunkPath = (letter: string): string => `/_expo/static/js/web/index-${letter.repeat(32)}.js`;
const FONT = "/assets/fonts/Inter.0123456789abcdef0123456789abcdef.ttf";
/**
 * No file of the export has this path, so a navigation to it gets the page, both from the server
 * and from the worker's kept copy.
 */
const ROUTE = "/AccountStack/Home/HomeScreen";
/** What the server writes into the page, with a value that would end its script if written raw. */
const PAGE_CONFIG = { pronoteDemoUrl: "http://127.0.0.1:1/", note: "</script><b>" };

/** A small export whose page starts `chunk`. */
function writeExport(root: string, chunk: string): void {
  // The root is emptied first because exportManifest lists whatever lies under it: a script or
  // worker file left by an earlier test would enter the list and change the version.
  rmSync(root, { recursive: true, force: true });
  for (const file of [chunk, FONT]) mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
  // The script tag is what the worker reads at install to tell whether the page belongs to its own
  // list of files, so `chunk` has to appear here as well as on disk.
  writeFileSync(path.join(root, "index.html"), `<html><head><title>Tovrin</title></head><body><script src="${chunk}" defer></script></body></html>`);
  writeFileSync(path.join(root, chunk), `console.log(${JSON.stringify(chunk)})`);
  writeFileSync(path.join(root, FONT), "font");
  writeFileSync(path.join(root, "metadata.json"), "{}");
}

/** The network as a worker sees it: the page server over loopback, or none. */
interface Network {
  /**
   * Read at each fetch rather than when the worker starts, so a test can cut and restore the
   * network under a worker that is already running.
   */
  offline: boolean;
  fetch(input: WorkerRequest | string): Promise<Response>;
}

function loopback(): Network {
  const network: Network = {
    offline: false,
    fetch: (input) => {
      // A rejection, not an error status, is what sends the worker to its kept page: an answer
      // with any status, even a 500, would be passed on as the live page.
      if (network.offline) return Promise.reject(new TypeError("Failed to fetch"));
      // The worker fetches by address string while installing, and hands over the event's request
      // object when it relays one, so both forms have to work.
      const url = typeof input === "string" ? input : input.url;
      const method = typeof input === "string" ? "GET" : input.method;
      return new Promise((resolve, reject) => {
        const req = http.request(url, { method }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          const headers = Object.entries(res.headers).map(([name, value]): [string, string] => [name, String(value)]);
          // The body goes through UTF-8 text, which is enough here because the fixture's files are
          // all text; binary content would not survive it.
          res.on("end", () => resolve(new Response(Buffer.concat(chunks).toString("utf8"), { status: res.statusCode, headers })));
        });
        req.on("error", reject);
        req.end();
      });
    },
  };
  return network;
}

/**
 * Plain data instead of a Response, because a Response's body can be read only once while a kept
 * copy may be asked for many times.
 */
interface Kept {
  status: number;
  headers: [string, string][];
  body: string;
}

class MemoryCache implements WorkerCache {
  readonly entries = new Map<string, Kept>();
  async match(key: string): Promise<Response | undefined> {
    const kept = this.entries.get(key);
    // Builds a new Response at each match, so reading one answer does not use up the entry. An
    // unknown key gives undefined, which the worker takes as not kept.
    return kept && new Response(kept.body, { status: kept.status, headers: kept.headers });
  }
  async put(key: string, response: Response): Promise<void> {
    const headers: [string, string][] = [];
    response.headers.forEach((value, name) => headers.push([name, value]));
    // The body is read to its end before the entry is set, so a failed read leaves no entry. It
    // also consumes the response given, as a real cache does.
    this.entries.set(key, { status: response.status, headers, body: await response.text() });
  }
}

class MemoryCaches implements WorkerCaches {
  readonly named = new Map<string, MemoryCache>();
  async open(name: string): Promise<MemoryCache> {
    let cache = this.named.get(name);
    // Opening creates the cache when it is missing, as Cache Storage does, so even a worker that
    // only looks something up leaves an empty cache under its name.
    if (!cache) this.named.set(name, (cache = new MemoryCache()));
    return cache;
  }
  async keys(): Promise<string[]> {
    return [...this.named.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }
}

/** One worker script run in a scope of its own, with its events dispatched as the browser would. */
function runWorker(script: string, origin: string, network: Network, caches: MemoryCaches) {
  // Both event shapes in one type let a single map hold the listeners of all four events; the
  // price is that each dispatch below fills in fields its event does not use.
  type AnyEvent = MessageEventLike & FetchEventLike;
  const listeners = new Map<string, (event: AnyEvent) => void>();
  const taken = { skippedWaiting: 0, claimed: 0 };
  const scope: WorkerScope = {
    location: { origin },
    caches,
    // Options given with the request, such as the `no-store` of the install's page fetch, are
    // dropped here: this network has no HTTP cache they could act on.
    fetch: (request) => network.fetch(request),
    skipWaiting: async () => void taken.skippedWaiting++,
    clients: { claim: async () => void taken.claimed++ },
    // One listener for each type is enough, as the worker registers one of each; a second one for
    // the same type would replace the first.
    addEventListener: (type: string, listener: (event: AnyEvent) => void) => void listeners.set(type, listener),
  };
  // The parameter named `self` stands in for the worker's global, so the script reaches this scope
  // instead of the test's own. The script ends by calling offlineWorker, so its listeners are
  // registered once this returns.
  new Function("self", script)(scope);
  // Gathers what the listener passes to waitUntil and settles with it, so a failed install shows
  // as a rejected promise. The listener has to call waitUntil before it returns, or its work would
  // not be awaited.
  const extendable = async (type: "install" | "activate" | "message", data?: unknown): Promise<void> => {
    const work: Promise<unknown>[] = [];
    listeners.get(type)?.({ data, waitUntil: (p) => void work.push(p), request: { url: "", method: "", mode: "" }, respondWith: () => undefined });
    await Promise.all(work);
  };
  return {
    taken,
    install: () => extendable("install"),
    activate: () => extendable("activate"),
    message: (data: unknown) => extendable("message", data),
    /** The worker's answer, or undefined when it leaves the request to the network. */
    request: async (request: WorkerRequest): Promise<Response | undefined> => {
      let answer: Promise<Response> | undefined;
      // respondWith has to be called while the listener runs, as in a browser. When it is not
      // called, `answer` stays undefined, and that is how the tests see a request left to the
      // network.
      listeners.get("fetch")?.({ request, data: undefined, respondWith: (a) => void (answer = a), waitUntil: () => undefined });
      return answer;
    },
  };
}

let root: string;
let web: WebServer;
let network: Network;
let caches: MemoryCaches;

/**
 * The mode is what marks a page: requestRoute takes a GET in mode "navigate" as the page without
 * looking at the export's list. The address is built at the call, as the server's port is known
 * only after beforeAll.
 */
const page = (pathname = ROUTE): WorkerRequest => ({ url: web.url + pathname, method: "GET", mode: "navigate" });
const file = (pathname: string): WorkerRequest => ({ url: web.url + pathname, method: "GET", mode: "cors" });
const keptNames = (): string[] => [...caches.named.keys()];
/**
 * Sorted, so that tests compare what is kept and not the order of the puts. A cache that does not
 * exist gives an empty list, the same as an empty one.
 */
const keptAddresses = (name: string): string[] => [...(caches.named.get(name)?.entries.keys() ?? [])].sort();

/**
 * Workers made within one test share its network and caches, as successive workers of one origin
 * do, which lets a later worker find and drop an earlier one's cache.
 */
function workerFor(manifest: OfflineManifest) {
  return runWorker(offlineWorkerScript(manifest), web.url, network, caches);
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "tovrin-offline-"));
  writeExport(root, chunkPath("a"));
  // One server runs for the whole file while the tests rewrite the folder beneath it, so a new
  // export is seen at the same origin.
  web = await startWebServer({ root, port: 0, pageConfig: PAGE_CONFIG });
});

afterAll(async () => {
  await web.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  writeExport(root, chunkPath("a"));
  // A new network and new caches for each test undo an `offline` left set and anything a previous
  // worker kept.
  network = loopback();
  caches = new MemoryCaches();
});

describe("an export's worker", () => {
  it("keeps every file of the export and the page, whose copy keeps the page configuration and headers without the bridge token", async () => {
    const manifest = exportManifest(root);
    const worker = workerFor(manifest);
    await worker.install();

    const name = OFFLINE_CACHE_PREFIX + manifest.version;
    expect(keptNames()).toEqual([name]);
    // Four entries: three listed files, and the page under "/" and not under its file name, since
    // that is the key the worker looks up offline.
    expect(keptAddresses(name)).toEqual(["/", chunkPath("a"), FONT, "/metadata.json"].map((p) => web.url + p).sort());
    const kept = caches.named.get(name)?.entries.get(web.url + "/");
    const copy = kept?.body ?? "";
    expect(copy).not.toContain(web.token);
    // Offline too, no other page may frame it.
    const headers = new Map(kept?.headers);
    expect(["x-frame-options", "content-security-policy", "content-type"].map((h) => headers.get(h))).toEqual(["DENY", "frame-ancestors 'none'", "text/html; charset=utf-8"]);
    // The token's key stays with null as its value, and the rest of the configuration, including
    // the note holding a script end tag, reads back unchanged.
    expect(pageConfigIn(copy)).toEqual({ ...PAGE_CONFIG, bridgeToken: null });
    // The page opened from that copy takes the live page's configuration.
    expect(pageConfigIn(await (await network.fetch(web.url + "/")).text())).toEqual({ ...PAGE_CONFIG, bridgeToken: web.token });
    expect(worker.taken.skippedWaiting).toBe(1);
  });

  it("answers from the kept copy without network, and with the live page (not kept) with it", async () => {
    const worker = workerFor(exportManifest(root));
    await worker.install();
    await worker.activate();

    network.offline = true;
    // A route deep in the app gets the copy kept under "/", because the worker answers any page
    // navigation it takes with that one entry.
    expect(await (await worker.request(page()))?.text()).toContain('"bridgeToken":null');
    expect(await (await worker.request(file(chunkPath("a"))))?.text()).toBe(`console.log("${chunkPath("a")}")`);
    expect(await (await worker.request(file(`${FONT}?platform=web`)))?.text()).toBe("font");

    network.offline = false;
    const live = await (await worker.request(page()))?.text();
    expect(pageConfigIn(live ?? "")?.bridgeToken).toBe(web.token);
    network.offline = true;
    // The live page with its token has just passed through the worker; looking offline again shows
    // that the kept copy was not overwritten by it.
    expect(await (await worker.request(page("/")))?.text()).not.toContain(web.token);
  });

  // The requests are functions because the table is built before beforeAll has started the server,
  // when `web` has no address yet.
  it.each<[string, boolean, () => WorkerRequest]>([
    ["a bridge call", false, () => ({ url: `${web.url}/__fetch`, method: "POST", mode: "cors" })],
    ["a GET of the bridge's path", false, () => file("/__fetch")],
    ["the page's probe of its server", false, () => file(ALIVE_PATH)],
    ["a demo page", false, () => page("/__demo/earlier-installation")],
    ["the sign-in callback page", false, () => page("/__webview/callback")],
    ["a frame's page", false, () => page(`/__frame/${"0".repeat(32)}/login`)],
    ["a page of another origin", false, () => ({ url: "http://127.0.0.2:1/", method: "GET", mode: "navigate" })],
    ["an export's path on another origin", false, () => ({ url: `http://127.0.0.2:1${chunkPath("a")}`, method: "GET", mode: "cors" })],
    ["a POST to an export's path", false, () => ({ url: web.url + chunkPath("a"), method: "POST", mode: "cors" })],
    ["a file that is not the export's", false, () => file("/favicon.ico")],
    ["the worker itself", false, () => file(OFFLINE_WORKER_PATH)],
    ["a route of the app", true, () => page()],
    ["a file of the export", true, () => file(chunkPath("a"))],
  ])("%s: answered by the worker: %s", async (_name, answered, request) => {
    const worker = workerFor(exportManifest(root));
    await worker.install();
    expect((await worker.request(request())) !== undefined).toBe(answered);
  });

  // Each change trips another step of the install: the page's script is not in the list, a listed
  // file is not served as itself, or the first fetch rejects.
  it.each<[string, () => void]>([
    ["the page is of a newer export", () => writeFileSync(path.join(root, "index.html"), `<script src="${chunkPath("c")}"></script>`)],
    ["a listed file is gone", () => unlinkSync(path.join(root, FONT))],
    ["the server does not answer", () => void (network.offline = true)],
  ])("keeps nothing and does not take over when %s", async (_name, change) => {
    // The manifest is taken before the change, so the worker carries the list of the export as it
    // was while the server already shows the changed one.
    const manifest = exportManifest(root);
    change();
    const worker = workerFor(manifest);
    await expect(worker.install()).rejects.toThrow();
    // Holds because the worker collects all answers before its first put. It passes whether the
    // cache is missing or merely empty.
    expect(keptAddresses(OFFLINE_CACHE_PREFIX + manifest.version)).toEqual([]);
    expect(worker.taken.skippedWaiting).toBe(0);
  });

  it("takes over a page that asks for it (one that started while the worker was being activated)", async () => {
    const worker = workerFor(exportManifest(root));
    await worker.install();
    await worker.activate();
    await worker.message("something else");
    // The one claim comes from activate; the unrelated message added none. The agreed message then
    // raises the count to 2.
    expect(worker.taken.claimed).toBe(1);
    await worker.message(OFFLINE_WORKER_CLAIM);
    expect(worker.taken.claimed).toBe(2);
  });
});

describe("a new export", () => {
  it("shows at once online, then its worker keeps its files and drops the old export's", async () => {
    const first = workerFor(exportManifest(root));
    await first.install();
    await first.activate();

    // Removes the first export's script from the server too, so from here on the old files exist
    // only in the first worker's cache.
    writeExport(root, chunkPath("b"));
    const manifest = exportManifest(root);
    // Until the new worker takes over, the old one gives the new page and leaves its files to the network.
    expect(await (await first.request(page()))?.text()).toContain(chunkPath("b"));
    expect(await first.request(file(chunkPath("b")))).toBeUndefined();

    const second = workerFor(manifest);
    await second.install();
    await second.activate();
    // Between install and activate both caches exist; it is the second worker's activate that
    // deletes the first one's.
    expect(keptNames()).toEqual([OFFLINE_CACHE_PREFIX + manifest.version]);
    expect(second.taken).toEqual({ skippedWaiting: 1, claimed: 1 });
    network.offline = true;
    expect(await (await second.request(page()))?.text()).toContain(chunkPath("b"));
    expect(await (await second.request(file(chunkPath("b"))))?.text()).toContain(chunkPath("b"));
  });

  it.each([
    ["the page", "index.html"],
    ["a script", chunkPath("a")],
    ["a file without a hash in its name", "metadata.json"],
  ])("has another version when %s changes, and the same one when nothing does", (_name, changed) => {
    const before = exportManifest(root);
    // Two runs over untouched files have to agree, or each build would look like a new export and
    // replace the kept files for nothing.
    expect(exportManifest(root)).toEqual(before);
    // The path stays the same and only the content differs, so the version has to come from the
    // bytes and not from the file names alone.
    writeFileSync(path.join(root, changed), "changed");
    expect(exportManifest(root).version).not.toBe(before.version);
  });
});

describe("the web build's worker file", () => {
  it("lists the export's files, the page and the worker aside, and the page server gives it fresh at each visit", async () => {
    writeOfflineWorker(root);
    // The order is that of the sorted paths: "_expo" comes before "assets" because the underscore
    // sorts ahead of the small letters.
    expect(exportManifest(root).files).toEqual([chunkPath("a"), FONT, "/metadata.json"]);
    const answer = await new Promise<http.IncomingMessage>((resolve) => http.get(web.url + OFFLINE_WORKER_PATH, resolve).end());
    // The body is not looked at, but it has to be drained so the connection is not held up by
    // unread data.
    answer.resume();
    expect([answer.statusCode, answer.headers["cache-control"], answer.headers["content-type"]]).toEqual([200, "no-cache", "application/javascript; charset=utf-8"]);
  });

  it("is not found in an export without one, rather than given as the page", async () => {
    // beforeEach has just rewritten the export without a worker file. Answered with the page, this
    // request would get a 200, as the app's routes do.
    const answer = await new Promise<http.IncomingMessage>((resolve) => http.get(web.url + OFFLINE_WORKER_PATH, resolve).end());
    answer.resume();
    expect(answer.statusCode).toBe(404);
  });
});

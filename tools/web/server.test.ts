// The web server and its fetch bridge, against the real server on an ephemeral port: which hosts, origins
// and targets it serves, its limits, and the headers on every answer.
import dns from "node:dns";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { ALIVE_PATH } from "../../src/platform/reachability.types";
import { guardedLookup, isLocalAddress, startWebServer, type WebServer } from "./server";

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A raw request to the server, with any Host or Origin a hostile page could send. */
function send(port: number, options: { method?: string; path?: string; headers?: Record<string, string>; body?: string | Buffer }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback server whatever the Host header says, so a test can
    // claim any name without it having to resolve.
    const req = http.request({ host: "127.0.0.1", port, method: options.method ?? "GET", path: options.path ?? "/", headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString("utf8") }));
      res.on("error", reject);
    });
    req.on("error", reject);
    // Without a body this ends the request at once. A string or buffer is sent whole, framed by
    // whatever length or transfer headers the test gave.
    req.end(options.body);
  });
}

/**
 * Port 0 lets the system choose a free port, which is known only once the server listens; hence
 * the promise resolves from the listen callback.
 */
function listen(handler: http.RequestListener): Promise<{ server: http.Server; origin: string; port: number }> {
  const server = http.createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}`, port });
    }),
  );
}

function close(server: http.Server): Promise<void> {
  // Open connections are cut first, because close waits for them to end and those of the stalled
  // and trickling answers never would by themselves.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Small values keep the limit tests quick and are tied to their inputs: answers of 1000 and 1001
 * bytes sit on either side of the answer cap, and a 3000-byte body exceeds the request cap.
 */
const LIMITS = { timeoutMs: 300, maxAnswerBytes: 1000, maxRequestBytes: 2000 };

let root: string;
/**
 * Counts how often the demo page has been made, so a page served from a stored copy would show an
 * old number.
 */
let demoPageMade = 0;
let web: WebServer;
let port: number;
let service: { server: http.Server; origin: string };
/** A local service nobody registered: the bridge must never reach it. */
let secret: { server: http.Server; origin: string; port: number };
/**
 * The proof that a refused call went nowhere: a refusal sent after the service had already been
 * reached would still show up here.
 */
let secretHits = 0;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "tovrin-web-"));
  writeFileSync(path.join(root, "index.html"), "<html><head></head><body></body></html>");
  writeFileSync(path.join(root, "app.js"), "console.log(1)");
  writeFileSync(path.join(root, "face.ttf"), "font");
  // The 32 hex digits in this name and in the script's below are what the caching test relies on;
  // app.js and face.ttf are their counterparts without a hash.
  writeFileSync(path.join(root, "Inter_500Medium.137ab18bace28dd0bd83eb3b8ed2bc54.ttf"), "font");
  writeFileSync(path.join(root, "index-cda631558ceca7fd65d2de71006521d2.js"), "console.log(2)");
  service = await listen((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Waits for the whole request before answering, so that /echo can report the complete body.
    req.on("end", () => {
      const n = Number(url.searchParams.get("n") ?? 0);
      switch (url.pathname) {
        case "/echo":
          // The body goes back as base64, since raw bytes would not survive being placed in JSON
          // text.
          return void res.end(JSON.stringify({ method: req.method, headers: req.headers, body: Buffer.concat(chunks).toString("base64") }));
        case "/bytes":
          // Byte 97 is the letter "a", so `/bytes?n=3` answers "aaa".
          return void res.end(Buffer.alloc(n, 97));
        case "/gzip":
          // Repeated letters pack very small: 100000 of them fit well under the answer cap while
          // compressed and pass it once unpacked.
          return void res.writeHead(200, { "content-encoding": "gzip" }).end(zlib.gzipSync(Buffer.alloc(n, 97)));
        case "/stall":
          return; // never answers
        case "/trickle":
          res.writeHead(200);
          // The headers and one byte do arrive, so a time limit that stopped at the first sign of
          // an answer would not catch this one.
          return void res.write("a"); // the body never ends
        case "/redirect":
          return void res.writeHead(302, { location: url.searchParams.get("to") ?? "/echo" }).end();
        default:
          res.writeHead(404).end();
      }
    });
  });
  secret = await listen((_req, res) => {
    secretHits++;
    res.end("secret");
  });
  // The target is registered with a path, yet the tests call other paths such as /echo: what is
  // admitted is the origin. The broken page rejects when it is made, for the test of a failing
  // page.
  web = await startWebServer({
    root,
    port: 0,
    allowedTargets: [`${service.origin}/some/path`],
    limits: LIMITS,
    demoPages: { demo: async () => `<p>page ${++demoPageMade}</p>`, broken: () => Promise.reject(new Error("down")) },
  });
  // The server was asked for port 0, so the real port has to be read back from its address.
  port = Number(new URL(web.url).port);
});

afterAll(async () => {
  await Promise.all([web.close(), close(service.server), close(secret.server)]);
  rmSync(root, { recursive: true, force: true });
});

const own = (): string => `127.0.0.1:${port}`;

/**
 * A well-formed call with the right token and no Origin. The given headers are spread last so a
 * test can replace one default at a time; their names must be in lower case to override rather
 * than add.
 */
function bridge(call: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Answer> {
  return send(port, {
    method: "POST",
    path: "/__fetch",
    headers: { host: own(), "content-type": "application/json", "x-tovrin-bridge": web.token, ...headers },
    body: JSON.stringify(call),
  });
}

describe("Host", () => {
  // The hosts are functions because the port is not known until beforeAll, after this table has
  // been built.
  it.each([
    ["127.0.0.1 with the port", () => own(), 200],
    ["localhost with the port", () => `localhost:${port}`, 200],
    ["LOCALHOST in capitals", () => `LOCALHOST:${port}`, 200],
    ["a rebound name", () => `evil.example:${port}`, 421],
    ["a rebound name without port", () => "evil.example", 421],
    ["the address without the port", () => "127.0.0.1", 421],
    ["another port", () => `127.0.0.1:${port + 1}`, 421],
    ["a suffix of the address", () => `127.0.0.1:${port}.evil.example`, 421],
  ])("the page under %s: %i", async (_name, host, status) => {
    const answer = await send(port, { headers: { host: host() } });
    expect(answer.status).toBe(status);
    // Checked in both directions: the token is in the page when it is served and absent from each
    // refusal.
    expect(answer.body.includes(web.token)).toBe(status === 200);
  });

  it("refuses a bridge call under a rebound name before reaching the service", async () => {
    // Host and Origin agree with each other here and the token is valid, so comparing Origin with
    // Host would not stop the call; the Host itself has to be refused.
    const answer = await bridge({ url: `${secret.origin}/` }, { host: `evil.example:${port}`, origin: `http://evil.example:${port}` });
    expect(answer.status).toBe(421);
    expect(secretHits).toBe(0);
  });
});

describe("static files", () => {
  it.each([
    ["a font, which frames of no origin may read", "/face.ttf", "*"],
    ["a script, which stays the app's own", "/app.js", undefined],
  ])("serve %s", async (_name, file, allowed) => {
    const answer = await send(port, { path: file, headers: { host: own() } });
    expect(answer.status).toBe(200);
    // An expected undefined means the header is absent, which leaves the script unreadable to
    // other origins under the browser's own rules.
    expect(answer.headers["access-control-allow-origin"]).toBe(allowed);
  });

  // A hashed name changes with its content, so it may be kept for 31536000 seconds, which is 365
  // days of 86400. A plain name is checked again at each use, and the page, which carries the
  // token, is not stored.
  it.each([
    ["a script named by its content's hash", "/index-cda631558ceca7fd65d2de71006521d2.js", "public, max-age=31536000, immutable"],
    ["a font named by its content's hash", "/Inter_500Medium.137ab18bace28dd0bd83eb3b8ed2bc54.ttf", "public, max-age=31536000, immutable"],
    ["a file without a hash in its name", "/app.js", "no-cache"],
    ["the page", "/", "no-store"],
  ])("keep %s in the browser's cache for as long as it may", async (_name, file, cacheControl) => {
    const answer = await send(port, { path: file, headers: { host: own() } });
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });
});

describe("the probe of the page's server", () => {
  it.each([
    ["GET", 204],
    ["HEAD", 204],
    ["POST", 405],
  ])("%s answers %i, never kept", async (method, status) => {
    const answer = await send(port, { method, path: ALIVE_PATH, headers: { host: own() } });
    expect(answer.status).toBe(status);
    expect(answer.body).toBe("");
    // The caching header is asserted for the two accepted methods; for the 405 the test looks at
    // status and empty body alone.
    if (status === 204) expect(answer.headers["cache-control"]).toBe("no-store");
  });
});

describe("demo pages", () => {
  it("are made afresh at each visit, without the page configuration", async () => {
    const first = await send(port, { path: "/__demo/demo", headers: { host: own() } });
    const second = await send(port, { path: "/__demo/demo", headers: { host: own() } });
    // Pages 1 and 2 are expected because no earlier test opens this demo page. A visit added above
    // this test would shift both numbers.
    expect([first.status, first.body, second.body]).toEqual([200, "<p>page 1</p>", "<p>page 2</p>"]);
    expect(first.headers["cache-control"]).toBe("no-store");
    expect(first.body.includes(web.token)).toBe(false);
  });

  // The "constructor" row guards the lookup by name: on a plain object that key finds an inherited
  // function, which must not count as a registered page.
  it.each([
    ["an unknown page", "GET", "/__demo/other", 404],
    ["a name of Object's prototype", "GET", "/__demo/constructor", 404],
    ["a POST", "POST", "/__demo/demo", 405],
    ["a page that fails to make", "GET", "/__demo/broken", 502],
  ])("answer %s with %i", async (_name, method, pathName, status) => {
    const answer = await send(port, { method, path: pathName, headers: { host: own() } });
    expect(answer.status).toBe(status);
  });

  it.each<[string, string | undefined, number]>([
    ["a link of the app's own page", "same-origin", 200],
    ["an address typed or opened from the terminal", "none", 200],
    ["a browser that sends no fetch metadata", undefined, 200],
    ["another site sending the user there", "cross-site", 403],
    ["another port of the machine (a double's page)", "same-site", 403],
  ])("open from %s: %i", async (_name, site, status) => {
    // Where `site` is undefined the header is left out altogether, which is not the same as
    // sending it empty.
    const answer = await send(port, { path: "/__demo/demo", headers: { host: own(), ...(site ? { "sec-fetch-site": site } : {}) } });
    expect(answer.status).toBe(status);
  });
});

describe("Origin and Sec-Fetch-Site of a bridge call", () => {
  // PORT is a placeholder, filled in when the test runs since the real port is unknown while the
  // table is built. Origin and metadata each have to pass: the last row has the right origin and
  // is still refused.
  it.each<[string, Record<string, string>, number]>([
    ["neither", {}, 200],
    ["its own origin", { origin: "http://127.0.0.1:PORT" }, 200],
    ["its own origin, fetch metadata included", { origin: "http://127.0.0.1:PORT", "sec-fetch-site": "same-origin" }, 200],
    ["a foreign origin", { origin: "http://evil.example" }, 403],
    ["a foreign origin on the same port", { origin: "http://evil.example:PORT" }, 403],
    ["localhost while served as 127.0.0.1", { origin: "http://localhost:PORT" }, 403],
    ["an opaque origin", { origin: "null" }, 403],
    ["cross-site metadata", { "sec-fetch-site": "cross-site" }, 403],
    ["same-site metadata", { "sec-fetch-site": "same-site" }, 403],
    ["no initiator", { "sec-fetch-site": "none" }, 403],
    ["own origin but cross-site metadata", { origin: "http://127.0.0.1:PORT", "sec-fetch-site": "cross-site" }, 403],
  ])("%s: %i", async (_name, headers, status) => {
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace("PORT", String(port))]));
    // The valid token and Host come from bridge's defaults in each row, so a 403 can only be due
    // to the Origin or the fetch metadata.
    expect((await bridge({ url: `${service.origin}/echo` }, filled)).status).toBe(status);
  });

  it("still wants the token", async () => {
    // The same call with the right token gets 200 in the "neither" row above, so the token is the
    // one thing that differs.
    expect((await bridge({ url: `${service.origin}/echo` }, { "x-tovrin-bridge": "guess" })).status).toBe(403);
  });
});

describe("targets", () => {
  beforeEach(() => {
    // Resetting before each test keeps a hit in one row from failing the rows after it.
    secretHits = 0;
  });

  // Several rows spell one address in other ways. In decimal, 127 × 16777216 + 1 gives 2130706433;
  // in the hexadecimal form 0x7f is 127 and the final 1 fills the remaining three bytes.
  it.each([
    ["the unregistered local service", () => `${secret.origin}/`],
    ["it by a name that resolves to loopback", () => `http://localhost:${secret.port}/`],
    ["it in decimal form", () => `http://2130706433:${secret.port}/`],
    ["it in hexadecimal form", () => `http://0x7f.1:${secret.port}/`],
    ["it through IPv6 loopback", () => `http://[::1]:${secret.port}/`],
    ["it as an IPv4-mapped address", () => `http://[::ffff:127.0.0.1]:${secret.port}/`],
    ["it through 0.0.0.0", () => `http://0.0.0.0:${secret.port}/`],
    ["a redirect of a registered service to it", () => `${service.origin}/redirect?to=${encodeURIComponent(`http://localhost:${secret.port}/`)}`],
    ["the cloud metadata address", () => "http://169.254.169.254/latest/meta-data/"],
    ["an IPv6 link-local address", () => "http://[fe80::1]/"],
  ])("refuses %s", async (_name, url) => {
    const answer = await bridge({ url: url(), followRedirects: true });
    // The status counts as much as the hits: a connection that merely failed would leave the hits
    // at zero as well, but would not show that the bridge refused. For the redirect row, the first
    // hop is allowed and the second has to be checked anew.
    expect(answer.status).toBe(403);
    expect(secretHits).toBe(0);
  });

  it.each([
    ["a registered service", () => `${service.origin}/echo`],
    ["a redirect between registered services", () => `${service.origin}/redirect?to=%2Fecho`],
  ])("reaches %s", async (_name, url) => {
    const answer = await bridge({ url: url(), followRedirects: true });
    expect(answer.status).toBe(200);
    // The outer 200 is the bridge's own; the status inside the body is the service's. The url is
    // the one reached after redirects, so both rows end at /echo.
    expect(JSON.parse(answer.body)).toMatchObject({ status: 200, url: `${service.origin}/echo` });
  });

  it("follows a long chain of redirects without piling listeners on the call's signal", async () => {
    let target = "/echo";
    // Each round wraps the previous target in one more redirect and encodes it again, and each hop
    // peels one layer off: 19 redirects, then /echo, make 20 requests.
    for (let i = 0; i < 19; i++) target = `/redirect?to=${encodeURIComponent(target)}`;
    // The abort listeners left on signals once the call has ended.
    let left = 0;
    // A plain function and not an arrow, because the signal arrives as `this`. The call is passed
    // on to EventTarget's own method, so aborting keeps working while it is counted.
    const add = jest.spyOn(AbortSignal.prototype, "addEventListener").mockImplementation(function (this: AbortSignal, ...args) {
      if (args[0] === "abort") left++;
      return EventTarget.prototype.addEventListener.apply(this, args);
    });
    const remove = jest.spyOn(AbortSignal.prototype, "removeEventListener").mockImplementation(function (this: AbortSignal, ...args) {
      if (args[0] === "abort") left--;
      return EventTarget.prototype.removeEventListener.apply(this, args);
    });
    try {
      const answer = await bridge({ url: `${service.origin}${target}`, followRedirects: true });
      expect(JSON.parse(answer.body)).toMatchObject({ status: 200, url: `${service.origin}/echo` });
      // `left` is additions minus removals. One listener for the whole call is tolerated; one left
      // behind by each hop would bring it to around 20.
      expect(left).toBeLessThanOrEqual(1);
    } finally {
      // The spies sit on a prototype shared with the later tests, so they are taken off even when
      // an expectation above fails.
      add.mockRestore();
      remove.mockRestore();
    }
  });

  it("reaches a double registered after the start", async () => {
    const late = await listen((_req, res) => res.end("late"));
    try {
      // Asked once before registering, to show that it is allowTarget that opens the way and not
      // something about this server.
      expect((await bridge({ url: `${late.origin}/` })).status).toBe(403);
      web.allowTarget(late.origin);
      const answer = JSON.parse((await bridge({ url: `${late.origin}/` })).body) as { body: string };
      expect(Buffer.from(answer.body, "base64").toString()).toBe("late");
    } finally {
      await close(late.server);
    }
  });

  it("refuses by the address a name resolves to, checked when connecting", async () => {
    const answers: Record<string, dns.LookupAddress[]> = {
      public: [{ address: "93.184.216.34", family: 4 }],
      linklocal: [{ address: "fe80::1", family: 6 }],
      mixed: [
        { address: "93.184.216.34", family: 4 },
        { address: "::ffff:169.254.1.1", family: 6 },
      ],
    };
    // The wrapped lookup answers from the table above, so no name server is asked. It hands over
    // the full list whatever the options say, leaving it to the guard to honour `all`.
    const lookup = guardedLookup((name, _options, callback) => callback(null, answers[name]));
    const resolve = (name: string, all: boolean): Promise<unknown> =>
      new Promise((done) => lookup(name, { all }, (err, address) => done(err ? `${err.name} ${(err as { status?: number }).status}` : address)));
    expect(await resolve("public", true)).toEqual(answers.public);
    expect(await resolve("public", false)).toBe("93.184.216.34");
    expect(await resolve("linklocal", true)).toBe("BridgeError 403");
    // The first address is public and only one was asked for, yet the name is refused: a single
    // local address among the results is enough.
    expect(await resolve("mixed", false)).toBe("BridgeError 403");
  });

  // The rows sit on both sides of each range's edge. IPv6 link-local runs from fe80 to febf, so
  // fec0 is just outside. In the mapped forms 7f00 is 127.0 and a9fe is 169.254. A private network
  // address counts as not local.
  it.each([
    ["127.0.0.1", true],
    ["127.255.255.254", true],
    ["0.0.0.0", true],
    ["169.254.0.1", true],
    ["::1", true],
    ["::", true],
    ["0:0:0:0:0:0:0:1", true],
    ["fe80::1", true],
    ["febf:ffff::1", true],
    ["fe80::1%eth0", true],
    ["::ffff:127.0.0.1", true],
    ["::ffff:7f00:1", true],
    ["::ffff:a9fe:101", true],
    ["126.255.255.255", false],
    ["128.0.0.1", false],
    ["169.253.255.255", false],
    ["169.255.0.1", false],
    ["192.168.1.10", false],
    ["fec0::1", false],
    ["::2", false],
    ["::ffff:8.8.8.8", false],
    ["2001:db8::1", false],
  ])("%s is local: %s", (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });
});

describe("limits", () => {
  it.each([
    ["an answer that never comes", "/stall"],
    ["a body that never ends", "/trickle"],
  ])("answers 504 for %s", async (_name, route) => {
    const started = Date.now();
    expect((await bridge({ url: `${service.origin}${route}` })).status).toBe(504);
    // At most 300 + 1500 = 1800 ms: the margin allows for a slow machine and still tells a working
    // limit from a call that hangs.
    expect(Date.now() - started).toBeLessThan(LIMITS.timeoutMs + 1500);
  });

  // The cap itself is still allowed: 1000 bytes pass and 1001 do not. For compressed answers the
  // unpacked size counts.
  it.each([
    ["an answer at the cap", "/bytes?n=1000", 200],
    ["an answer past the cap", "/bytes?n=1001", 502],
    ["a small compressed answer", "/gzip?n=500", 200],
    ["a compressed answer that unpacks past the cap", "/gzip?n=100000", 502],
  ])("%s (%s): %i", async (_name, route, status) => {
    expect((await bridge({ url: `${service.origin}${route}` })).status).toBe(status);
  });

  it("passes a compressed answer on unpacked, as fetch does", async () => {
    const answer = JSON.parse((await bridge({ url: `${service.origin}/gzip?n=500` })).body) as { headers: [string, string][]; body: string };
    expect(Buffer.from(answer.body, "base64").toString()).toBe("a".repeat(500));
    // With the body already unpacked, the encoding header has to go, or a reader of the answer
    // would try to unpack it a second time.
    expect(answer.headers.map(([k]) => k)).not.toContain("content-encoding");
  });

  it.each([
    ["with its length", false],
    ["in chunks", true],
  ])("answers 413 for an oversized request sent %s, not a reset connection", async (_name, chunked) => {
    // 3000 bytes become 4000 characters of base64, twice the request cap before the rest of the
    // JSON is counted.
    const body = JSON.stringify({ url: `${service.origin}/echo`, method: "POST", body: Buffer.alloc(3000).toString("base64") });
    const answer = await send(port, {
      method: "POST",
      path: "/__fetch",
      headers: { host: own(), "x-tovrin-bridge": web.token, ...(chunked ? { "transfer-encoding": "chunked" } : { "content-length": String(Buffer.byteLength(body)) }) },
      body,
    });
    expect(answer.status).toBe(413);
  });
});

describe("encoding", () => {
  // ECHO stands for the service's address, filled in when the test runs. The base64 rows matter
  // because a lenient decoder such as Buffer.from accepts such strings without throwing and would
  // pass on altered bytes.
  it.each<[string, Record<string, unknown>]>([
    ["a body that is not base64", { url: "ECHO", method: "POST", body: "not base64!" }],
    ["a body with a stray character", { url: "ECHO", method: "POST", body: "QUJD*A==" }],
    ["a body cut short", { url: "ECHO", method: "POST", body: "QUJ" }],
    ["a header name that is no token", { url: "ECHO", headers: [["bad name", "x"]] }],
    ["a header value with a line break", { url: "ECHO", headers: [["x-a", "1\r\nx-b: 2"]] }],
    ["a method fetch refuses", { url: "ECHO", method: "CONNECT" }],
    ["a scheme other than http", { url: "file:///etc/passwd" }],
    ["no url", { method: "GET" }],
  ])("answers 400 for %s", async (_name, call) => {
    // Only rows marked ECHO get the address; the file scheme and the missing url have to reach the
    // bridge as they are.
    const filled = { ...call, ...(call.url === "ECHO" ? { url: `${service.origin}/echo` } : {}) };
    expect((await bridge(filled)).status).toBe(400);
  });

  it("answers 400 for a request that is no JSON", async () => {
    const answer = await send(port, { method: "POST", path: "/__fetch", headers: { host: own(), "x-tovrin-bridge": web.token }, body: "{" });
    expect(answer.status).toBe(400);
  });

  it("sends a valid body's bytes unchanged", async () => {
    // Bytes chosen to break if treated as text anywhere on the way: a zero, two that are not valid
    // UTF-8, and a line feed and carriage return.
    const bytes = Buffer.from([0, 1, 254, 255, 10, 13]);
    const answer = JSON.parse((await bridge({ url: `${service.origin}/echo`, method: "POST", body: bytes.toString("base64") })).body) as { body: string };
    // Two layers to undo: the bridge's answer holds the service's body in base64, and that body is
    // JSON holding the echoed bytes in base64 again.
    const echoed = JSON.parse(Buffer.from(answer.body, "base64").toString()) as { body: string };
    expect([...Buffer.from(echoed.body, "base64")]).toEqual([...bytes]);
  });

  // Broken escapes, and %FF, which is no valid UTF-8, get 400 and not a crash. %2E is a dot and
  // %2F a slash, so app.js is found by its escaped name, and a path leading out of the folder is
  // recognised although it is escaped.
  it.each([
    ["/%", 400],
    ["/%E0%A4%A", 400],
    ["/%FF", 400],
    ["/__fetch%", 400],
    ["/app%2Ejs", 200],
    ["/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd", 403],
  ])("the path %s: %i", async (requestPath, status) => {
    expect((await send(port, { path: requestPath, headers: { host: own() } })).status).toBe(status);
  });
});

describe("headers", () => {
  // Functions, so that each request is made inside its test, once the server is up. Refusals are
  // listed beside successes because the headers have to be on both.
  const cases: [string, () => Promise<Answer>][] = [
    ["the page", () => send(port, { headers: { host: own() } })],
    ["a file", () => send(port, { path: "/app.js", headers: { host: own() } })],
    ["a foreign host", () => send(port, { headers: { host: "evil.example" } })],
    ["a bad path", () => send(port, { path: "/%", headers: { host: own() } })],
    ["a refused method", () => send(port, { method: "DELETE", headers: { host: own() } })],
    ["a bridge answer", () => bridge({ url: `${service.origin}/echo` })],
    ["a refused bridge call", () => bridge({ url: `${secret.origin}/` })],
    ["a cross-origin bridge call", () => bridge({ url: `${service.origin}/echo` }, { origin: "http://evil.example" })],
  ];
  it.each(cases)("%s forbids framing and type sniffing", async (_name, request) => {
    const answer = await request();
    expect(answer.headers).toMatchObject({
      "x-frame-options": "DENY",
      "content-security-policy": "frame-ancestors 'none'",
      "x-content-type-options": "nosniff",
    });
  });

  it("keeps the service's Set-Cookie lines apart and drops the hop headers of the call", async () => {
    const cookies = await listen((req, res) => {
      // Two separate lines, because cookies joined with a comma cannot be split reliably: a comma
      // may also occur inside an Expires date.
      res.setHeader("set-cookie", ["a=1; Path=/", "b=2; HttpOnly"]);
      res.end(JSON.stringify(req.headers));
    });
    web.allowTarget(cookies.origin);
    try {
      // Headers travel as pairs, so the same name can be given twice. The two cookie entries
      // differ in case and still have to reach the service as one line joined by "; ".
      const answer = JSON.parse(
        (await bridge({ url: `${cookies.origin}/`, headers: [["Cookie", "x=1"], ["cookie", "y=2"], ["Connection", "upgrade"], ["X-Seen", "yes"]] })).body,
      ) as { headers: [string, string][]; body: string };
      expect(answer.headers.filter(([k]) => k === "set-cookie")).toEqual([
        ["set-cookie", "a=1; Path=/"],
        ["set-cookie", "b=2; HttpOnly"],
      ]);
      const seen = JSON.parse(Buffer.from(answer.body, "base64").toString()) as Record<string, string>;
      expect(seen).toMatchObject({ cookie: "x=1; y=2", "x-seen": "yes" });
      // Checks just that the caller's value is gone, since the HTTP client making the onward
      // request may send a Connection header of its own.
      expect(seen.connection).not.toBe("upgrade");
    } finally {
      await close(cookies.server);
    }
  });
});

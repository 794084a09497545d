// The frame path and the callback page, against the real web server and the real identity doubles: who
// may open a frame and on what, the sign-in of a double walked through the frame as an iframe would
// (redirects, cookies held by the server, raw "//login" paths), what a frame answer allows, and that
// nothing passes from one frame to another or outlives a dropped one.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startIdentityDoubles, type IdentityDoubles } from "../fake-services/university/identityDoubles";
import { IUT_DEMO_LOGIN, RENNES1_DEMO_LOGIN } from "../fake-services/university/identitySeed";
import { FRAME_ERROR_META } from "./framePath";
import { startWebServer, type WebServer } from "./server";

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Uses `http.request` rather than `fetch` because the tests need the path sent exactly as written,
 * redirects left unfollowed, and Host and `sec-fetch-site` set by hand. It resolves for any status
 * and rejects only when the request itself fails.
 */
function send(port: number, options: { method?: string; path: string; headers?: Record<string, string>; body?: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, method: options.method ?? "GET", path: options.path, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // Decoded once the chunks are joined, so an accented letter split between two chunks comes
      // out whole.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    req.end(options.body);
  });
}

/**
 * This shared state is filled in `beforeAll`. The `it.each` tables are built before that runs, so
 * they must reach these variables through functions, never directly.
 */
let root: string;
let doubles: IdentityDoubles;
/** A registered double that links and redirects away from the doubles. */
let leaky: http.Server;
let leakyOrigin: string;
/** A local service nobody registered. */
let stranger: http.Server;
let strangerOrigin: string;
let web: WebServer;
let port: number;

/**
 * Port 0 lets the system pick a free port, so the origin can be read only once the server is
 * listening.
 */
function listen(handler: http.RequestListener): Promise<{ server: http.Server; origin: string }> {
  const server = http.createServer(handler);
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })));
}

// The web server starts last because its allowed targets need the other servers' ports. The
// handler of `leaky` reads `port` at request time, so it may refer to a variable that is assigned
// after it is created.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "tovrin-frame-"));
  writeFileSync(path.join(root, "index.html"), "<html><head></head><body></body></html>");
  doubles = await startIdentityDoubles();
  // The body is a marker: the refusal tests check that it never shows up in an answer.
  ({ server: stranger, origin: strangerOrigin } = await listen((_req, res) => res.end("secret")));
  ({ server: leaky, origin: leakyOrigin } = await listen((req, res) => {
    if (req.url === "/away") return void res.writeHead(302, { location: "http://example.test/steal" }).end();
    if (req.url === "/stranger") return void res.writeHead(302, { location: `${strangerOrigin}/` }).end();
    if (req.url === "/app") return void res.writeHead(302, { location: `http://127.0.0.1:${port}/` }).end();
    if (req.url === "/callback") return void res.writeHead(302, { location: `http://127.0.0.1:${port}/__webview/callback?code=c1` }).end();
    // Echoes the Cookie header it received, which is how a test sees what the frame path sent
    // upstream.
    if (req.url === "/cookies") return void res.writeHead(200, { "content-type": "text/plain" }).end(req.headers.cookie ?? "");
    // This cookie lands in the frame's jar on any page without a branch of its own above, such as
    // "/".
    res.writeHead(200, { "content-type": "text/html; charset=utf-8", "set-cookie": "seen=1; Path=/" });
    res.end(
      `<a id="own" href="${leakyOrigin}/page?a=1&amp;b=2">x</a><a id="rel" href="/page">x</a><a id="far" href="https://example.test/">x</a>` +
        `<a id="other" href="${strangerOrigin}/">x</a><form action="page"></form><script>alert(1)</script>`,
    );
  }));
  // `strangerOrigin` is left out of the allowed targets on purpose, as the refusal tests depend on
  // it. A limit of three frames lets a test reach the eviction with few openings.
  const all = [doubles.rennes1, doubles.rennes2Cas, doubles.rennes2Accounts, doubles.iutSignOn, doubles.iutPortal, doubles.sorbonne];
  web = await startWebServer({ root, port: 0, allowedTargets: [...all.map((d) => d.url), leakyOrigin], frameLimits: { maxFrames: 3 } });
  port = Number(new URL(web.url).port);
});

afterAll(async () => {
  await web.close();
  await doubles.close();
  for (const s of [leaky, stranger]) {
    // `close` waits for connections that are still open, so they are cut first; otherwise the
    // teardown could hang.
    s.closeAllConnections();
    await new Promise<void>((r) => s.close(() => r()));
  }
  rmSync(root, { recursive: true, force: true });
});

// The doubles serve the whole file, so they are reset between tests. The frames of the web server
// are not: they carry over, and a test must use its frame before three more are opened.
beforeEach(() => doubles.reset());

const own = (): string => `127.0.0.1:${port}`;
/**
 * `extra` is spread last so that a test can replace a default, such as turning `sec-fetch-site`
 * into "cross-site".
 */
const pageHeaders = (extra: Record<string, string> = {}) => ({ host: own(), "sec-fetch-site": "same-origin", ...extra });

/**
 * Sends a request that would be accepted, with `headers` spread last so that a test can spoil one
 * value of it. The answer comes back whatever its status; `frameOn` is the variant that insists on
 * 200.
 */
function openFrame(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return send(port, {
    method: "POST",
    path: "/__frame",
    headers: { host: own(), "content-type": "application/json", "x-tovrin-bridge": web.token, origin: `http://${own()}`, ...headers },
    body: JSON.stringify({ url }),
  });
}

async function frameOn(url: string): Promise<{ id: string; src: string }> {
  const answer = await openFrame(url);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body) as { id: string; src: string };
}

/** Follows redirects inside the frame path as the iframe would; gives the last answer and its path. */
async function walk(start: string, init: { method?: string; body?: string } = {}): Promise<Answer & { path: string }> {
  let at = start;
  let answer = await send(port, {
    method: init.method,
    path: at,
    headers: pageHeaders(init.body ? { "content-type": "application/x-www-form-urlencoded" } : {}),
    body: init.body,
  });
  // Each redirect is followed with a plain GET and no body, as browsers do after a 302 to a POST.
  // After ten hops the last 3xx answer is returned, so a redirect loop fails an assertion instead
  // of hanging.
  for (let hops = 0; answer.status >= 300 && answer.status < 400 && hops < 10; hops++) {
    // The location is used directly as the next path, which works because the frame path maps
    // redirects to paths on the app's origin. No Cookie header is sent, so a session can come only
    // from the server's jar.
    at = String(answer.headers.location);
    answer = await send(port, { path: at, headers: pageHeaders() });
  }
  return { ...answer, path: at };
}

const form = (login: { username: string; password: string }) => new URLSearchParams({ username: login.username, password: login.password }).toString();

describe("opening a frame", () => {
  it("gives a fresh id and the frame path of a double's address", async () => {
    const a = await frameOn(`${doubles.rennes1.url}/comptes/?x=1`);
    const b = await frameOn(`${doubles.rennes1.url}/comptes/?x=1`);
    expect(a.id).toMatch(/^[0-9a-f]{32}$/);
    expect(a.id).not.toBe(b.id);
    // With a double on port 4000, the address becomes "/__frame/<id>/4000/comptes/?x=1": the port
    // stands for the origin, and path and query are kept.
    expect(a.src).toBe(`/__frame/${a.id}/${new URL(doubles.rennes1.url).port}/comptes/?x=1`);
  });

  // Addresses are functions because the doubles have no port yet when the table is built. The
  // localhost row reaches the same machine but is refused, since the origin is compared as text
  // and not resolved.
  it.each<[string, () => string, Record<string, string>]>([
    ["an unregistered local service", () => `${strangerOrigin}/`, {}],
    ["a double under localhost", () => doubles.rennes1.url.replace("127.0.0.1", "localhost"), {}],
    ["an outside address", () => "https://example.test/", {}],
    ["another scheme", () => `ftp://127.0.0.1:${new URL(doubles.rennes1.url).port}/`, {}],
    ["credentials in the address", () => doubles.rennes1.url.replace("http://", "http://u:p@"), {}],
    ["no address", () => "", {}],
  ])("refuses %s", async (_name, url, headers) => {
    expect((await openFrame(url(), headers)).status).toBe(403);
  });

  // Each row changes one header of an otherwise valid request for a registered double, so the 403
  // can come only from that header.
  it.each<[string, Record<string, string>]>([
    ["without the token", { "x-tovrin-bridge": "" }],
    ["from another origin", { origin: "http://evil.example" }],
    ["from a cross-site page", { "sec-fetch-site": "cross-site" }],
  ])("refuses a caller %s", async (_name, headers) => {
    expect((await openFrame(doubles.rennes1.url, headers)).status).toBe(403);
  });

  it("keeps a bounded number of frames, dropping the oldest", async () => {
    const first = await frameOn(`${doubles.rennes1.url}/comptes/`);
    // With a limit of three, the third of these openings finds three frames or more and drops the
    // oldest. Frames left by earlier tests go first, but `first` is out by the end in either case.
    for (let i = 0; i < 3; i++) await frameOn(`${doubles.rennes1.url}/comptes/`);
    const gone = await send(port, { path: first.src, headers: pageHeaders() });
    expect(gone.status).toBe(404);
    expect(gone.body).toContain(FRAME_ERROR_META);
  });
});

describe("a sign-in through the frame", () => {
  it("signs in to Rennes 1 with redirects mapped and the session cookie held by the server, not the browser", async () => {
    const { id, src } = await frameOn(`${doubles.rennes1.url}/comptes/`);
    const r1 = new URL(doubles.rennes1.url).port;
    const login = await walk(src);
    // Only the redirect's own address is mapped. The `service` parameter inside its query still
    // names the double's real address, which is what the double expects to receive.
    expect(login.path).toBe(`/__frame/${id}/${r1}/cas/login?service=${encodeURIComponent(`${doubles.rennes1.url}/comptes/`)}`);
    // An empty action is left alone by the rewriting and posts back to the page's own address,
    // hence the POST to `login.path` below.
    expect(login.body).toContain('action=""');
    const signedIn = await walk(login.path, { method: "POST", body: form(RENNES1_DEMO_LOGIN) });
    expect(signedIn.path).toBe(`/__frame/${id}/${r1}/comptes/`);
    expect(signedIn.body).toContain("<title>Sésame</title>");
    expect(signedIn.headers["set-cookie"]).toBeUndefined();
    // This request carries no cookie of its own, so reaching the data shows that the jar kept the
    // session.
    const data = await walk(`/__frame/${id}/${r1}/comptes/api/auth/data`);
    expect(data.body).toContain("<pre>");

    // Another frame shares nothing: it is sent to the sign-in form again.
    const other = await frameOn(`${doubles.rennes1.url}/comptes/`);
    expect((await walk(other.src)).path).toContain("/cas/login");
    // A dropped frame answers nothing of the double any more.
    const drop = await send(port, { method: "DELETE", path: `/__frame/${id}`, headers: { host: own(), "x-tovrin-bridge": web.token } });
    expect(drop.status).toBe(204);
    // The same path worked before the drop. The frame is looked up before anything is forwarded,
    // so the double is not contacted.
    expect((await send(port, { path: `/__frame/${id}/${r1}/comptes/api/auth/data`, headers: pageHeaders() })).status).toBe(404);
  });

  it("reaches the IUT sign-on at its raw '//login' path and the portal behind it", async () => {
    const { id, src } = await frameOn(`${doubles.iutPortal.url}/`);
    const signOn = await walk(src);
    // The frame id stays while the port changes from the portal's to the sign-on's: one frame can
    // span several doubles. The two slashes after the port are the double's own path, "//login".
    expect(signOn.path.startsWith(`/__frame/${id}/${new URL(doubles.iutSignOn.url).port}//login?service=`)).toBe(true);
    expect(signOn.body).toMatch(/id="username"[\s\S]*id="password"[\s\S]*name="submitBtn"/);
    // Checks the path as the double saw it. Had "//login" been resolved as a relative address,
    // "login" would have been taken for a host name.
    expect(doubles.iutSignOn.requests.map((r) => r.path)).toEqual(["//login"]);
    const portal = await walk(signOn.path, { method: "POST", body: form(IUT_DEMO_LOGIN) });
    expect(portal.path).toBe(`/__frame/${id}/${new URL(doubles.iutPortal.url).port}/`);
    const data = await walk(`/__frame/${id}/${new URL(doubles.iutPortal.url).port}/services/data.php?q=${encodeURIComponent("dataPremièreConnexion")}`);
    expect(JSON.parse(data.body)).toMatchObject({ semestres: [{ semestre_id: 1 }, { semestre_id: 2 }] });
  });

  it("sends the double the cookies the app's scripts set on the frame's page, the double's own winning a clash", async () => {
    const { id, src } = await frameOn(`${leakyOrigin}/`);
    // This first visit puts `seen=1` in the jar, which sets up the clash in the next request.
    await send(port, { path: src, headers: pageHeaders() });
    // "bad name" is dropped because a space is not allowed in a cookie name. The jar is merged
    // after the page's cookies, so `seen=forged` becomes `seen=1` while keeping its place in the
    // order.
    const echoed = await send(port, { path: `/__frame/${id}/${new URL(leakyOrigin).port}/cookies`, headers: pageHeaders({ cookie: "validationAppliMobile=T0K; seen=forged; bad name=x" }) });
    expect(echoed.body).toBe("validationAppliMobile=T0K; seen=1");
  });
});

describe("frame answers", () => {
  it("are scriptless, framable by the app only, and keep their links to registered doubles inside the frame", async () => {
    const { id, src } = await frameOn(`${leakyOrigin}/`);
    const answer = await send(port, { path: src, headers: pageHeaders() });
    expect(answer.headers["x-frame-options"]).toBe("SAMEORIGIN");
    expect(answer.headers["content-security-policy"]).toContain("script-src 'none'");
    expect(answer.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    expect(answer.headers["set-cookie"]).toBeUndefined();
    const leakyPort = new URL(leakyOrigin).port;
    // The `&amp;` of the source is decoded before the address is mapped, then escaped again as
    // `&#38;`; both mean a plain "&" to the browser.
    expect(answer.body).toContain(`id="own" href="/__frame/${id}/${leakyPort}/page?a=1&#38;b=2"`);
    expect(answer.body).toContain(`id="rel" href="/__frame/${id}/${leakyPort}/page"`);
    expect(answer.body).toContain('id="far" href="about:blank"');
    expect(answer.body).toContain('id="other" href="about:blank"');
    // A relative address with no leading slash is not rewritten: the browser resolves it against
    // the page's address, which is already inside the frame.
    expect(answer.body).toContain('action="page"');
  });

  // The three redirects fail for different reasons: a foreign host, a local port that is not
  // registered, and the app's own origin on a path other than the callback page.
  it.each([
    ["an outside origin", "/away", 502],
    ["an unregistered local service", "/stranger", 502],
    ["the app's own pages", "/app", 502],
  ])("turn a redirect to %s into an error page", async (_name, to, status) => {
    const { id } = await frameOn(`${leakyOrigin}/`);
    const answer = await send(port, { path: `/__frame/${id}/${new URL(leakyOrigin).port}${to}`, headers: pageHeaders() });
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(`name="${FRAME_ERROR_META}"`);
  });

  it("let a redirect to the app's callback page through, as a path", async () => {
    const { id } = await frameOn(`${leakyOrigin}/`);
    const answer = await send(port, { path: `/__frame/${id}/${new URL(leakyOrigin).port}/callback`, headers: pageHeaders() });
    // The app's origin is cut off and the query kept, so the code reaches the callback page.
    expect(answer.headers.location).toBe("/__webview/callback?code=c1");
  });

  // The frame is looked up before the port is checked, so the unregistered port needs the live id
  // to get its 403; with an unknown id it would be a 404. "xyz" is not 32 hexadecimal digits, so
  // that path does not match at all.
  it.each<[string, (id: string) => string, Record<string, string>, number]>([
    ["a cross-site request", (id) => `/__frame/${id}/${new URL(leakyOrigin).port}/`, { "sec-fetch-site": "cross-site" }, 403],
    ["an unregistered port", (id) => `/__frame/${id}/${new URL(strangerOrigin).port}/`, {}, 403],
    ["an unknown frame", () => `/__frame/${"0".repeat(32)}/${new URL(leakyOrigin).port}/`, {}, 404],
    ["a malformed frame path", () => "/__frame/xyz/1/", {}, 404],
  ])("refuse %s", async (_name, at, headers, status) => {
    const { id } = await frameOn(`${leakyOrigin}/`);
    const answer = await send(port, { path: at(id), headers: pageHeaders(headers) });
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain("secret");
  });

  it("are refused under a foreign Host like every page", async () => {
    const { src } = await frameOn(`${leakyOrigin}/`);
    // The frame is live and the path valid, so only the Host header can cause the 421.
    expect((await send(port, { path: src, headers: { host: "evil.example" } })).status).toBe(421);
  });
});

describe("the callback page", () => {
  it.each(["GET", "HEAD"])("%s answers the static page, whatever the query, framable by the app's page only", async (method) => {
    // The query holds a recognisable code and a script tag, so that the checks below can tell
    // whether any of it is copied into the page.
    const answer = await send(port, { method, path: "/__webview/callback?code=abc&state=<script>", headers: { host: own() } });
    expect(answer.status).toBe(200);
    expect(answer.headers["x-frame-options"]).toBe("SAMEORIGIN");
    expect(answer.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'self'");
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(answer.headers["referrer-policy"]).toBe("no-referrer");
    // A HEAD answer has no body to check; the headers above must be the same for both methods.
    if (method === "GET") {
      expect(answer.body).not.toMatch(/<script|__TOVRIN__|abc/);
      expect(answer.body).not.toContain(web.token);
    }
  });

  it("takes no other method, and every other page keeps DENY", async () => {
    expect((await send(port, { method: "POST", path: "/__webview/callback", headers: { host: own() } })).status).toBe(405);
    // The last two paths merely begin like the callback's, which shows that the looser header goes
    // to the exact path and not to a prefix.
    for (const at of ["/", "/__webview/callbackx", "/__webview/callback/x"]) {
      expect((await send(port, { path: at, headers: { host: own() } })).headers["x-frame-options"]).toBe("DENY");
    }
  });
});

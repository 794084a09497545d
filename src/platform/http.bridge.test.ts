// The web build's fetcher through the bridge of tools/web/server.ts, against the Pronote double.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { startPronoteDouble, type PronoteDouble } from "../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../tools/fake-services/pronote/seed";
import { startWebServer, type WebServer } from "../../tools/web/server";
import { AccountKind } from "../clients/pronote/enums";
import { loginCredentials } from "../clients/pronote/login";
import { createSessionHandle } from "../clients/pronote/session";
import { httpFetch as nodeFetch } from "./http";
import { PairHeaders } from "./http.headers";
import { createBridgeFetch } from "./http.web";
import { createFetcher, getCookiesFromResponse } from "./serviceFetch";

// One web server, one double and one cookie server are shared by all the tests here, while each
// test builds its own fetcher.
describe("the web fetcher through the bridge", () => {
  let root: string;
  let web: WebServer;
  let double: PronoteDouble;
  let cookieServer: http.Server;
  let cookieURL: string;

  // The bridge performs its request with the global fetch, which Expo's runtime replaces with a stub in Jest;
  // it gets Node's own for these tests.
  const expoFetch = globalThis.fetch;

  beforeAll(async () => {
    // A saved fetch exists only where the runtime swapped the global one; without it the current
    // global stays in place.
    const saved = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (saved) globalThis.fetch = saved;
    root = mkdtempSync(path.join(tmpdir(), "tovrin-web-"));
    writeFileSync(path.join(root, "index.html"), "<html><head></head><body></body></html>");
    web = await startWebServer({ root, port: 0 });
    double = await startPronoteDouble();
    // Every path but /target answers 302 to /target, so one request shows which way a redirect was
    // handled: status 302 when it was left alone, the text "arrived" when it was followed.
    cookieServer = http.createServer((req, res) => {
      if (req.url === "/target") return void res.writeHead(200).end("arrived");
      // The comma inside the Expires date is the hard case: once the two values are joined with ",
      // ", splitting at commas would cut the first cookie in half.
      res.setHeader("set-cookie", ["a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/", "b=2; HttpOnly"]);
      res.writeHead(302, { location: "/target" }).end();
    });
    await new Promise<void>((resolve) => cookieServer.listen(0, "127.0.0.1", resolve));
    // Port 0 lets the system pick a free port, so the address can be read only after listen has
    // called back.
    cookieURL = `http://127.0.0.1:${(cookieServer.address() as AddressInfo).port}/`;
    // The bridge reaches only the loopback services it was told about.
    web.allowTarget(double.url);
    // Both calls need the final URLs, so they come after the servers have their ports.
    web.allowTarget(cookieURL);
  });

  afterAll(async () => {
    await Promise.all([web.close(), double.close(), new Promise((resolve) => cookieServer.close(resolve))]);
    // The folder is the web server's root, so it goes only after that server has closed.
    rmSync(root, { recursive: true, force: true });
    globalThis.fetch = expoFetch;
  });

  // A function and not a constant, because the describe body runs before beforeAll has assigned
  // web.
  const bridge = () => createBridgeFetch({ origin: web.url, token: web.token, post: nodeFetch });

  it("logs in to the double with a password", async () => {
    const session = createSessionHandle(createFetcher(bridge()));
    const result = await loginCredentials(session, {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: DEMO_LOGIN.username,
      password: DEMO_LOGIN.password,
      deviceUUID: "web-device",
    });
    expect(result.username).toBe(DEMO_LOGIN.username);
    expect(session.user?.resources[0].name).toBe("DURAND Camille");
  });

  it("keeps redirects manual on request and every Set-Cookie apart", async () => {
    const fetcher = createFetcher(bridge());
    // With "manual" the bridge is sent followRedirects false, and the service's 302 comes back
    // inside the bridge's own 200 answer.
    const manual = await fetcher({ url: new URL(cookieURL), redirect: "manual" });
    expect(manual.status).toBe(302);
    expect(getCookiesFromResponse(manual)).toEqual(["a=1", "b=2"]);
    // The cast holds because the bridge fetch builds its headers as PairHeaders and the time limit
    // wrapper passes them on as they are. A joined header would count as one here.
    expect((manual.headers as PairHeaders).getSetCookie()).toHaveLength(2);

    // Leaving redirect out means "follow", so the same address now ends at /target.
    const followed = await fetcher({ url: new URL(cookieURL) });
    expect(followed).toMatchObject({ status: 200, content: "arrived" });
  });

  it("sends a byte body unchanged", async () => {
    const seen: Buffer[] = [];
    const echo = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        // The body is recorded before the answer is sent, so seen[0] is filled by the time the
        // awaited call returns.
        seen.push(Buffer.concat(chunks));
        res.end("ok");
      });
    });
    await new Promise<void>((resolve) => echo.listen(0, "127.0.0.1", resolve));
    try {
      // 254 and 255 never occur in UTF-8, so passing through text anywhere on the way would
      // replace them; 10 and 13 would show a line ending conversion. The body travels as base64
      // inside the JSON.
      const bytes = Uint8Array.from([0, 1, 254, 255, 10, 13]);
      const echoURL = `http://127.0.0.1:${(echo.address() as AddressInfo).port}/`;
      web.allowTarget(echoURL);
      await bridge()(echoURL, { method: "POST", body: bytes });
      expect([...seen[0]]).toEqual([...bytes]);
    } finally {
      await new Promise((resolve) => echo.close(resolve));
    }
  });

  it("reports a refused bridge call as a network failure", async () => {
    // The double's address was allowed in beforeAll, which leaves the token as the only thing
    // wrong. A bridge status other than 200 becomes a TypeError, the type fetch itself rejects
    // with.
    const wrong = createBridgeFetch({ origin: web.url, token: "not-the-token", post: nodeFetch });
    await expect(wrong(double.url)).rejects.toThrow(TypeError);
  });
});

describe("PairHeaders", () => {
  it("looks names up case-insensitively and joins repeated ones, Set-Cookie kept apart", () => {
    const headers = new PairHeaders([
      ["Set-Cookie", "a=1"],
      ["X-Multi", "1"],
      ["set-cookie", "b=2"],
      ["x-multi", "2"],
    ]);
    expect(headers.get("x-MULTI")).toBe("1, 2");
    expect(headers.has("SET-COOKIE")).toBe(true);
    expect(headers.get("missing")).toBeNull();
    expect(headers.getSetCookie()).toEqual(["a=1", "b=2"]);
    const seen: [string, string][] = [];
    // The callback gets the value first and the name second. Names come sorted, set-cookie once
    // for each value and other names once with their values joined, so four pairs give three
    // calls.
    headers.forEach((value, name) => seen.push([name, value]));
    expect(seen).toEqual([
      ["set-cookie", "a=1"],
      ["set-cookie", "b=2"],
      ["x-multi", "1, 2"],
    ]);
  });
});

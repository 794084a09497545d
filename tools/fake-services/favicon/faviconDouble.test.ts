/*
 * Exercises one favicon double over real HTTP, started once and shared by the tests here.
 * Resetting it after each test empties the recorded requests and any queued faults, so a test that
 * reads the request list sees just its own calls. The last table calls the path parser directly,
 * without the server.
 */
import { inflateSync } from "node:zlib";
import { httpFetch } from "../../../src/platform/http";
import { domainOfPath, startFaviconDouble, type FaviconDouble } from "./faviconDouble";

let double: FaviconDouble;

beforeAll(async () => {
  double = await startFaviconDouble({ withoutIcon: ["sans-icone.fr"] });
});
afterAll(() => double.close());
afterEach(() => double.reset());

describe("the favicon double", () => {
  it("answers a 16×16 PNG per domain, the same each time, and a different one for another domain", async () => {
    const first = await httpFetch(`${double.url}/ip3/www.lemonde.fr.ico`);
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    // The width sits at offset 16: 8 signature bytes, then 4 of chunk length and 4 of chunk type.
    expect(bytes.readUInt32BE(16)).toBe(16);
    const idat = bytes.indexOf("IDAT");
    // Chunk data starts 4 bytes after its type, and its length is stored 4 bytes before. Inflated,
    // 16 rows of 65 bytes make 1040.
    expect(inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4))).length).toBe(16 * (1 + 16 * 4));
    const again = Buffer.from(await (await httpFetch(`${double.url}/ip3/WWW.LEMONDE.FR.ico`)).arrayBuffer());
    const other = Buffer.from(await (await httpFetch(`${double.url}/ip3/wikipedia.org.ico`)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
    expect(other.equals(bytes)).toBe(false);
    expect(double.requests.map((r) => r.domain)).toEqual(["www.lemonde.fr", "www.lemonde.fr", "wikipedia.org"]);
  });

  it.each([
    ["a domain without an icon", "/ip3/sans-icone.fr.ico"],
    ["a path outside /ip3/", "/favicon.ico"],
    ["a name that is no host", "/ip3/..%2Fetc.ico"],
  ])("answers 404 for %s", async (_name, path) => {
    expect((await httpFetch(`${double.url}${path}`)).status).toBe(404);
  });

  it("fails on demand", async () => {
    double.failNext({ kind: "status", status: 503 });
    // One fault was queued, so this request uses it up and the next is answered normally.
    expect((await httpFetch(`${double.url}/ip3/lemonde.fr.ico`)).status).toBe(503);
    expect((await httpFetch(`${double.url}/ip3/lemonde.fr.ico`)).status).toBe(200);
  });

  it.each([
    ["/ip3/ent.college.fr.ico", "ent.college.fr"],
    ["/ip3/localhost.ico", null],
    ["/ip3/a..b.ico", null],
    ["/ip3/-a.fr.ico", null],
  ])("reads the domain of %s", (path, domain) => {
    expect(domainOfPath(path)).toBe(domain);
  });
});

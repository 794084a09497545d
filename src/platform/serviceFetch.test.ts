/*
 * Checks how cookies and headers are read from answers and written to requests, how text is cut
 * out between two markers, and how the default fetcher behaves over a real connection. The helper
 * tests need no network: they pass hand-built answers and requests, in which headers are either an
 * object with get and set or a plain map, because the helpers treat the two differently. The last
 * test starts a loopback server and reads its answer back through the same helpers.
 */
import http from "node:http";
import { listenOnLoopback } from "../../tools/fake-services/loopback";
import { PairHeaders } from "./http.headers";
import {
  defaultFetcher,
  findValueBetween,
  getCookiesFromResponse,
  getHeaderFromResponse,
  setCookiesArrayToRequest,
  setCookiesObjectToRequest,
  setHeaderToRequest,
  type FetcherRequest,
  type FetcherResponse,
} from "./serviceFetch";

const answer = (headers: FetcherResponse["headers"]): FetcherResponse => ({ status: 200, content: "", headers });

describe("cookies of an answer", () => {
  // A comma splits when the text after it reaches "=" before ";" or another comma. After "Wed,"
  // comes "21 Oct 2026 07:28:00 GMT;", which meets ";" first and stays in the cookie, while ",
  // b=2" starts a new one. In the last row "y" also meets ";" first, so "a=x, y" stays whole.
  it.each([
    ["one cookie with attributes", "JSESSIONID=abc; Path=/; HttpOnly", ["JSESSIONID=abc"]],
    ["two cookies, the first with an expiry date holding a comma", "a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; Secure", ["a=1", "b=2"]],
    ["cookies joined without a blank", "a=1,b=2", ["a=1", "b=2"]],
    ["a comma not followed by a name and =", "a=x, y; Path=/", ["a=x, y"]],
  ])("%s, from a combined value", (_, value, expected) => {
    expect(getCookiesFromResponse(answer({ "set-cookie": value }))).toEqual(expected);
  });

  // A device's fetch joins every Set-Cookie into one value, which http.native keeps as one pair: the
  // header set then offers getSetCookie, but with the combined value as its only entry.
  it.each([
    ["a Headers object", (value: string) => new Headers({ "set-cookie": value })],
    ["the pairs a device's answer is read into", (value: string) => new PairHeaders([["set-cookie", value]])],
  ])("splits a combined value held by %s", (_, headers) => {
    expect(getCookiesFromResponse(answer(headers("a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; Secure")))).toEqual(["a=1", "b=2"]);
    expect(getCookiesFromResponse(answer(headers("GTK=x; Path=/,other=y")))).toEqual(["GTK=x", "other=y"]);
  });

  // Separate entries still pass through the comma split: in "GTK=a,b; Path=/" the "b" is followed
  // by ";" rather than "=", so the value survives. The two spellings of the name must both be
  // found.
  it("reads each Set-Cookie apart where the header set keeps them apart, even with commas in a value", () => {
    const headers = new PairHeaders([
      ["Set-Cookie", "GTK=a,b; Path=/"],
      ["set-cookie", "c=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT"],
    ]);
    expect(getCookiesFromResponse(answer(headers))).toEqual(["GTK=a,b", "c=2"]);
  });

  it("gives an empty list without set-cookie, for a headers object and a plain map", () => {
    expect(getCookiesFromResponse(answer(new Headers()))).toEqual([]);
    expect(getCookiesFromResponse(answer({}))).toEqual([]);
  });

  it("reads a headers object case-insensitively, a plain map by exact own name only", () => {
    expect(getHeaderFromResponse(answer(new Headers({ Location: "/x" })), "location")).toBe("/x");
    expect(getHeaderFromResponse(answer({ Location: "/x" }), "location")).toBeUndefined();
    expect(getHeaderFromResponse(answer({ Location: "/x" }), "Location")).toBe("/x");
    // Every plain object inherits "constructor", so a bare index lookup would return a function
    // here; the own-property check gives undefined.
    expect(getHeaderFromResponse(answer({}), "constructor")).toBeUndefined();
  });
});

describe("request headers", () => {
  it("creates a plain map with one Cookie header on a request without headers", () => {
    const request: FetcherRequest = { url: new URL("https://example.test/") };
    setCookiesObjectToRequest(request, { appliMobile: "1", lang: "fr" });
    expect(request.headers).toEqual({ Cookie: "appliMobile=1; lang=fr" });
  });

  // Joining an empty list gives "", which replaces the old cookie but leaves the header present:
  // get returns "" and not null.
  it("replaces a header on a headers object and sets an empty Cookie for no cookies", () => {
    const request: FetcherRequest = { url: new URL("https://example.test/"), headers: new Headers({ Cookie: "old=1" }) };
    setHeaderToRequest(request, "X-Test", "1");
    setCookiesArrayToRequest(request, []);
    const headers = request.headers as Headers;
    expect(headers.get("cookie")).toBe("");
    expect(headers.get("x-test")).toBe("1");
  });
});

describe("findValueBetween", () => {
  // The end marker is searched for after the start marker. In "a>b<c" the start is at 3 and no ">"
  // follows from 4 on, hence null; in "a<>c" the slice runs from 2 to 2 and is empty, which
  // callers must tell apart from null.
  it.each([
    ["between the markers", "a<b>c", "<", ">", "b"],
    ["empty text when the markers touch", "a<>c", "<", ">", ""],
    ["null when the end marker occurs only before the start marker", "a>b<c", "<", ">", null],
    ["null without the start marker", "abc", "<", ">", null],
  ])("%s", (_, text, start, end, expected) => {
    expect(findValueBetween(text, start, end)).toBe(expected);
  });
});

describe("defaultFetcher", () => {
  it("sends method, headers and body, keeps 3xx under manual redirects and gives every Set-Cookie", async () => {
    const seen: { method?: string; header?: string; body?: string }[] = [];
    // The server answers any path with a redirect to /elsewhere, so a fetcher that followed it
    // would never reach a final answer. The array given to setHeader sends two separate Set-Cookie
    // lines.
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        seen.push({ method: req.method, header: req.headers["x-test"] as string, body: Buffer.concat(chunks).toString() });
        res.setHeader("set-cookie", ["a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT", "b=2"]);
        res.writeHead(302, { location: "/elsewhere" }).end("moved");
      });
    });
    const { url, close } = await listenOnLoopback(server);
    try {
      const response = await defaultFetcher({ url: new URL(`${url}/page`), method: "POST", headers: { "X-Test": "yes" }, content: "hello", redirect: "manual" });
      expect(response.status).toBe(302);
      expect(response.content).toBe("moved");
      expect(getHeaderFromResponse(response, "location")).toBe("/elsewhere");
      expect(getCookiesFromResponse(response)).toEqual(["a=1", "b=2"]);
      // Comparing the whole list also proves that exactly one request arrived, so the redirect was
      // not followed.
      expect(seen).toEqual([{ method: "POST", header: "yes", body: "hello" }]);
    } finally {
      // Closing in finally frees the port even when an expectation above fails.
      await close();
    }
  });
});

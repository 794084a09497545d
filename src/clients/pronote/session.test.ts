/*
 * Covers the way from an address to a session's parameters: cleanURL reduces what the user gave to
 * a base address, sessionInformation fetches the page of the account kind, and parseSessionPage
 * reads the object in its Start call. Fetchers built in the tests stand in for the network and
 * record the requests. The built-in key comes from settings shared by the module, which are reset
 * between the parsing tests.
 */
import { AccountKind } from "./enums";
import { BusyPageError, PageUnavailableError, SuspendedIPError, UnusableRsaKeyError } from "./errors";
import type { Fetcher, FetcherRequest } from "../../platform/serviceFetch";
import { configurePronoteSettings, resetPronoteSettings } from "./pronoteSettings";
import { cleanURL, parseSessionPage, sessionInformation } from "./session";

/**
 * The catch after the call matters: the parser refuses a page whose object is not followed by one.
 */
const page = (start: string): string => `<html><body><script>\ntry { Start ( ${start} ) } catch (e) { messageErreur(e) }\n</script></body></html>`;

/**
 * Answers any request with the same content and status 200, so errors in these tests arise from
 * the page's text, not from the status. Pass `seen` to look at the requests afterwards.
 */
function servingFetcher(content: string, seen: FetcherRequest[] = []): Fetcher {
  return async (request) => {
    seen.push(request);
    return { status: 200, content, headers: new Headers() };
  };
}

describe("cleanURL", () => {
  it.each([
    ["https://user:pw@Demo.Example.test/pronote/mobile.eleve.html?login=true#top", "https://demo.example.test/pronote"],
    ["https://demo.example.test/pronote/eleve", "https://demo.example.test/pronote/eleve"],
    ["https://demo.example.test/pronote/", "https://demo.example.test/pronote"],
    ["https://demo.example.test", "https://demo.example.test"],
    ["http://127.0.0.1:8080/pronote/parent.html", "http://127.0.0.1:8080/pronote"],
  ])("%s", (address, expected) => {
    // User, password, query and fragment go, the host becomes lower case and the port stays. A
    // last segment is dropped when it is an .html page: "/pronote/parent.html" gives "/pronote",
    // but "/pronote/eleve" stays whole.
    expect(cleanURL(address)).toBe(expected);
  });

  it("refuses a text that is no absolute address", () => {
    expect(() => cleanURL("demo.example.test/pronote")).toThrow(TypeError);
  });
});

describe("parseSessionPage", () => {
  // Settings are module state, so a modulus configured in one test would otherwise still be in
  // force in the next.
  afterEach(resetPronoteSettings);

  it.each([
    ["bare keys, single-quoted values", "{h:'123456',a:6,MR:'C0FFEE',ER:'10001',sCrA:true,sCoA:false}"],
    ["single-quoted keys", "{'h':'123456','a':6,'MR':'C0FFEE','ER':'10001','sCrA':true,'sCoA':false}"],
    ["double-quoted keys", '{"h":"123456","a":6,"MR":"C0FFEE","ER":"10001","sCrA":true,"sCoA":false}'],
    ["a numeric session number", "{h:123456,a:6,MR:'C0FFEE',ER:'10001',sCrA:true}"],
  ])("reads a page with %s", (_, start) => {
    const info = parseSessionPage(page(start), "https://x.test/pronote");
    // The session number is a number whether the page quotes it or not, and flags the page leaves
    // out read as false. The key is still empty and the order 0, since no request has been made.
    expect(info).toMatchObject({
      url: "https://x.test/pronote",
      id: 123456,
      accountKind: 6,
      rsaModulus: "C0FFEE",
      rsaExponent: "10001",
      rsaFromConstants: false,
      skipEncryption: true,
      skipCompression: false,
      aesKey: "",
      order: 0,
    });
    expect(info.aesIV).toHaveLength(16);
  });

  it("gives the defaults and the built-in key when the page names neither", () => {
    // The built-in modulus is empty until configured, so a value is set first; the exponent below
    // is the default one, padded to 256 digits.
    configurePronoteSettings({ builtInRsaModulus: "ABCDEF" });
    expect(parseSessionPage(page("{h:'7',a:7}"), "b")).toMatchObject({
      demo: false,
      accessKind: 0,
      skipEncryption: false,
      skipCompression: false,
      http: false,
      poll: false,
      rsaFromConstants: true,
      rsaModulus: "ABCDEF",
      rsaExponent: "010001".padStart(256, "0"),
    });
  });

  it("draws a new IV for every page", () => {
    const text = page("{h:'7',a:6}");
    expect(parseSessionPage(text, "b").aesIV).not.toBe(parseSessionPage(text, "b").aesIV);
  });

  it.each([
    ["no Start(", "<html>Bienvenue</html>"],
    ["no catch after the object", "Start({h:'1',a:6})"],
    ["an object that is no JSON", page("{h:'1',a:6,x:function(){}}")],
    ["no session number", page("{a:6}")],
    ["only one half of a key", page("{h:'1',a:6,MR:'C0FFEE'}")],
  ])("refuses a page with %s", (_, text) => {
    // MR without ER is refused rather than completed from the built-in key, since a modulus and an
    // exponent belong together.
    expect(() => parseSessionPage(text, "b")).toThrow();
  });

  it("never runs the page's script", () => {
    const globals = globalThis as { pwned?: boolean };
    // The value is an assignment in parentheses, which evaluation would carry out. A SyntaxError
    // and an untouched global show that the text is parsed as data.
    expect(() => parseSessionPage(page("{h:(globalThis.pwned=true),a:6}"), "b")).toThrow(SyntaxError);
    expect(globals.pwned).toBeUndefined();
  });
});

describe("sessionInformation", () => {
  it("asks for the page of the kind with its query and cookies, without following redirects", async () => {
    const seen: FetcherRequest[] = [];
    await sessionInformation(
      { base: "https://x.test/pronote", kind: AccountKind.PARENT, cookies: ["appliMobile=1"], params: { fd: 1, login: true } },
      servingFetcher(page("{h:'1',a:7}"), seen),
    );
    expect(seen).toHaveLength(1);
    // The kind picks the page, here mobile.parent.html, and the numeric and boolean parameters
    // become text in the order given.
    expect(seen[0].url.toString()).toBe("https://x.test/pronote/mobile.parent.html?fd=1&login=true");
    // With "manual" a redirect comes back as the answer instead of leading the request to another
    // address.
    expect(seen[0].redirect).toBe("manual");
    expect(seen[0].method).toBeUndefined();
    expect(seen[0].headers).toEqual({ Cookie: "appliMobile=1" });
  });

  it("sends an empty Cookie header without cookies", async () => {
    const seen: FetcherRequest[] = [];
    await sessionInformation({ base: "https://x.test", kind: AccountKind.STUDENT, cookies: [], params: {} }, servingFetcher(page("{h:'1',a:6}"), seen));
    expect(seen[0].headers).toEqual({ Cookie: "" });
  });

  it.each([
    ["Votre adresse IP est provisoirement suspendue", SuspendedIPError],
    ["Le site n'est pas disponible", PageUnavailableError],
    ["Le site est momentanément indisponible", BusyPageError],
    ["", PageUnavailableError],
    ["<html><form action='https://cas.example.test/login'></form></html>", PageUnavailableError],
  ])("raises the error that the page %p names", async (text, ErrorClass) => {
    // The address and status are the same for each row, so the text alone selects the class. An
    // empty page and a foreign login form both count as an unavailable page.
    await expect(
      sessionInformation({ base: "https://x.test", kind: AccountKind.STUDENT, cookies: [], params: {} }, servingFetcher(`<p>${text}</p>`)),
    ).rejects.toBeInstanceOf(ErrorClass);
  });

  it("raises UnusableRsaKeyError, not a page error, for a page that gives only half of its key", async () => {
    // This page does have a Start call, so the fault lies in its key; the caller must be able to
    // tell that from a page that is down.
    await expect(
      sessionInformation({ base: "https://x.test", kind: AccountKind.STUDENT, cookies: [], params: {} }, servingFetcher(page("{h:'1',a:6,MR:'C0FFEE'}"))),
    ).rejects.toBeInstanceOf(UnusableRsaKeyError);
  });

  it("passes a network failure through unchanged", async () => {
    const failure = new TypeError("Network request failed");
    const fetcher: Fetcher = async () => {
      throw failure;
    };
    // toBe compares identity: the fetcher's own error object must come out, neither wrapped nor
    // turned into a page error.
    await expect(sessionInformation({ base: "https://x.test", kind: AccountKind.STUDENT, cookies: [], params: {} }, fetcher)).rejects.toBe(failure);
  });
});

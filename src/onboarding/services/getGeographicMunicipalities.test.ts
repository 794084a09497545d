/*
 * Runs the municipality search against a local address double that is started once for the file,
 * and against hand-written fetch functions where the exact URL or a crafted answer matters. The
 * shared context points the address setting at the double and sets no fetch, so serviceContext
 * falls back to httpFetch; a test that spreads the context and adds its own fetch never reaches
 * the double. The double records requests and can be told to fail the next one, so it is reset
 * after each test to keep both from leaking into the next.
 */
import { startAddressDouble, type AddressDouble } from "../../../tools/fake-services/address/addressDouble";
import type { HttpFetch, HttpResponse } from "../../platform/http";
import { PairHeaders } from "../../platform/http.headers";
import { getGeographicMunicipalities } from "./getGeographicMunicipalities";
import { DEFAULT_ONBOARDING_SETTINGS } from "./settings";
import type { ServiceContext } from "./serviceRequest";

let address: AddressDouble;
let context: Partial<ServiceContext>;

beforeAll(async () => {
  address = await startAddressDouble();
  // Built here and not at the declaration, because the double's address is known only once it has
  // started.
  context = { settings: { ...DEFAULT_ONBOARDING_SETTINGS, addressApiUrl: address.url } };
});
afterAll(() => address.close());
afterEach(() => address.reset());

/**
 * A complete successful response around `body`. The search reads the body through text() and
 * JSON.parse, so the value is serialised here just as a real answer would be.
 */
const jsonAnswer = (body: unknown): HttpResponse => ({
  status: 200,
  statusText: "OK",
  url: "",
  ok: true,
  headers: new PairHeaders([["content-type", "application/json"]]),
  text: async () => JSON.stringify(body),
  arrayBuffer: async () => new ArrayBuffer(0),
});

const label = (f: { properties: { name: string; postcode: string } }) => `${f.properties.name} (${f.properties.postcode})`;

describe("getGeographicMunicipalities", () => {
  it("asks for municipalities with the text as a query value and gives the features", async () => {
    const features = await getGeographicMunicipalities("saint-étienne & co", 15, context);
    // encodeURIComponent turns "&" into "%26"; unencoded, q would end at "saint-étienne " and "
    // co" would become a parameter of its own.
    expect(address.requests).toEqual([
      { path: "/search/", query: { type: "municipality", q: "saint-étienne & co", limit: "15" } },
    ]);
    // "& co" stayed inside the query, so no town matches.
    expect(features).toEqual([]);
    const [besancon] = await getGeographicMunicipalities("Besancon", 15, context);
    expect(label(besancon)).toBe("Besançon (25000)");
    expect(besancon.geometry.coordinates).toEqual([6.0241, 47.2378]);
  });

  it("sends the parameters in the service's order, the limit 5 by default", async () => {
    const urls: string[] = [];
    const recording: HttpFetch = async (url) => {
      urls.push(url);
      return jsonAnswer({ type: "FeatureCollection", features: [] });
    };
    // Passing undefined lets the default parameter apply, which is how limit=5 gets into the URL.
    await getGeographicMunicipalities("Orléans", undefined, { ...context, fetch: recording });
    expect(urls).toEqual([`${address.url}/search/?type=municipality&q=Orl%C3%A9ans&limit=5`]);
  });

  it("fails with the service's message on an error answer", async () => {
    // The message comes from the answer's body: an answer with `code` is handled before the status
    // check, so the service's own text wins over the generic status error.
    await expect(getGeographicMunicipalities("ab", 15, context)).rejects.toThrow("Failed parsing query");
  });

  // Each case stops at a different step: JSON.parse throws on the malformed page, fetch itself
  // rejects on the drop, and "{}" parses but has no `code`, so the 502 status check throws.
  it.each([
    ["a page that is no JSON", { kind: "malformed" } as const],
    ["a dropped connection", { kind: "drop" } as const],
    ["a server error without an error document", { kind: "status", status: 502, body: "{}" } as const],
  ])("fails on %s", async (_case, fault) => {
    address.failNext(fault);
    await expect(getGeographicMunicipalities("Besançon", 15, context)).rejects.toThrow();
  });

  it("leaves out features that lack a name, a postcode or a position", async () => {
    const feature = (properties: object, coordinates: unknown) => ({ type: "Feature", properties, geometry: { coordinates } });
    // Only Dole passes the filter: the second has no postcode, the third has fewer than two
    // coordinates, and Number.isFinite does not convert the texts "5" and "47" to numbers.
    const answer = {
      features: [
        feature({ name: "Dole", postcode: "39100" }, [5.49, 47.09]),
        feature({ name: "Sans code" }, [5, 47]),
        feature({ name: "Sans position", postcode: "39000" }, []),
        feature({ name: "Position en texte", postcode: "39000" }, ["5", "47"]),
      ],
    };
    const fake: HttpFetch = async () => jsonAnswer(answer);
    const features = await getGeographicMunicipalities("dole", 15, { ...context, fetch: fake });
    expect(features.map(label)).toEqual(["Dole (39100)"]);
  });
});

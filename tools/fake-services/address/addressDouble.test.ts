/*
 * Drives the address double over HTTP with the app's own fetch and checks town search, reverse
 * geocoding, failures on demand and the setting handed to the web build. One double is started for
 * the whole file and reset after each test; the test that needs other towns starts its own and
 * closes it.
 */
import { httpFetch } from "../../../src/platform/http";
import { startAddressDouble, type AddressDouble } from "./addressDouble";

let double: AddressDouble;

beforeAll(async () => {
  double = await startAddressDouble();
});
afterAll(() => double.close());
// Needed between tests because the double is shared: the test of recorded requests expects exactly
// one entry.
afterEach(() => double.reset());

/**
 * Reads the body as text before parsing, since a body can be read only once. An answer that is not
 * JSON stays a string, which the malformed-page test looks for.
 */
async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await httpFetch(`${double.url}${path}`);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: response.status, body };
}

interface Collection {
  type: string;
  features: { geometry: { coordinates: [number, number] }; properties: { name: string; postcode: string; type: string } }[];
}

/**
 * The postcode tells namesakes apart, such as the two towns called Saint-Denis.
 */
const names = (body: unknown): string[] => (body as Collection).features.map((f) => `${f.properties.name} ${f.properties.postcode}`);

describe("municipality search", () => {
  // The arrays are compared in order, so the rows also fix the ranking: Saint-Denis 97400 must
  // come before 93200. "bes" shows that the start of a name is enough, and a town the double does
  // not know gives an empty list, not an error.
  it.each([
    ["besancon", ["Besançon 25000"]],
    ["BESANÇON", ["Besançon 25000"]],
    ["saint etienne", ["Saint-Étienne 42000"]],
    ["Saint-Denis", ["Saint-Denis 97400", "Saint-Denis 93200"]],
    ["bes", ["Besançon 25000", "Bessancourt 95550"]],
    ["fort de", ["Fort-de-France 97200"]],
    ["Marseille", []],
  ])("%s finds %j, accents, case and hyphens ignored", async (q, expected) => {
    const { status, body } = await get(`/search/?type=municipality&q=${encodeURIComponent(q)}&limit=15`);
    expect(status).toBe(200);
    expect(names(body)).toEqual(expected);
  });

  it("answers GeoJSON features with the town's position as longitude, latitude", async () => {
    const { body } = await get("/search/?type=municipality&q=Ajaccio");
    const [town] = (body as Collection).features;
    expect((body as Collection).type).toBe("FeatureCollection");
    expect(town.properties).toMatchObject({ name: "Ajaccio", postcode: "20000", type: "municipality" });
    expect(town.geometry.coordinates).toEqual([8.7386, 41.9192]);
  });

  it("keeps to the limit and defaults it to 5", async () => {
    expect(names((await get("/search/?type=municipality&q=saint&limit=1")).body)).toHaveLength(1);
    // Eight matching towns, more than the default of 5, so the cut is visible when no limit is
    // sent.
    const towns = Array.from({ length: 8 }, (_, i) => ({
      name: `Villeneuve ${i}`,
      postcode: "89500",
      citycode: `8900${i}`,
      context: "89, Yonne, Bourgogne-Franche-Comté",
      population: 100 + i,
      longitude: 3,
      latitude: 48,
    }));
    const many = await startAddressDouble({ municipalities: towns });
    try {
      // Fetched directly because `get` is tied to the shared double's address.
      const text = await (await httpFetch(`${many.url}/search/?type=municipality&q=villeneuve`)).text();
      expect(names(JSON.parse(text))).toHaveLength(5);
    } finally {
      await many.close();
    }
  });

  it("finds no town when asked for another type", async () => {
    // "street" is a type the double accepts, so the answer is an empty collection; an unknown type
    // such as "country" gets a 400 instead.
    expect(names((await get("/search/?type=street&q=Besancon")).body)).toEqual([]);
  });

  // The lengths sit just outside the accepted range: 2 and 201 characters. The sign is sent as %2B
  // because a bare "+" in a query string decodes to a space, which trimming would remove, leaving
  // a valid search.
  it.each([
    ["a query under 3 characters", "/search/?type=municipality&q=be"],
    ["a query over 200 characters", `/search/?type=municipality&q=${"a".repeat(201)}`],
    ["a query starting with a sign", "/search/?type=municipality&q=%2Bbesancon"],
    ["an unknown type", "/search/?type=country&q=besancon"],
    ["a limit that is no count", "/search/?type=municipality&q=besancon&limit=dix"],
  ])("answers %s with a 400 error document", async (_case, path) => {
    const { status, body } = await get(path);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 400, message: "Failed parsing query" });
  });
});

describe("reverse geocoding", () => {
  // The positions are near the towns, not exactly on them, so the nearest one has to be worked
  // out. The point at sea still answers 200, with no feature.
  it.each([
    ["near Besançon's centre", 6.03, 47.25, ["Besançon 25000"]],
    ["in Ajaccio", 8.74, 41.92, ["Ajaccio 20000"]],
    ["in Saint-Denis de La Réunion", 55.45, -20.88, ["Saint-Denis 97400"]],
    ["at sea", 5.0, 43.0, []],
  ])("finds the town of a position %s", async (_case, lon, lat, expected) => {
    const { status, body } = await get(`/reverse/?lon=${lon}&lat=${lat}&limit=1`);
    expect(status).toBe(200);
    expect(names(body)).toEqual(expected);
  });

  // A missing latitude and the text "est" both end up as no number; 91 is a number but lies beyond
  // the bound of 90.
  it.each([
    ["without a latitude", "/reverse/?lon=6.03"],
    ["with a latitude past the pole", "/reverse/?lon=6.03&lat=91"],
    ["with a longitude that is no number", "/reverse/?lon=est&lat=47"],
  ])("refuses a position %s", async (_case, path) => {
    const { status, body } = await get(path);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 400 });
  });

  it("records what it was asked", async () => {
    await get("/reverse/?lon=6.03&lat=47.25&limit=1");
    // Query values are recorded as the text received, not as the numbers the double works with.
    expect(double.requests).toEqual([{ path: "/reverse/", query: { lon: "6.03", lat: "47.25", limit: "1" } }]);
  });
});

describe("failures on demand", () => {
  const besancon = "/search/?type=municipality&q=besancon";

  it("answers the next requests with the given status, then normally again", async () => {
    // The count of 2 covers the next two requests whatever their path: a search and a reverse
    // lookup both fail, and the third request is normal.
    double.failNext({ kind: "status", status: 500 }, 2);
    expect((await get(besancon)).status).toBe(500);
    expect((await get("/reverse/?lon=6.03&lat=47.25")).status).toBe(500);
    expect(names((await get(besancon)).body)).toEqual(["Besançon 25000"]);
  });

  it("answers an empty list, or a page that is no JSON", async () => {
    // Faults queue up and are used in the order given, one per request here.
    double.failNext({ kind: "empty" });
    double.failNext({ kind: "malformed" });
    expect(names((await get(besancon)).body)).toEqual([]);
    // The malformed answer has status 200, so only the body's failed parse gives it away.
    expect(typeof (await get(besancon)).body).toBe("string");
  });

  it("drops the connection", async () => {
    double.failNext({ kind: "drop" });
    // No status ever arrives, so the fetch itself rejects instead of resolving with an error
    // response.
    await expect(httpFetch(`${double.url}${besancon}`)).rejects.toThrow();
  });

  it("delays an answer, so a later request can be answered first", async () => {
    double.delayNext(200);
    const order: string[] = [];
    // The loop below relies on a request being recorded on arrival, before its delay has run out.
    // Were it recorded with its answer, "orleans" would finish before the second request was sent.
    const before = double.requests.length;
    const slow = get("/search/?type=municipality&q=orleans").then(() => order.push("orleans"));
    // The delay goes to the first request the double receives: send the second once the first is in.
    while (double.requests.length === before) await new Promise((r) => setTimeout(r, 5));
    const fast = get(besancon).then(() => order.push("besancon"));
    await Promise.all([slow, fast]);
    expect(order).toEqual(["besancon", "orleans"]);
  });
});

it("gives the registry its address as the page setting of the web build", () => {
  // An exact comparison: the page configuration must hold this one setting and nothing else.
  expect(double.pageConfig).toEqual({ addressApiUrl: double.url });
  expect(double.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

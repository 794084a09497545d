/*
 * Starts one dataset double on a loopback address and checks its answers over real HTTP:
 * establishment files, plain 404s, failures queued in advance and the page setting it hands out.
 * The tests share that double, so the reset after each of them matters: the test of recorded paths
 * compares the whole list. The test of the school's name starts a second double and closes it
 * itself.
 */
import { httpFetch } from "../../../src/platform/http";
import { startDatasetDouble, type DatasetDouble } from "./datasetDouble";
import { DEMO_SCHOOL_NAME } from "./establishments";

/**
 * The double only echoes this address in its entries, so nothing has to listen there.
 */
const PRONOTE_URL = "http://127.0.0.1:4567/pronote/";

let double: DatasetDouble;

beforeAll(async () => {
  double = await startDatasetDouble({ pronoteUrl: PRONOTE_URL });
});
afterAll(() => double.close());
afterEach(() => double.reset());

/**
 * Returns the body as text, because the 404 answer and the cut-off file are not valid JSON.
 */
async function get(path: string): Promise<{ status: number; text: string }> {
  const response = await httpFetch(`${double.url}${path}`);
  return { status: response.status, text: await response.text() };
}

describe("establishment files", () => {
  it("lists the demo school of the Doubs with the Pronote address it was started with", async () => {
    const { status, text } = await get("/establishment/25000.json");
    expect(status).toBe(200);
    const entries = JSON.parse(text) as { name: string; url: string; lat: unknown; long: unknown }[];
    expect(entries).toContainEqual(expect.objectContaining({ name: DEMO_SCHOOL_NAME, url: PRONOTE_URL }));
    // Coordinates are served as numbers or as strings such as "47.2301", so both go through Number
    // first.
    for (const entry of entries) {
      expect(Number(entry.lat)).not.toBeNaN();
      expect(Number(entry.long)).not.toBeNaN();
    }
  });

  it.each(["20000", "45000", "97000"])("serves the file of department key %s", async (key) => {
    const { status, text } = await get(`/establishment/${key}.json`);
    expect(status).toBe(200);
    expect(JSON.parse(text)).not.toHaveLength(0);
  });

  // URL parsing turns the last path into "/package.json", which matches no route; "25" lacks the
  // three zeros the file pattern asks for.
  it.each([
    ["a department without a file", "/establishment/42000.json"],
    ["a key that is not a department key", "/establishment/25.json"],
    ["a path outside the files", "/establishment/../package.json"],
  ])("answers %s with a plain 404", async (_case, path) => {
    expect(await get(path)).toEqual({ status: 404, text: "404: Not Found" });
  });

  it("takes the demo school's name as an option", async () => {
    const named = await startDatasetDouble({ pronoteUrl: PRONOTE_URL, schoolName: "Lycée Victor-Bérard" });
    try {
      const response = await httpFetch(`${named.url}/establishment/25000.json`);
      expect(JSON.parse(await response.text())[0]).toMatchObject({ name: "Lycée Victor-Bérard", url: PRONOTE_URL });
    } finally {
      await named.close();
    }
  });
});

describe("failures on demand", () => {
  const doubs = "/establishment/25000.json";

  it("answers the next request with the given status, then normally again", async () => {
    double.failNext({ kind: "status", status: 503 });
    expect((await get(doubs)).status).toBe(503);
    expect((await get(doubs)).status).toBe(200);
  });

  it("answers an empty list or a cut-off file", async () => {
    // Both failures are queued before any request and used in that order: the empty list first,
    // then the cut-off file.
    double.failNext({ kind: "empty" });
    double.failNext({ kind: "malformed" });
    expect((await get(doubs)).text).toBe("[]");
    const cut = await get(doubs);
    expect(cut.status).toBe(200);
    expect(() => JSON.parse(cut.text)).toThrow();
  });

  it("drops the connection", async () => {
    double.failNext({ kind: "drop" });
    await expect(httpFetch(`${double.url}${doubs}`)).rejects.toThrow();
  });

  it("records the paths asked for", async () => {
    await get(doubs);
    await get("/establishment/42000.json");
    expect(double.requests).toEqual([doubs, "/establishment/42000.json"]);
  });
});

it("gives the registry its address as the page setting of the web build", () => {
  expect(double.pageConfig).toEqual({ datasetUrl: double.url });
});

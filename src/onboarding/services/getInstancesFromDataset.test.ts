/*
 * Checks the way from a position to a list of instances: reverse geocoding gives a postcode, the
 * postcode gives a department key, and the key names the establishment file to read. Two local
 * doubles stand for the address service and the dataset host; their request logs show which calls
 * were made, and both are reset after each test so the logs and planned faults start empty.
 * Because the function turns failures into an empty list, the failure tests also count console
 * warnings to tell a failure from a plain empty result. The last two blocks test the key and
 * coordinate helpers directly, without the doubles.
 */
import { startAddressDouble, type AddressDouble } from "../../../tools/fake-services/address/addressDouble";
import { startDatasetDouble, type DatasetDouble } from "../../../tools/fake-services/dataset/datasetDouble";
import { DEMO_SCHOOL_POSITION } from "../../../tools/fake-services/dataset/establishments";
import { departmentKey } from "./establishments";
import { decimalDegrees } from "./reverseGeocoding";
import { getInstancesFromDataset } from "./getInstancesFromDataset";
import { DEFAULT_ONBOARDING_SETTINGS } from "./settings";
import type { ServiceContext } from "./serviceRequest";

const PRONOTE_URL = "http://127.0.0.1:4567/pronote/";

let address: AddressDouble;
let dataset: DatasetDouble;
let context: Partial<ServiceContext>;

beforeAll(async () => {
  address = await startAddressDouble();
  dataset = await startDatasetDouble({ pronoteUrl: PRONOTE_URL });
  context = { settings: { ...DEFAULT_ONBOARDING_SETTINGS, addressApiUrl: address.url, datasetUrl: dataset.url } };
});
afterAll(async () => {
  await address.close();
  await dataset.close();
});
afterEach(() => {
  address.reset();
  dataset.reset();
});

beforeEach(() => {
  // Silences the expected warnings and lets the failure tests count them; restoreAllMocks puts the
  // real console back after each test.
  jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const BESANCON = { longitude: 6.03, latitude: 47.25 };

describe("getInstancesFromDataset", () => {
  it("lists the file of the position's department, names in capitals, with distances from the position", async () => {
    const list = await getInstancesFromDataset(DEMO_SCHOOL_POSITION.longitude, DEMO_SCHOOL_POSITION.latitude, context);
    // String() agrees with decimalDegrees only while the demo position has at most seven decimals;
    // a finer position would be rounded in the request and fail here.
    expect(address.requests[0]).toEqual({
      path: "/reverse/",
      query: { lon: String(DEMO_SCHOOL_POSITION.longitude), lat: String(DEMO_SCHOOL_POSITION.latitude), limit: "1" },
    });
    expect(dataset.requests).toEqual(["/establishment/25000.json"]);
    // The centre is the school's own position, so both differences in the haversine formula are 0
    // and the distance is exactly 0.
    const demo = list.find((entry) => entry.url === PRONOTE_URL);
    expect(demo).toEqual({
      name: "COLLÈGE DES TILLEULS (DÉMO)",
      url: PRONOTE_URL,
      distance: 0,
      latitude: DEMO_SCHOOL_POSITION.latitude,
      longitude: DEMO_SCHOOL_POSITION.longitude,
    });
    // Coordinates written as texts in the file are read as numbers.
    const college = list.find((entry) => entry.name === "COLLÈGE DES GLYCINES");
    expect(college).toMatchObject({ latitude: 47.2301, longitude: 6.0055 });
    // One digit of precision accepts a difference below 0.05 km.
    expect(college?.distance).toBeCloseTo(2.23, 1);
  });

  // Corsica shares the key 20000, and the overseas places share 97000, although they lie oceans
  // apart.
  it.each([
    ["Corsica", { longitude: 8.74, latitude: 41.92 }, "/establishment/20000.json"],
    ["Martinique", { longitude: -61.06, latitude: 14.61 }, "/establishment/97000.json"],
    ["La Réunion", { longitude: 55.45, latitude: -20.88 }, "/establishment/97000.json"],
  ])("reads the shared key file for %s", async (_place, position, path) => {
    const list = await getInstancesFromDataset(position.longitude, position.latitude, context);
    expect(dataset.requests).toEqual([path]);
    expect(list.length).toBeGreaterThan(0);
  });

  it("gives nothing and asks the dataset host nothing for a position at sea", async () => {
    // A null postcode returns before any key is built, so this empty list comes without a dataset
    // request.
    expect(await getInstancesFromDataset(5.0, 43.0, context)).toEqual([]);
    expect(dataset.requests).toEqual([]);
  });

  // The faults are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has started the doubles.
  const failures: [string, () => void][] = [
    ["a department without a file", () => undefined],
    ["a failing reverse geocoding", () => address.failNext({ kind: "status", status: 500 })],
    ["a reverse geocoding page that is no JSON", () => address.failNext({ kind: "malformed" })],
    ["a dropped connection", () => address.failNext({ kind: "drop" })],
    ["a failing dataset host", () => dataset.failNext({ kind: "status", status: 503 })],
    ["a cut-off establishment file", () => dataset.failNext({ kind: "malformed" })],
  ];

  it.each(failures)("never fails: %s gives an empty list, told on the console", async (what, arrange) => {
    arrange();
    // The missing file is provoked by the position alone, so its arrange step does nothing. The
    // other cases use a position whose department has a file, which leaves the planned fault as
    // the only cause of the empty list.
    const position = what === "a department without a file" ? { longitude: 4.39, latitude: 45.44 } : BESANCON;
    await expect(getInstancesFromDataset(position.longitude, position.latitude, context)).resolves.toEqual([]);
    // One try block covers both requests, so the first failure ends the run and is reported once.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it("leaves out the file entries it cannot place, and keeps the others", async () => {
    // "nord" is no number and the second entry has an empty url, so both are dropped; " 47.2 "
    // still counts as 47.2 despite its spaces.
    const files = {
      "25000": [
        { name: "Lycée sans position", url: "https://a.example/pronote/", lat: "nord", long: "6" },
        { name: "Lycée sans adresse", url: "", lat: 47.2, long: 6 },
        { name: "Lycée placé", url: "https://b.example/pronote/", lat: " 47.2 ", long: 6 },
      ],
    };
    // The files are given when a double starts, so this test needs its own one, closed in finally
    // even when an expectation fails.
    const odd = await startDatasetDouble({ pronoteUrl: PRONOTE_URL, files });
    try {
      const settings = { ...DEFAULT_ONBOARDING_SETTINGS, addressApiUrl: address.url, datasetUrl: odd.url };
      const list = await getInstancesFromDataset(BESANCON.longitude, BESANCON.latitude, { settings });
      expect(list.map((entry) => entry.name)).toEqual(["LYCÉE PLACÉ"]);
    } finally {
      await odd.close();
    }
  });
});

describe("departmentKey", () => {
  // The first two digits are kept and the rest become zeros: 25870 gives 25000, and 97411 gives
  // 97000.
  it.each([
    ["25000", "25000"],
    ["25870", "25000"],
    ["20090", "20000"],
    ["97200", "97000"],
    ["97411", "97000"],
  ])("%s falls on the file %s", (postcode, key) => {
    expect(departmentKey(postcode)).toBe(key);
  });

  // The key ends up in a file path, so a malformed postcode must throw; within
  // getInstancesFromDataset that throw becomes an empty list and a warning.
  it.each(["", "2", "2A004", "../25"])("refuses %j, which is no postcode", (postcode) => {
    expect(() => departmentKey(postcode)).toThrow();
  });
});

describe("decimalDegrees", () => {
  // Seven decimals are written, then trailing zeros and a bare point are cut: 10 becomes
  // "10.0000000", then "10", and the zero before the point survives.
  it.each([
    [6.0227, "6.0227"],
    [-61.0588, "-61.0588"],
    [47, "47"],
    [10, "10"],
    [1e-7, "0.0000001"],
    [0, "0"],
  ])("writes %d as %s", (value, text) => {
    expect(decimalDegrees(value)).toBe(text);
  });
});

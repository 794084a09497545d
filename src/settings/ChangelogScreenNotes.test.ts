/*
 * Tests the notes module without a screen: how the address is built, how a record is read and how
 * a load behaves. The loading tests go through a local dataset double and real storage calls, and
 * each one starts with the last-seen key removed. The write of that key is not awaited by
 * loadRelease, so these tests give it a turn of the event loop before looking.
 */
import { storage } from "../platform/storage";
import { storedText } from "../core/testSupport";
import { startDatasetDouble, type DatasetDouble } from "../../tools/fake-services/dataset/datasetDouble";
import { CHANGELOG_LAST_UPDATE_KEY, changelogAddress, loadRelease, readRelease } from "./ChangelogScreenNotes";
import { DEFAULT_DATASET_HOST, datasetUrls } from "./datasetUrls";

describe("notes address", () => {
  it.each([
    ["7.12.6", `${DEFAULT_DATASET_HOST}/updates/7.12.json`],
    ["7.12.0", `${DEFAULT_DATASET_HOST}/updates/7.12.json`],
    ["8.0.1", `${DEFAULT_DATASET_HOST}/updates/8.0.json`],
  ])("version %s reads %s", (version, address) => {
    // Only the first two parts of the version count, so 7.12.6 and 7.12.0 share one file.
    expect(changelogAddress(version, datasetUrls({}))).toBe(address);
  });

  it("takes the dataset host from the page configuration, and only an http(s) one", () => {
    // The slash at the end of the configured host is not doubled in the result.
    expect(datasetUrls({ datasetUrl: "http://127.0.0.1:4000/" }).changelog).toBe("http://127.0.0.1:4000/updates/[version].json");
    expect(datasetUrls({ datasetUrl: "javascript:alert(1)" })["kofi-supporters"]).toBe(`${DEFAULT_DATASET_HOST}/kofi-supporters.json`);
  });
});

describe("readRelease", () => {
  it("fills missing lists and drops items that are not records", () => {
    // The bare 3 is dropped, the absent bugfixes become an empty list and the absent texts become
    // "".
    expect(readRelease({ version: "7.12.0", features: [{ title: "A", subtitle: "a", href: "https://x.fr" }, 3] })).toEqual({
      version: "7.12.0",
      illustration: "",
      title: "",
      subtitle: "",
      description: "",
      features: [{ title: "A", subtitle: "a", href: "https://x.fr" }],
      bugfixes: [],
    });
  });
});

describe("loadRelease from the dataset double", () => {
  let double: DatasetDouble;
  beforeAll(async () => {
    double = await startDatasetDouble({ pronoteUrl: "http://127.0.0.1:1/pronote/" });
  });
  afterAll(() => double.close());
  beforeEach(() => storage.removeItem(CHANGELOG_LAST_UPDATE_KEY));
  afterEach(() => double.reset());

  // A function, because double.url exists only once beforeAll has run.
  const context = () => ({ address: changelogAddress("7.12.6", datasetUrls({ datasetUrl: double.url })), nonce: () => "n-1" });

  it("reads the notes with a fresh fragment and records the app's own version as seen", async () => {
    const release = await loadRelease(context());
    expect(release?.title).toBe("Tovrin fait peau neuve");
    expect(release?.version).toBe("7.12.0");
    // The "#update=n-1" fragment stays on the client: the double sees the path alone.
    expect(double.requests).toEqual(["/updates/7.12.json"]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedText(CHANGELOG_LAST_UPDATE_KEY)).toBe("7.12.6");
  });

  // All four failures come out as the same null, whether the request, the status, the JSON or the
  // record is at fault.
  it.each([
    ["a body that is not JSON", { kind: "malformed" } as const],
    ["a record without version", { kind: "empty" } as const],
    ["an error status", { kind: "status", status: 404 } as const],
    ["a dropped connection", { kind: "drop" } as const],
  ])("gives nothing and stores nothing on %s", async (_case, fault) => {
    double.failNext(fault);
    expect(await loadRelease(context())).toBeNull();
    // Gives a mistaken write the time to land, so the check below cannot pass merely by being
    // early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedText(CHANGELOG_LAST_UPDATE_KEY)).toBeUndefined();
  });
});

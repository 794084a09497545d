/*
 * Checks how the donor file is read, ordered, summed and shown, first on values built in memory
 * and then over HTTP against a local dataset double. The second group shares one server, started
 * before its tests and reset after each, so request lists and planned faults do not carry over.
 */
import { startDatasetDouble, type DatasetDouble } from "../../tools/fake-services/dataset/datasetDouble";
import { datasetUrls } from "./datasetUrls";
import { donorHandle, euroText, isLargeGift, loadDonors, readDonors, type DonorEntry } from "./donors";

/**
 * Leaves the `DiscordUsername` key out altogether when no handle is given, instead of setting it
 * to undefined.
 */
const donor = (Total: string, Name = `d${Total}`, DiscordUsername?: string): DonorEntry => ({ Name, Total, ...(DiscordUsername === undefined ? {} : { DiscordUsername }) });

describe("readDonors", () => {
  it.each([
    ["largest first with the sum of every gift", ["20", "5.5", "100"], ["100", "20", "5.5"], "125,50 €"],
    ["ties on the whole euros keep the file's order", ["12.9", "12.1"], ["12.9", "12.1"], "25,00 €"],
    ["an empty list", [], [], "0,00 €"],
  ])("%s", (_case, totals, order, sum) => {
    const list = readDonors(totals.map((t) => donor(t)));
    expect(list.donors.map((d) => d.Total)).toEqual(order);
    expect(euroText(list.sum)).toBe(sum);
  });

  it.each([["not a list", { Name: "x" }], ["not JSON at all", undefined]])("refuses a file that is %s", (_case, value) => {
    expect(() => readDonors(value)).toThrow();
  });

  // The limit itself does not count as large: 15 stays ordinary, 15.01 stands out.
  it.each([
    ["15", false],
    ["15.01", true],
  ])("a gift of %s € stands out: %s", (total, large) => {
    expect(isLargeGift(donor(total))).toBe(large);
  });

  // The part from "#" on is cut and "@" put in front; an empty handle and a missing one both give
  // null.
  it.each([
    ["name#1234", "@name"],
    ["clubrobot", "@clubrobot"],
    ["", null],
    [undefined, null],
  ])("handle %p reads %p", (handle, shown) => {
    expect(donorHandle(donor("1", "x", handle))).toBe(shown);
  });
});

describe("loadDonors from the dataset double", () => {
  let double: DatasetDouble;
  beforeAll(async () => {
    double = await startDatasetDouble({ pronoteUrl: "http://127.0.0.1:1/pronote/" });
  });
  afterAll(() => double.close());
  afterEach(() => double.reset());

  // A function, because the server's address is known only after `beforeAll`, later than this
  // block is read.
  const address = (): string => datasetUrls({ datasetUrl: double.url })["kofi-supporters"];

  it("reads the demo donors", async () => {
    const list = await loadDonors(undefined, address());
    expect(list.donors[0].Name).toBe("Club robotique du lycée");
    expect(euroText(list.sum)).toBe("140,50 €");
    expect(double.requests).toEqual(["/kofi-supporters.json"]);
  });

  it.each([
    ["an error status", { kind: "status", status: 503 } as const],
    ["a body that is not JSON", { kind: "malformed" } as const],
    ["a dropped connection", { kind: "drop" } as const],
  ])("rejects on %s", async (_case, fault) => {
    // The fault applies to the next request, and the loader has to reject instead of passing off a
    // failure as an empty list.
    double.failNext(fault);
    await expect(loadDonors(undefined, address())).rejects.toThrow();
  });
});

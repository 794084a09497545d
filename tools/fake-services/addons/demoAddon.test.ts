/*
 * Seeds an in-memory add-ons folder with the demo files and checks which folders the loader
 * accepts, under which names and in which places. A second group starts a real loopback double for
 * each test and checks what it counts and how it fails on demand. The first group starts no
 * server: its two addresses are only written into the manifest and pages.
 */
import { get as httpGet } from "node:http";
import { quietConsole } from "../../../src/core/testSupport";
import { get_addons_list, get_home_widgets, get_settings_widgets } from "../../../src/addons/loader";
import { memoryAddonFs as fs } from "../../../src/platform/addonFs.memory";
import { settingsAddonPages } from "../../../src/addons/addonLinks";
import { DEMO_ADDON_NAME, demoAddonFiles, REFUSED_FOLDERS } from "./demoAddon";
import { startAddonProbe, type AddonProbe } from "./probes";

describe("the demo add-ons folder", () => {
  beforeEach(() => {
    quietConsole();
    fs.reset();
    for (const [path, file] of Object.entries(demoAddonFiles({ declared: "http://127.0.0.1:1", undeclared: "http://127.0.0.1:2" }))) {
      if ("text" in file) fs.writeText(`addons/${path}`, file.text);
      else fs.writeBinary(`addons/${path}`, file.base64, file.type);
    }
  });
  afterEach(() => jest.restoreAllMocks());

  it("loads the add-on with two settings pages and a home widget, and refuses the three other folders", async () => {
    const list = await get_addons_list();
    // A refused folder is listed by its folder name, even when its manifest is readable: "Partout"
    // appears as "domaine-trop-large". The expected order follows the shown names, which is why
    // "Météo du lycée" comes third although its folder is "demo-meteo".
    expect(list.map((entry) => [entry.name, entry.error])).toEqual([
      [REFUSED_FOLDERS.wideDomain, "Domain too wide"],
      [REFUSED_FOLDERS.notJson, "Invalid JSON"],
      [DEMO_ADDON_NAME, undefined],
      [REFUSED_FOLDERS.outside, "Invalid placement"],
    ]);
    expect((await get_settings_widgets()).map((ref) => ref.index)).toEqual([0, 1]);
    // The manifest calls the second page "second"; the name expected here carries the title of its
    // HTML instead.
    expect((await settingsAddonPages()).map((page) => page.name)).toEqual([DEMO_ADDON_NAME, `${DEMO_ADDON_NAME} – Deuxième page`]);
    expect((await get_home_widgets()).map((entry) => entry.name)).toEqual([DEMO_ADDON_NAME]);
  });
});

describe("the counting doubles", () => {
  let probe: AddonProbe;
  beforeEach(async () => {
    // The count and the failing state belong to one double, so a fresh one makes the totals below
    // start from 0.
    probe = await startAddonProbe({ servesFrame: true });
  });
  afterEach(() => probe.close());

  /** Jest's fetch is the app's; the double is asked as a browser would, over plain HTTP. */
  const get = (path: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> =>
    new Promise((resolve, reject) => {
      httpGet(`${probe.url}${path}`, (res) => {
        let body = "";
        res.on("data", (chunk: Buffer) => (body += chunk.toString()));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      }).on("error", reject);
    });

  it("counts each request but its own count, and fails on demand", async () => {
    const forecast = await get("/forecast");
    expect(forecast.headers["access-control-allow-origin"]).toBe("*");
    expect(JSON.parse(forecast.body)).toEqual({ summary: "Soleil", temperature: 18 });
    expect((await get("/frame")).status).toBe(200);
    await get("/fail");
    expect((await get("/forecast")).status).toBe(503);
    await get("/heal");
    expect((await get("/forecast")).status).toBe(200);
    // The four are the first forecast, the frame, the forecast refused with 503 and the one after
    // healing: a failed answer still counts, while "/fail", "/heal" and "/count" are answered
    // before the counter.
    expect(JSON.parse((await get("/count")).body)).toEqual({ requests: 4 });
    expect(probe.requests).toBe(4);
  });
});

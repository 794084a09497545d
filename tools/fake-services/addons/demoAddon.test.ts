import { quietConsole } from "../../../src/core/testSupport";
import { get_addons_list, get_home_widgets, get_settings_widgets } from "../../../src/addons/loader";
import { memoryAddonFs as fs } from "../../../src/platform/addonFs.memory";
import { DEMO_ADDON_NAME, demoAddonFiles } from "./demoAddon";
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

  it("loads the add-on with two settings pages and a home widget, and refuses the two other folders", async () => {
    const list = await get_addons_list();
    expect(list.map((entry) => [entry.name, entry.error])).toEqual([
      ["broken", "Invalid JSON"],
      ["escape", "Invalid placement"],
      [DEMO_ADDON_NAME, undefined],
    ]);
    expect((await get_settings_widgets()).map((ref) => ref.index)).toEqual([0, 1]);
    expect((await get_home_widgets()).map((entry) => entry.name)).toEqual([DEMO_ADDON_NAME]);
  });
});

describe("the counting doubles", () => {
  let probe: AddonProbe;
  beforeEach(async () => {
    probe = await startAddonProbe({ servesFrame: true });
  });
  afterEach(() => probe.close());

  const count = async (): Promise<number> => ((await (await fetch(`${probe.url}/count`)).json()) as { requests: number }).requests;

  it("counts each request but its own count, and fails on demand", async () => {
    const forecast = await fetch(`${probe.url}/forecast`);
    expect(await forecast.json()).toEqual({ summary: "Soleil", temperature: 18 });
    expect((await fetch(`${probe.url}/frame`)).status).toBe(200);
    await fetch(`${probe.url}/fail`);
    expect((await fetch(`${probe.url}/forecast`)).status).toBe(503);
    await fetch(`${probe.url}/heal`);
    expect((await fetch(`${probe.url}/forecast`)).status).toBe(200);
    expect(await count()).toBe(4);
    expect(probe.requests).toBe(4);
  });
});

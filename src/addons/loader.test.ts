/*
 * These tests run the add-on loader against an in-memory file system and check both the list it
 * returns and the lines it logs. A case writes folders and manifests with `install`, calls a
 * loader function without arguments, then reads the result, so the loader's default file system
 * has to be the same store that the tests fill. Console output is captured by spies that `lines`
 * turns back into readable entries. Store and spies are shared by the whole file and renewed
 * before each test, so nothing installed in one case is seen by the next.
 */
import { parseLogLine } from "../core/logger";
import { quietConsole } from "../core/testSupport";
import { memoryAddonFs as fs } from "../platform/addonFs.memory";
import { get_addons_list, get_home_widgets, get_settings_widgets } from "./loader";
import { isLoadError } from "./records";

/**
 * The loader works with full addresses while the store is filled with paths relative to the
 * documents folder, so "addons/f/icon.png" below is the same file as `ROOT` followed by
 * "f/icon.png".
 */
const ROOT = "file:///documents/addons/";
/**
 * A manifest that passes the loader's checks with no optional field set. Cases spread it and
 * change one field, so the refusal they see can only come from that change.
 */
const valid = {
  name: "Météo",
  author: "lea",
  version: "1.0.0",
  placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "index.html" }],
  permissions: [],
  domains: [],
};

/**
 * A string manifest is written as it stands, which lets a case install text that is not JSON.
 * Other values go through `JSON.stringify`, which drops keys holding undefined: `author:
 * undefined` therefore installs a manifest with no author at all. The extra files hold just "x"
 * because the loader asks whether they exist and does not read them.
 */
function install(folder: string, manifest: unknown, files: string[] = []): void {
  fs.writeText(`addons/${folder}/manifest.json`, typeof manifest === "string" ? manifest : JSON.stringify(manifest));
  for (const file of files) fs.writeText(`addons/${folder}/${file}`, "x");
}

/** The lines the loader logged, as "KIND message". */
function lines(spies: ReturnType<typeof quietConsole>): string[] {
  // Ordinary and error lines are caught by two spies, so their common order is rebuilt from the
  // date in each line. The sort is stable: lines with the same date keep the order of the merge,
  // ordinary ones before errors. Cases that mix both kinds should therefore not depend on their
  // exact sequence.
  return [...spies.log.mock.calls, ...spies.error.mock.calls]
    .map(([line]) => parseLogLine(String(line)))
    .filter((entry) => entry.from === "get_addons_list")
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((entry) => `${entry.type} ${entry.message}`);
}

let spies: ReturnType<typeof quietConsole>;
// The store is emptied first, then the console is replaced, so `spies` holds the lines of the
// current test only.
beforeEach(() => {
  fs.reset();
  spies = quietConsole();
});
afterEach(() => jest.restoreAllMocks());

describe("get_addons_list", () => {
  it("creates a missing folder, then finds it empty", async () => {
    await expect(get_addons_list()).resolves.toEqual([]);
    expect(await fs.isFolder(ROOT)).toBe(true);
    // The exact list matters here: it shows that creating the folder is logged before reading
    // starts, and that a new folder is still read and counted.
    expect(lines(spies)).toEqual(["LOG Addons folder initialized at file:///documents/addons/", "LOG Reading addons folder", "LOG Found 0 folder to check..."]);
  });

  it("makes the paths absolute and keeps unknown fields", async () => {
    install("meteo", { ...valid, icon: "img/icon.png", screenshot: ["s1.png"], extra: 7, placement: [{ placement: "PLACE_HOME_WIDGET", main: "pages/home.html", name: "home" }] }, [
      "img/icon.png",
      "s1.png",
    ]);
    const [addon] = await get_addons_list();
    expect(addon).toMatchObject({
      icon: `${ROOT}meteo/img/icon.png`,
      screenshot: [`${ROOT}meteo/s1.png`],
      placement: [{ placement: "PLACE_HOME_WIDGET", main: `${ROOT}meteo/pages/home.html`, name: "home" }],
      extra: 7,
    });
    expect(addon.error).toBeUndefined();
    expect(lines(spies)).toContain("LOG |   meteo is a valid addon !");
  });

  it("gives the manifest as read, only its paths made absolute, its fields in their order", async () => {
    const read = { extra: { kept: true }, ...valid, description: "d", placement: [{ name: "p", placement: "PLACE_SETTINGS_PAGE", main: "index.html", more: 1 }] };
    install("m", read, []);
    const [addon] = await get_addons_list();
    // `icon` and `screenshot` are absent from the manifest as written, yet the loaded one carries
    // them with empty values. The strict comparison also proves that unknown fields such as
    // `extra` and `more` survive at both levels.
    expect(addon).toStrictEqual({ ...read, placement: [{ ...read.placement[0], main: `${ROOT}m/index.html` }], icon: "", screenshot: [] });
    // Object equality ignores key order, so the order is compared separately. The two added keys
    // come last, while `main` keeps its third place in the page entry because assigning to an
    // existing key does not move it.
    expect(Object.keys(addon)).toEqual([...Object.keys(read), "icon", "screenshot"]);
    expect(Object.keys(addon.placement[0])).toEqual(["name", "placement", "main", "more"]);
  });

  it("gives an add-on without icon the empty icon", async () => {
    install("a", valid);
    expect((await get_addons_list())[0].icon).toBe("");
  });

  it.each([
    ["not JSON", "{name:", "Invalid JSON", "Invalid JSON in f"],
    ["null", "null", "Invalid JSON", "Invalid JSON in f"],
    ["an empty name", { ...valid, name: "" }, 'Missing properties "name"', 'Missing properties "name" in f'],
    ["a number as name", { ...valid, name: 3 }, 'Missing properties "name"', 'Missing properties "name" in f'],
    ["no author", { ...valid, author: undefined }, 'Missing properties "author"', 'Missing properties "author" in f'],
    ["no version", { ...valid, version: "" }, 'Missing properties "version"', 'Missing properties "version" in f'],
    ["a text as placement", { ...valid, placement: "home" }, 'Missing properties "placement"', 'Missing properties "placement" in f'],
    ["an empty placement", { ...valid, placement: [] }, "Empty placement", "Empty placement in f ! You must have 1 placement"],
    ["a placement without main", { ...valid, placement: [{ placement: "PLACE_HOME_WIDGET" }] }, "Invalid placement", "Invalid placement in f"],
    ["a null placement", { ...valid, placement: [null] }, "Invalid JSON", "Invalid JSON in f"],
    ["no permissions", { ...valid, permissions: undefined }, 'Missing properties "permissions"', 'Missing properties "permissions" in f'],
    ["no domains", { ...valid, domains: {} }, 'Missing properties "domains"', 'Missing properties "domains" in f'],
    ["a number as icon", { ...valid, icon: 4 }, "Invalid icon", "Invalid icon in f"],
    ["a missing icon", { ...valid, icon: "icon.png" }, "Icon not found", "Icon not found for f ! Are you sure there is a file at f/icon.png"],
    ["a text as screenshot", { ...valid, screenshot: "s.png" }, "Invalid screenshot", "Invalid screenshot in f"],
    ["a missing screenshot", { ...valid, screenshot: ["s.png"] }, "Screenshot not found", "Screenshot not found for f ! Are you sure there is a file at f/s.png"],
    ["a text as development", { ...valid, development: "yes" }, "Invalid development", "Invalid development in f ! Must be true or false"],
    ["a number as minAppVersion", { ...valid, minAppVersion: 7 }, "Invalid minAppVersion", "Invalid minAppVersion in f ! Must be a string"],
    ["a list as license", { ...valid, license: ["MIT"] }, "Invalid license", "Invalid license in f ! Must be a string"],
    ["a record as description", { ...valid, description: {} }, "Invalid description", "Invalid description in f ! Must be a string"],
    ["a permission without reason", { ...valid, permissions: [{ name: "PERM_APP_CAMERA" }] }, "Invalid permissions", "Invalid permissions in f"],
    ["a domain without reason", { ...valid, domains: [{ domain: "a.fr" }] }, "Invalid domains", "Invalid domains in f"],
  ])("refuses a manifest with %s", async (_case, manifest, message, head) => {
    // Two routes lead to "Invalid JSON": text that cannot be parsed, and a null where a record is
    // needed, either as the whole manifest or as a placement entry. The other rows fail a named
    // check.
    install("f", manifest);
    const list = await get_addons_list();
    // A refused folder still gives an entry, named after the folder because the manifest's own
    // name cannot be relied on. Its placement is empty, so it offers no page to open.
    expect(list).toEqual([expect.objectContaining({ name: "f", error: message, author: "", version: "", icon: "", placement: [], minAppVersion: "7.0.0" })]);
    expect(lines(spies)).toContain(`ERROR |   ${head} ! Plugin can't load, skipping...`);
  });

  it("checks in the table's order: the first failing test names the refusal", async () => {
    // Three fields are wrong at once. The version is tested before the icon and the icon before
    // the description, so only the version is reported.
    install("f", { ...valid, version: "", icon: 3, description: 1 });
    expect((await get_addons_list())[0].error).toBe('Missing properties "version"');
  });

  it.each([
    ["an absolute page", { placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "/etc/passwd" }] }, "Invalid placement"],
    ["a page above the folder", { placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "../other/index.html" }] }, "Invalid placement"],
    ["a page with a backslash", { placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "a\\..\\b.html" }] }, "Invalid placement"],
    ["a page with a scheme", { placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "https://evil.example/x.html" }] }, "Invalid placement"],
    ["a page with NUL", { placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "a\u0000.html" }] }, "Invalid placement"],
    ["a page with an escaped way up", { placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "%2e%2e/x.html" }] }, "Invalid placement"],
    ["an icon with an escaped backslash", { icon: "..%5c..%5csecret.png" }, "Invalid icon"],
    ["an icon above the folder", { icon: "../../secret.png" }, "Invalid icon"],
    ["a screenshot above the folder", { screenshot: ["img/../../x.png"] }, "Invalid screenshot"],
  ])("refuses %s", async (_case, change, message) => {
    // These files lie exactly where two of the paths would lead: from "addons/f/",
    // "../../secret.png" reaches the first and "img/../../x.png" the second. Since the targets
    // exist, the refusal must come from the path check and not from a failed lookup.
    fs.writeText("secret.png", "x");
    fs.writeText("addons/x.png", "x");
    install("f", { ...valid, ...change });
    expect((await get_addons_list())[0].error).toBe(message);
  });

  describe("declared domains", () => {
    // The first domain is acceptable and the tested one comes second, so a refusal also proves
    // that the loader goes on past the first entry.
    const declaring = (domain: string) => ({ ...valid, domains: [{ domain: "https://ok.meteo.fr", reason: "r" }, { domain, reason: "r" }] });
    const APP = "http://127.0.0.1:8081";
    let origin: PropertyDescriptor | undefined;
    beforeEach(() => {
      // The existing property is kept as a descriptor so that it can be put back exactly. The
      // replacement is configurable, otherwise the cleanup could neither redefine nor delete it.
      origin = Object.getOwnPropertyDescriptor(globalThis, "location");
      Object.defineProperty(globalThis, "location", { value: { origin: APP }, configurable: true });
    });
    afterEach(() => {
      // Where `location` did not exist before, it is deleted instead of being set to undefined, so
      // later tests find the global object as it was.
      if (origin) Object.defineProperty(globalThis, "location", origin);
      else delete (globalThis as { location?: unknown }).location;
    });

    it.each([
      ["*.com", "couvre tout un domaine public"],
      ["*.co.uk", "couvre tout un domaine public"],
      ["https://*.co.uk/api", "couvre tout un domaine public"],
      ["fr", "couvre tout un domaine public"],
      ["*.github.io", "couvre tout un domaine public"],
      ["*.0.0.1", "désigne une plage d'adresses IP"],
      ["10.0.0", "désigne une plage d'adresses IP"],
      ["*.168.1.1", "désigne une plage d'adresses IP"],
      [APP, "est l'adresse de Tovrin elle-même"],
      [`${APP}/__fetch`, "est l'adresse de Tovrin elle-même"],
      ["127.0.0.1:8081", "est l'adresse de Tovrin elle-même"],
      ["https://a.fr; script-src *", "n'est pas une adresse valide"],
    ])("refuses the whole add-on declaring %s", async (domain, reason) => {
      install("f", declaring(domain));
      const [entry] = await get_addons_list();
      expect(entry).toMatchObject({ name: "f", error: "Domain too wide", placement: [], domains: [] });
      // The entry carries the French sentence for the screen, quoting the domain as written, while
      // the log line below is in English.
      expect(entry.reason).toContain(`« ${domain} » ${reason}`);
      expect(lines(spies)).toContain(`ERROR |   Domain too wide in f ! ${domain} names no single site ! Plugin can't load, skipping...`);
    });

    it.each(["meteo.fr", "*.meteo.fr", "https://api.meteo.fr/v1", "http://bbc.co.uk:8080", "user.github.io", "127.0.0.1:4000", "http://127.0.0.1", "localhost.meteo.fr"])(
      "accepts %s",
      async (domain) => {
        install("f", declaring(domain));
        expect(isLoadError((await get_addons_list())[0])).toBe(false);
      },
    );
  });

  it("loads files in sub-folders and names with dots", async () => {
    // Two dots inside a file name are not a step up, so "icon..png" must load. The leading "./" is
    // also accepted and stays in the final address, since the folder is simply put in front.
    install("f", { ...valid, icon: "img/icon..png", placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "./pages/index.html" }] }, ["img/icon..png"]);
    const [addon] = await get_addons_list();
    expect(isLoadError(addon)).toBe(false);
    expect(addon.placement[0].main).toBe(`${ROOT}f/./pages/index.html`);
  });

  it.each([
    ["development false", { development: false }],
    ["a higher minAppVersion", { minAppVersion: "99.0.0" }],
    ["an empty icon", { icon: "" }],
  ])("accepts %s", async (_case, change) => {
    // The loader checks only that `minAppVersion` is a text and does not compare it with the app's
    // version, so "99.0.0" loads. An empty icon is treated as no icon.
    install("f", { ...valid, ...change });
    expect(isLoadError((await get_addons_list())[0])).toBe(false);
  });

  it("sorts add-ons and refused folders by name, skipping plain files and folders without manifest", async () => {
    // Folder names run against add-on names on purpose: "zz" holds "b" and "yy" holds "a", so the
    // order can only come from the manifests. The refused folder is sorted among them under its
    // folder name "c".
    install("zz", { ...valid, name: "b" });
    install("c", "oops");
    install("yy", { ...valid, name: "a" });
    fs.writeText("addons/notes.txt", "x");
    fs.makeFolderAt("addons/empty");
    expect((await get_addons_list()).map((entry) => entry.name)).toEqual(["a", "b", "c"]);
    // Five entries are counted because the plain file and the empty folder are listed too; they
    // are dropped during the check and leave only log lines.
    expect(lines(spies)).toEqual(
      expect.arrayContaining(["LOG Found 5 folder to check...", "ERROR |   Not a directory ! Skipping...", "LOG |   manifest.json not found ! Skipping..."]),
    );
  });

  it.each([
    ["listing the folder", "list", ""],
    ["asking whether an entry is a folder", "isFolder", "f"],
    ["asking for the manifest", "exists", "f/manifest.json"],
    ["reading the manifest", "readText", "f/manifest.json"],
  ] as const)("fails as a whole when %s fails", async (_case, operation, path) => {
    install("f", valid);
    // These operations run outside the part of the loop that turns errors into refusals, so one
    // failure rejects the whole call even though it concerns a single folder.
    fs.failOn(operation, `addons/${path}`);
    await expect(get_addons_list()).rejects.toThrow();
  });

  it("refuses the folder when the icon cannot be queried", async () => {
    install("f", { ...valid, icon: "icon.png" }, ["icon.png"]);
    // Looking up the icon happens inside the manifest check, where an unexpected error becomes a
    // refusal. The call still resolves, and this folder alone is marked as unreadable.
    fs.failOn("exists", "addons/f/icon.png");
    expect((await get_addons_list())[0].error).toBe("Invalid JSON");
  });
});

describe("widget readers", () => {
  beforeEach(() => {
    // The home page stands between two settings pages, so the expected indexes 0 and 2 prove that
    // an index is the position in `placement` and not a count of settings pages.
    install("one", {
      ...valid,
      name: "One",
      placement: [
        { placement: "PLACE_SETTINGS_PAGE", main: "a.html" },
        { placement: "PLACE_HOME_WIDGET", main: "w.html" },
        { placement: "PLACE_SETTINGS_PAGE", main: "b.html" },
      ],
    });
    // An unknown placement value is accepted by the loader, so this add-on loads but must appear
    // in neither list. "bad" is refused, and its empty placement keeps it out as well.
    install("two", { ...valid, name: "Two", placement: [{ placement: "PLACE_ELSEWHERE", main: "x.html" }] });
    install("bad", "nope");
  });

  it("lists one reference per settings placement, in placement order", async () => {
    const refs = await get_settings_widgets();
    expect(refs.map((ref) => [ref.manifest.name, ref.index])).toEqual([
      ["One", 0],
      ["One", 2],
    ]);
  });

  it("gives the add-ons with a home placement, whole", async () => {
    const widgets = await get_home_widgets();
    expect(widgets.map((entry) => entry.name)).toEqual(["One"]);
    // The filter selects add-ons, not pages: the two settings pages come along, and a caller has
    // to pick out the home page itself.
    expect(widgets[0].placement).toHaveLength(3);
  });
});

/*
 * Exercises the chat themes from catalogue to screen against a local theme server and an in-memory
 * store. A catalogue entry is downloaded and stored under a key made of its name and author, the
 * account's record maps a discussion id to that key, and reading a chat's theme follows the record
 * back and merges the stored theme with the defaults. The tests look at both ends: what the getter
 * returns and which keys the store holds. The server is shared by the tests and reset before each
 * one, while the store is replaced.
 */
import { startDatasetDouble, type DatasetDouble } from "../../../../tools/fake-services/dataset/datasetDouble";
import { demoThemeFiles } from "../../../../tools/fake-services/dataset/themes";
import { forgetAccountCaches } from "../../../core/accountCaches";
import { quietConsole } from "../../../core/testSupport";
import { storage, type AppKeyValueStorage, type KeyValueStorage } from "../../../platform/storage";
import {
  chatThemesKey,
  DefaultTheme,
  DownloadTheme,
  GetAvailableThemes,
  GetThemeForChatId,
  migrateLegacyChatThemes,
  SetThemeForChatId,
  mergeTheme,
  type ChatThemeMeta,
} from "./chatThemes";

/**
 * Exposes its map beside the storage methods, so a test can plant an old or broken value, remove
 * one key or list what was written without going through the code under test.
 */
function memoryStorage(): KeyValueStorage & Pick<AppKeyValueStorage, "getAllKeys"> & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getAllKeys: async () => [...values.keys()],
    // A map gives undefined for a missing key, where the storage interface answers null.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

let dataset: DatasetDouble;
let store: ReturnType<typeof memoryStorage>;
/**
 * A function, because the server and the store are only assigned in the hooks; an object built
 * here would hold undefined for both.
 */
const context = () => ({ datasetUrl: dataset.url, storage: store });

beforeAll(async () => {
  dataset = await startDatasetDouble({ pronoteUrl: "http://127.0.0.1:1" });
});
afterAll(() => dataset.close());
beforeEach(() => {
  quietConsole();
  dataset.reset();
  store = memoryStorage();
});

/** A discussion of account "A" unless told otherwise. */
const chat = (chatID: string, localID = "A") => ({ localID, chatID });
/**
 * The "null" text makes an account without a record read as null; JSON.parse would throw on
 * undefined.
 */
const assigned = (localID = "A"): unknown => JSON.parse(store.values.get(chatThemesKey(localID)) ?? "null");

/**
 * Throws on an unknown name, so a changed catalogue fails here and not later inside a download.
 */
const entry = async (name: string): Promise<ChatThemeMeta> => {
  const found = (await GetAvailableThemes(context())).find((m) => m.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found;
};

describe("the theme catalogue", () => {
  it("lists the host's themes with absolute icon addresses", async () => {
    const themes = await GetAvailableThemes(context());
    expect(themes.map((t) => [t.name, t.path])).toEqual([["Par défaut", "default"], ["Océan", "ocean"], ["Menthe", "menthe"]]);
    expect(themes[1].icon).toEqual({ uri: `${dataset.url}/themes/ocean/icon.png` });
  });

  it.each([
    ["an error status", { kind: "status", status: 500 } as const],
    ["a body that is not JSON", { kind: "malformed" } as const],
  ])("fails on %s", async (_case, fault) => {
    // The catalogue request is the next one made, so it is the one that meets the fault.
    dataset.failNext(fault);
    await expect(GetAvailableThemes(context())).rejects.toMatchObject({ name: "ChatThemeError" });
  });
});

describe("a chat's theme", () => {
  it("is a copy of the default theme without assignment", async () => {
    const theme = await GetThemeForChatId(chat("Sortie"), context());
    expect(theme).toEqual(DefaultTheme);
    expect(theme).not.toBe(DefaultTheme);
    // Changing the returned theme must not reach DefaultTheme, or one chat's colours would show in
    // the others.
    theme.lightModifier.chatBackgroundColor = "#123456";
    expect(DefaultTheme.lightModifier.chatBackgroundColor).toBe("#FFF");
    expect(theme.meta.path).toBe("default");
  });

  it("takes a theme with both images", async () => {
    await SetThemeForChatId(chat("Sortie au musée"), await entry("Océan"), context());
    const theme = await GetThemeForChatId(chat("Sortie au musée"), context());
    expect(theme.meta.path).toBe("ocean");
    expect(theme.lightModifier.headerBackgroundColor).toBe("#0B4F6C");
    // The dark side takes the light value where it sets none, else its own default.
    expect(theme.darkModifier.headerBackgroundColor).toBe("#0B4F6C");
    // This colour is the dark side's own: a value set there wins over the light one.
    expect(theme.darkModifier.receivedMessageBackgroundColor).toBe("#01161E");
    expect(theme.darkModifier.chatBackgroundColor).toBe("#000");
    // A border size of 0 counts as not set.
    expect(theme.lightModifier.receivedMessageBorderSize).toBe(1);
    const files = demoThemeFiles();
    // The image is kept as a data URL, so it is compared with the served bytes in base64.
    expect(theme.lightModifier.chatBackgroundImage).toBe(`data:image/png;base64,${Buffer.from(files["ocean/light.png"].body).toString("base64")}`);
    expect(theme.darkModifier.chatBackgroundImage).toBe(`data:image/png;base64,${Buffer.from(files["ocean/dark.png"].body).toString("base64")}`);
    // The record holds the theme's storage key, not its folder, which is why name and author both
    // appear in it.
    expect(assigned()).toEqual({ "Sortie au musée": "theme_Océan_@Tovrin" });
  });

  it("goes back to the built-in look with the catalogue's default entry", async () => {
    await SetThemeForChatId(chat("x"), await entry("Océan"), context());
    await SetThemeForChatId(chat("x"), await entry("Par défaut"), context());
    const theme = await GetThemeForChatId(chat("x"), context());
    expect(theme.meta.path).toBe("default");
    // The two sides are compared whole, but of the meta only the path, since the rest may come
    // from the catalogue entry.
    expect({ light: theme.lightModifier, dark: theme.darkModifier }).toEqual({ light: DefaultTheme.lightModifier, dark: DefaultTheme.darkModifier });
  });

  it("gives a theme with only a light image that image on both sides", async () => {
    await SetThemeForChatId(chat(""), await entry("Menthe"), context());
    const theme = await GetThemeForChatId(chat(""), context());
    expect(theme.darkModifier.chatBackgroundImage).toBeDefined();
    expect(theme.darkModifier.chatBackgroundImage).toBe(theme.lightModifier.chatBackgroundImage);
  });

  it("leaves out a dark image whose stored data is missing, even with a light one", async () => {
    await SetThemeForChatId(chat("x"), await entry("Océan"), context());
    // The theme still names its dark image; only the data is gone. The light image stands in when
    // no dark one is named, as in the test above, not when a named one cannot be found.
    store.values.delete("theme_Océan_@Tovrin_dark.png");
    const theme = await GetThemeForChatId(chat("x"), context());
    expect(theme.lightModifier.chatBackgroundImage).toMatch(/^data:image\/png;base64,/);
    expect(theme.darkModifier.chatBackgroundImage).toBeUndefined();
  });

  it("keeps the former assignment when the download fails", async () => {
    await SetThemeForChatId(chat("x"), await entry("Menthe"), context());
    // Fetched before the fault is set, so that the failure falls on the theme's download and not
    // on the catalogue request.
    const ocean = await entry("Océan");
    dataset.failNext({ kind: "status", status: 404 });
    await expect(SetThemeForChatId(chat("x"), ocean, context())).rejects.toMatchObject({ name: "ChatThemeError" });
    // The assignment may change only after the download has succeeded; written earlier, it would
    // point at a theme that was never stored.
    expect(assigned()).toEqual({ x: "theme_Menthe_@Camille" });
  });
});

describe("themes belong to one account's discussion", () => {
  it("are not shared by another discussion of the account, nor by another account's discussion of the same id", async () => {
    await SetThemeForChatId(chat("MP-D1"), await entry("Océan"), context());
    await SetThemeForChatId(chat("MP-D2"), await entry("Menthe"), context());
    expect((await GetThemeForChatId(chat("MP-D1"), context())).meta.path).toBe("ocean");
    expect((await GetThemeForChatId(chat("MP-D2"), context())).meta.path).toBe("menthe");
    // Account "B" has the same discussion id but its own record, so it falls back to the default.
    expect((await GetThemeForChatId(chat("MP-D1", "B"), context())).meta.path).toBe("default");
  });

  it("two changes made at once both land", async () => {
    const [ocean, menthe] = [await entry("Océan"), await entry("Menthe")];
    // Both assignments live in the one record of account "A". If each call read it before the
    // other had written, the later write would drop the earlier one. The entries are fetched
    // beforehand so that the two calls start together.
    await Promise.all([SetThemeForChatId(chat("1"), ocean, context()), SetThemeForChatId(chat("2"), menthe, context())]);
    expect(assigned()).toEqual({ "1": "theme_Océan_@Tovrin", "2": "theme_Menthe_@Camille" });
  });

  // The first text is no JSON at all; the other two parse, but to a list and a string, which
  // cannot map discussions to themes.
  it.each(["{", "[]", '"x"'])("an unreadable assignment record %j reads as none, and the next change replaces it", async (text) => {
    store.values.set(chatThemesKey("A"), text);
    expect((await GetThemeForChatId(chat("1"), context())).meta.path).toBe("default");
    await SetThemeForChatId(chat("1"), await entry("Océan"), context());
    expect(assigned()).toEqual({ "1": "theme_Océan_@Tovrin" });
  });

  it("are deleted with the account's caches when the account is removed", async () => {
    // Uses the app's own storage, because forgetAccountCaches takes only account ids and cannot be
    // handed the in-memory store.
    const { getItem, setItem, removeItem, getAllKeys } = storage;
    const real = { storage: { getItem, setItem, removeItem, getAllKeys }, datasetUrl: dataset.url };
    await SetThemeForChatId(chat("MP-D1", "gone"), await entry("Océan"), real);
    await SetThemeForChatId(chat("MP-D1", "kept"), await entry("Océan"), real);
    await forgetAccountCaches(["gone"]);
    expect(await storage.getItem(chatThemesKey("gone"))).toBeNull();
    // Both accounts use the same downloaded theme, so removing one must leave the theme's data
    // readable for the other.
    expect((await GetThemeForChatId(chat("MP-D1", "kept"), real)).meta.path).toBe("ocean");
  });

  it("stored by subject by earlier versions, move once to the listed discussions of that subject, the rest dropped", async () => {
    // Downloads without assigning: the old entries planted below hold only a storage key, and the
    // theme behind it must exist for the last read to find it.
    await DownloadTheme(await entry("Océan"), context());
    store.values.set("chat_theme_Sortie au musée", "theme_Océan_@Tovrin");
    store.values.set("chat_theme_Retard du lundi", "theme_Océan_@Tovrin");
    store.values.set("chat_theme_Ancienne", "theme_Océan_@Tovrin");
    // Gives MP-D2 a theme before the move, although an old entry for its subject names another
    // one.
    await SetThemeForChatId(chat("MP-D2"), await entry("Menthe"), context());
    const listed = [
      { id: "MP-D1", subject: "Sortie au musée" },
      { id: "MP-D3", subject: "Sortie au musée" },
      { id: "MP-D2", subject: "Retard du lundi" },
      { id: "MP-D4", subject: "Autre" },
    ];
    await migrateLegacyChatThemes("A", listed, context());
    // A discussion that already had a theme of its own keeps it.
    expect(assigned()).toEqual({ "MP-D1": "theme_Océan_@Tovrin", "MP-D3": "theme_Océan_@Tovrin", "MP-D2": "theme_Menthe_@Camille" });
    // The entry for "Ancienne" matches no listed discussion and is still deleted, so it cannot be
    // picked up on a later run.
    expect([...store.values.keys()].filter((key) => key.startsWith("chat_theme_"))).toEqual([]);
    expect((await GetThemeForChatId(chat("MP-D3"), context())).meta.path).toBe("ocean");
    // Another account listed later gets none of them.
    await migrateLegacyChatThemes("B", listed, context());
    // The first move used up the old entries, so the second has nothing to assign and writes no
    // record, not even an empty one.
    expect(store.values.has(chatThemesKey("B"))).toBe(false);
  });
});

describe("downloads refuse what could leave the theme's folder or is no image", () => {
  // Covers parent folders, both kinds of slash, the query and fragment marks, a scheme and
  // percent-encoded dots, each of which could change the address that the folder name is built
  // into.
  it.each(["../secret", "a/b", "a\\b", "x?y=1", "x#y", "https:", "%2e%2e"])("a folder named %j: nothing fetched or stored", async (path) => {
    await expect(DownloadTheme({ name: "N", author: "A", path, icon: { uri: "" }, darkIcon: null }, context())).rejects.toMatchObject({ name: "ChatThemeError" });
    // The name has to be refused before the first request, not after an answer has come back.
    expect(dataset.requests).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  it("a theme file naming an image outside its folder stores nothing", async () => {
    const odd = await startDatasetDouble({
      pronoteUrl: "http://127.0.0.1:1",
      themeFiles: { "t/theme.json": { type: "application/json", body: JSON.stringify({ meta: {}, lightModifier: { chatBackgroundImage: "../../establishment/25000.json" } }) } },
    });
    try {
      await expect(DownloadTheme({ name: "N", author: "A", path: "t", icon: { uri: "" }, darkIcon: null }, { datasetUrl: odd.url, storage: store })).rejects.toMatchObject({ name: "ChatThemeError" });
      // The theme file itself must be fetched, as it is what names the image; the request list
      // shows that the image was never asked for. Storing has to wait until the names are checked,
      // hence the empty store.
      expect(odd.requests).toEqual(["/themes/t/theme.json"]);
      expect(store.values.size).toBe(0);
    } finally {
      // Closed even when an expectation fails, so this test's own server does not outlive it.
      await odd.close();
    }
  });

  it("an image answered as HTML is not stored; the theme's colours still are", async () => {
    const odd = await startDatasetDouble({
      pronoteUrl: "http://127.0.0.1:1",
      themeFiles: {
        "t/theme.json": { type: "application/json", body: JSON.stringify({ meta: { name: "N", author: "A" }, lightModifier: { chatBackgroundImage: "bg.png", headerTextColor: "#FF0000" } }) },
        "t/bg.png": { type: "text/html; charset=utf-8", body: "<html><script>alert(1)</script></html>" },
      },
    });
    try {
      await SetThemeForChatId(chat("c"), { name: "N", author: "A", path: "t", icon: { uri: "" }, darkIcon: null }, { datasetUrl: odd.url, storage: store });
      // Only the assignment record and the theme are there, with no key for an image. Sorting
      // frees the check from the order of writing.
      expect([...store.values.keys()].sort()).toEqual(["A-chatthemes-storage", "theme_N_@A"]);
      const theme = await GetThemeForChatId(chat("c"), { datasetUrl: odd.url, storage: store });
      expect(theme.lightModifier.headerTextColor).toBe("#FF0000");
      expect(theme.lightModifier.chatBackgroundImage).toBeUndefined();
    } finally {
      await odd.close();
    }
  });
});

describe("mergeTheme", () => {
  // Only a non-empty text counts as a set colour; the other values give way to the default,
  // "#000".
  it.each<[string, unknown, unknown]>([
    ["a set colour", "#123456", "#123456"],
    ["an empty text", "", "#000"],
    ["zero", 0, "#000"],
    ["false", false, "#000"],
    ["a number where a colour goes", 12, "#000"],
  ])("%s", (_case, value, merged) => {
    const theme = mergeTheme({ lightModifier: { headerBackgroundColor: value } }, {}, structuredClone(DefaultTheme) as typeof DefaultTheme);
    expect(theme.lightModifier.headerBackgroundColor).toBe(merged);
    // The dark side sets nothing here, so it shows the light value when that is set and its own
    // default otherwise, which is "#000" as well.
    expect(theme.darkModifier.headerBackgroundColor).toBe(merged);
  });

  // Only the meta is given, so the light side must equal the default in full and not lack fields.
  it("reads a theme without modifiers as one with nothing set", () => {
    const theme = mergeTheme({ meta: { name: "N", author: "A", path: "p" } }, {}, structuredClone(DefaultTheme) as typeof DefaultTheme);
    expect(theme.lightModifier).toEqual(DefaultTheme.lightModifier);
    expect(theme.meta).toMatchObject({ name: "N", author: "A", path: "p" });
  });
});

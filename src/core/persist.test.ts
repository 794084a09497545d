/*
 * Tests the persisted stores from end to end: loading, changing, saving and reloading over the
 * fake device storage. A test places stored text first if it needs any, then calls `load()`, waits
 * for hydration, changes the store, and waits for the saves before it looks at storage. The
 * storage outlives `restartApp()`, while the modules required before it do not carry their state
 * over.
 */
import { deviceStorage, freshDevice, quietConsole, restartApp, storedText } from "./testSupport";

type Flags = typeof import("./flags");
type MultiService = typeof import("./multiService");
type Persist = typeof import("./persist");
type Logger = typeof import("./logger");

/**
 * Requires at call time, so a call after `restartApp()` gives new store instances. The stores, the
 * write queues and the logger must come from the same call: `whenStoresSaved` knows only the
 * queues of its own module instance.
 */
function load(): { flags: Flags; multi: MultiService; persist: Persist; logger: Logger } {
  return {
    flags: require("./flags") as Flags,
    multi: require("./multiService") as MultiService,
    persist: require("./persist") as Persist,
    logger: require("./logger") as Logger,
  };
}

beforeEach(() => {
  freshDevice();
  quietConsole();
});

afterEach(() => jest.restoreAllMocks());

describe("useFlagsStore", () => {
  it("keeps each flag once, in the order first set", async () => {
    const { flags, persist } = load();
    // Changes wait for the load to end, because the middleware merges the loaded state over the
    // current one and could undo an earlier change.
    await persist.waitForHydration(flags.useFlagsStore);
    const store = flags.useFlagsStore.getState();
    store.set("dyslexicFont");
    store.set("disablebackgroundtasks");
    store.set("dyslexicFont");
    expect(flags.useFlagsStore.getState().flags).toEqual(["dyslexicFont", "disablebackgroundtasks"]);
    // `store` was taken before the changes, yet its methods answer for the current state. The
    // `flags` field is read through a new `getState()` instead.
    expect(store.defined("dyslexicFont")).toBe(true);
    store.remove("dyslexicFont");
    expect(store.defined("dyslexicFont")).toBe(false);
  });

  it('is written whole as {"state", "version": 0} under "flags-storage"', async () => {
    const { flags, persist } = load();
    await persist.waitForHydration(flags.useFlagsStore);
    flags.useFlagsStore.getState().set("enable_addons");
    // The store's `setItem` only queues the write and returns nothing to await, so the text is
    // certain to be in storage only after this.
    await persist.whenStoresSaved();
    expect(storedText("flags-storage")).toBe('{"state":{"flags":["enable_addons"]},"version":0}');
  });

  it("survives a restart: a fresh module graph reads the same storage", async () => {
    let { flags, persist } = load();
    await persist.waitForHydration(flags.useFlagsStore);
    flags.useFlagsStore.getState().set("force_debugmode");
    // The save has to end before the restart, since the queue lives in the old module instance.
    await persist.whenStoresSaved();

    restartApp();
    ({ flags, persist } = load());
    expect(flags.useFlagsStore.getState().flags).toEqual([]); // initial values until the load ends
    await persist.waitForHydration(flags.useFlagsStore);
    expect(flags.useFlagsStore.getState().defined("force_debugmode")).toBe(true);
  });
});

describe("useMultiService", () => {
  const space = { accountLocalID: "space-1", featuresServices: {}, name: "Mon espace" };
  const account = { localID: "space-1", service: 12, isExternal: false };

  it("creates, updates and removes spaces, and survives a restart", async () => {
    let { multi, persist } = load();
    await persist.waitForHydration(multi.useMultiService);
    const store = multi.useMultiService.getState();
    store.toggleEnabledState();
    store.create(space, account);
    store.setFeatureAccount("space-1", multi.MultiServiceFeature.Grades, { localID: "pronote-1", service: 0, isExternal: false });
    expect(store.update("space-1", "name", "Renommé")?.name).toBe("Renommé");
    // The identifier cannot be changed through `update`. The call still returns the space, under
    // the id by which the later lookups find it.
    expect(store.update("space-1", "accountLocalID", "other")?.accountLocalID).toBe("space-1");
    expect(store.update("missing", "name", "x")).toBeNull();
    await persist.whenStoresSaved();

    restartApp();
    ({ multi, persist } = load());
    await persist.waitForHydration(multi.useMultiService);
    const loaded = multi.useMultiService.getState();
    expect(loaded.enabled).toBe(true);
    expect(loaded.getFeatureAccountId(multi.MultiServiceFeature.Grades, "space-1")).toBe("pronote-1");
    // Only Grades was linked to an account, so another feature of the same space gives undefined.
    expect(loaded.getFeatureAccountId(multi.MultiServiceFeature.News, "space-1")).toBeUndefined();
    loaded.remove("space-1");
    expect(multi.useMultiService.getState().spaces).toEqual([]);
  });

  it("switches spaces on at the first toggle of a fresh install", async () => {
    const { multi, persist } = load();
    await persist.waitForHydration(multi.useMultiService);
    multi.useMultiService.getState().toggleEnabledState();
    expect(multi.useMultiService.getState().enabled).toBe(true);
  });
});

describe("storeStorage", () => {
  // Each text fails a different check in `readStored` or a different form of one: parsing, a
  // missing `state`, an array in place of an object, version 1 above `STORE_VERSION` 0, and "0" as
  // text where a number is needed.
  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON without a stored state", '{"flags":["x"]}'],
    ["a JSON array", "[1,2]"],
    ["a state written by a newer version", '{"state":{"flags":["from a newer app"]},"version":1}'],
    ["a version that is not a number", '{"state":{"flags":["x"]},"version":"0"}'],
  ])("sets aside %s, logs it, and starts from the defaults", async (_case, text) => {
    // Placed before `load()`, because creating the store already starts reading its stored value.
    deviceStorage()["flags-storage"] = text;
    const { flags, persist, logger } = load();
    await persist.waitForHydration(flags.useFlagsStore);
    expect(flags.useFlagsStore.getState().flags).toEqual([]);
    expect(storedText("flags-storage.unreadable")).toBe(text);
    const lines = await logger.get_logs();
    // Exactly one entry is expected, so setting the text aside must itself succeed without logging
    // a second error.
    expect(lines).toEqual([expect.objectContaining({ type: "ERROR", from: "persist", message: expect.stringContaining('"flags-storage"') })]);
    // The store works on: the next change replaces the unreadable text.
    flags.useFlagsStore.getState().set("dyslexicFont");
    await persist.whenStoresSaved();
    expect(JSON.parse(storedText("flags-storage") ?? "")).toEqual({ state: { flags: ["dyslexicFont"] }, version: 0 });
  });

  it("drops stored values that do not fit, keeping the rest and a copy of the stored text", async () => {
    const text = JSON.stringify({ state: { flags: ["a", 3, "b", "a"] }, version: 0 });
    deviceStorage()["flags-storage"] = text;
    const { flags, persist } = load();
    await persist.waitForHydration(flags.useFlagsStore);
    // The 3 is not text and the second "a" is a duplicate, so ["a", 3, "b", "a"] loads as ["a",
    // "b"].
    expect(flags.useFlagsStore.getState().flags).toEqual(["a", "b"]);
    expect(storedText("flags-storage.unreadable")).toBe(text);
  });

  it("keeps aside spaces that cannot be read", async () => {
    // The only space lacks `accountLocalID`, so nothing of the list remains, and the copy is then
    // the one place that still holds it.
    const text = JSON.stringify({ state: { spaces: [{ name: "no id" }] }, version: 0 });
    deviceStorage()["multiservice-storage"] = text;
    const { multi, persist } = load();
    await persist.waitForHydration(multi.useMultiService);
    expect(multi.useMultiService.getState().spaces).toEqual([]);
    expect(storedText("multiservice-storage.unreadable")).toBe(text);
  });

  it("keeps the stored text aside when the check leaves members out, loads the rest, and says so", async () => {
    const { create } = require("zustand") as typeof import("zustand");
    const { persist: persisted } = require("zustand/middleware") as typeof import("zustand/middleware");
    const { persist, logger } = load();
    type Notes = { notes: string[]; count: number };
    const readNotes = (state: Record<string, unknown>, _name: string, context: import("./persist").ReadContext): Notes => {
      const notes = Array.isArray(state.notes) ? state.notes.filter((n): n is string => typeof n === "string") : [];
      // Comparing lengths finds filtered entries: two stored against one kept reports "notes"
      // once, however many were left out. A value that is not an array is reported the same way.
      if (!Array.isArray(state.notes) || notes.length !== state.notes.length) context.dropped("notes");
      if (typeof state.count !== "number") context.dropped("the count");
      return { notes, count: typeof state.count === "number" ? state.count : 0 };
    };
    const text = JSON.stringify({ state: { notes: ["kept", 7], count: "3" }, version: 0 });
    deviceStorage()["notes-storage"] = text;
    const useNotes = create<Notes>()(persisted((): Notes => ({ notes: [], count: 0 }), { name: "notes-storage", storage: persist.storeStorage<Notes>({ read: readNotes }) }));
    await persist.waitForHydration(useNotes);

    // The 7 is filtered out, and the text "3" is not converted to a number, so the count falls
    // back to 0.
    expect(useNotes.getState()).toEqual({ notes: ["kept"], count: 0 });
    expect(storedText("notes-storage.unreadable")).toBe(text);
    // Two dropped members give one log line and one copy. The line carries the descriptions passed
    // to `dropped`, joined by commas, and not the values themselves.
    expect((await logger.get_logs()).map((l) => l.message)).toEqual([
      'stored value under "notes-storage" is partly unreadable (left out: notes, the count); kept under "notes-storage.unreadable", loading the rest',
    ]);
    // A readable value sets nothing aside.
    deviceStorage()["notes-storage.unreadable"] = "older copy";
    deviceStorage()["notes-storage"] = JSON.stringify({ state: { notes: ["a"], count: 1 }, version: 0 });
    // Reads the new text through the same codec. Nothing is dropped this time, so the "older copy"
    // marker must survive; any call to `setAside` would overwrite it.
    await useNotes.persist.rehydrate();
    expect(useNotes.getState()).toEqual({ notes: ["a"], count: 1 });
    expect(storedText("notes-storage.unreadable")).toBe("older copy");
  });

  it("does not write when it loads", async () => {
    const stored = JSON.stringify({ state: { flags: ["x"], extra: 1 }, version: 0 });
    deviceStorage()["flags-storage"] = stored;
    const { flags, persist } = load();
    await persist.waitForHydration(flags.useFlagsStore);
    await persist.whenStoresSaved();
    // Compares the exact text, so even a rewrite that merely lost `extra` would show.
    expect(storedText("flags-storage")).toBe(stored);
  });

  it("writes one name one save after the other, and the latest state wins", async () => {
    const { flags, persist } = load();
    await persist.waitForHydration(flags.useFlagsStore);
    const AsyncStorage = require("@react-native-async-storage/async-storage");
    let active = 0;
    let overlapped = false;
    // Taken before the mock is replaced, because calling `AsyncStorage.setItem` from inside the
    // replacement would call itself.
    const realSet = AsyncStorage.setItem.getMockImplementation();
    AsyncStorage.setItem.mockImplementation(async (key: string, value: string) => {
      // Counts the writes in progress. The 5 ms wait holds each one open long enough for an
      // unqueued second write to enter and raise the count to 2.
      active += 1;
      if (active > 1) overlapped = true;
      await new Promise((r) => setTimeout(r, 5));
      await realSet(key, value);
      active -= 1;
    });
    // The loop never yields, so the job queued for `f0` cannot start before it ends. The saves for
    // `f1` to `f19` each replace that waiting job's `run`, and the last one writes all 20 flags.
    for (let i = 0; i < 20; i++) flags.useFlagsStore.getState().set(`f${i}`);
    await persist.whenStoresSaved();
    expect(overlapped).toBe(false);
    expect(JSON.parse(storedText("flags-storage") ?? "").state.flags).toHaveLength(20);
    // Changes made while a write was under way were gathered into one more write, not 19.
    expect(AsyncStorage.setItem.mock.calls.filter(([k]: [string]) => k === "flags-storage").length).toBeLessThanOrEqual(3);
  });

  it("a storage failure on read starts the store from its defaults", async () => {
    const AsyncStorage = require("@react-native-async-storage/async-storage");
    // Set before `load()` so that the store's first read meets it. `readStored` logs the failure
    // and returns null, so hydration still ends, and with no text in hand nothing is copied aside.
    AsyncStorage.getItem.mockRejectedValueOnce(new Error("no disk"));
    const { flags, persist } = load();
    await persist.waitForHydration(flags.useFlagsStore);
    expect(flags.useFlagsStore.getState().flags).toEqual([]);
  });
});

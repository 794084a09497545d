/*
 * Checks that each account's cache reads and writes only its own storage key, through switches,
 * slow or failed loads, restarts and late refreshes. The tests put JSON straight into the device
 * storage, point a small notes cache at an account, change it, and compare the state in memory
 * with the stored text. The registry and the open account are module state, so the modules are
 * required inside each test, after the device is reset. Writes are queued, so whenStoresSaved is
 * awaited before stored text is compared.
 */
import { deviceStorage, freshDevice, quietConsole, restartApp, settle, storedText } from "./testSupport";

/**
 * These are types only: they are erased, so naming the modules here does not load them before a
 * test has reset the device.
 */
type Caches = typeof import("./accountCaches");
type Persist = typeof import("./persist");

// A small cache standing for the timetable, homework, grades, news and attendance caches to come.
function defineNotesCache(caches: Caches) {
  return caches.defineAccountCache(
    "notes",
    () => ({ notes: [] as string[], lastUpdated: 0 }),
    (set, get) => ({
      // Sets lastUpdated to 1, a value the seeded copies don't use, so a comparison can tell a
      // state written by this operation from one merely loaded (5 or 9).
      add: (note: string) => set({ notes: [...get().notes, note], lastUpdated: 1 }),
    }),
  );
}

/**
 * Requires both modules at the same moment, so that the queue persist waits on is the one the
 * caches write through. Defining the cache already starts a load, under the name of the owner open
 * at that time.
 */
function load() {
  const caches = require("./accountCaches") as Caches;
  const persist = require("./persist") as Persist;
  return { caches, persist, useNotes: defineNotesCache(caches) };
}

/**
 * Tells a key that was never written (undefined) from a stored value, and parses the text so that
 * the order of its fields doesn't matter.
 */
const stored = (key: string): unknown => {
  const text = storedText(key);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  freshDevice();
  quietConsole();
});

// Some tests replace storage.getItem or rehydrate; left in place, a spy could hold or refuse reads
// outside its own test.
afterEach(() => jest.restoreAllMocks());

it('writes under "<default>-<kind>-storage" before any account is opened', async () => {
  const { persist, useNotes } = load();
  // The definition has queued its own load of the default key; waiting keeps that load from
  // landing on top of the note added next.
  await persist.waitForHydration(useNotes);
  useNotes.getState().add("before");
  await persist.whenStoresSaved();
  // Only the data fields are stored, without the add operation. Version 0 is the default of
  // zustand's persist.
  expect(stored("<default>-notes-storage")).toEqual({ state: { notes: ["before"], lastUpdated: 1 }, version: 0 });
});

it("reads and writes only the open account's keys", async () => {
  deviceStorage()["A-notes-storage"] = JSON.stringify({ state: { notes: ["a1"], lastUpdated: 5 }, version: 0 });
  const { caches, persist, useNotes } = load();

  await caches.pointAccountCachesAt("A");
  expect(useNotes.getState().notes).toEqual(["a1"]);
  useNotes.getState().add("a2");
  await persist.whenStoresSaved();
  expect(stored("A-notes-storage")).toEqual({ state: { notes: ["a1", "a2"], lastUpdated: 1 }, version: 0 });

  await caches.pointAccountCachesAt("B");
  useNotes.getState().add("b1");
  await persist.whenStoresSaved();
  expect(stored("B-notes-storage")).toEqual({ state: { notes: ["b1"], lastUpdated: 1 }, version: 0 });
  // A's copy is compared again after B's write: the rename must have moved later writes to B's key
  // without touching A's.
  expect(stored("A-notes-storage")).toEqual({ state: { notes: ["a1", "a2"], lastUpdated: 1 }, version: 0 });
  expect(storedText("<default>-notes-storage")).toBeUndefined();

  await caches.pointAccountCachesAt("A");
  expect(useNotes.getState().notes).toEqual(["a1", "a2"]);
});

it("an account opened for the first time starts from the initial values, never the previous account's data", async () => {
  deviceStorage()["A-notes-storage"] = JSON.stringify({ state: { notes: ["secret of A"], lastUpdated: 9 }, version: 0 });
  const { caches, persist, useNotes } = load();
  await caches.pointAccountCachesAt("A");

  // Records every state the subscribers are given from the start of the switch, so even a brief
  // sight of A's notes would be caught, not just a wrong final state.
  const seen: string[][] = [];
  const stop = useNotes.subscribe((s) => seen.push(s.notes));
  const switching = caches.pointAccountCachesAt("B");
  await switching;
  stop();

  expect(useNotes.getState().notes).toEqual([]);
  expect(useNotes.getState().lastUpdated).toBe(0);
  // The readers never saw A's notes once the switch to B began, and nothing was written for B.
  expect(seen.every((notes) => !notes.includes("secret of A"))).toBe(true);
  // The reset goes through the setter that persist has not wrapped, so B's key stays absent until
  // B's first real change.
  await persist.whenStoresSaved();
  expect(storedText("B-notes-storage")).toBeUndefined();
});

// The reset merges the initial data fields into the state rather than replacing it; a replacement
// would drop add.
it("keeps the operations when the data is reset", async () => {
  const { caches, useNotes } = load();
  await caches.pointAccountCachesAt("A");
  await caches.pointAccountCachesAt("B");
  expect(typeof useNotes.getState().add).toBe("function");
});

it("switches that follow each other fast end on the last account's data", async () => {
  deviceStorage()["A-notes-storage"] = JSON.stringify({ state: { notes: ["a"] }, version: 0 });
  deviceStorage()["C-notes-storage"] = JSON.stringify({ state: { notes: ["c"] }, version: 0 });
  const { caches, useNotes } = load();
  // None of the three is awaited before the next starts. Each pointing is chained after the one
  // before, so A's load cannot finish last and put its notes under C's name.
  const all = [caches.pointAccountCachesAt("A"), caches.pointAccountCachesAt("B"), caches.pointAccountCachesAt("C")];
  await Promise.all(all);
  expect(useNotes.getState().notes).toEqual(["c"]);
  expect(useNotes.persist.getOptions().name).toBe("C-notes-storage");
});

it("whenAccountCachesLoaded waits for the caches' load, a pointing started meanwhile included", async () => {
  deviceStorage()["B-notes-storage"] = JSON.stringify({ state: { notes: ["b"], lastUpdated: 2 }, version: 0 });
  const { storage } = require("../platform/storage") as typeof import("../platform/storage");
  // Taken before the spy replaces it, so that a released read can still reach the real storage.
  const realGetItem = storage.getItem;
  const heldReads: Record<string, (() => void)[]> = {};
  // Parks each read under its key until the test releases it, which lets the test choose when each
  // account's load ends.
  jest.spyOn(storage, "getItem").mockImplementation(async (key: string) => {
    await new Promise<void>((resolve) => (heldReads[key] ??= []).push(resolve));
    return realGetItem(key);
  });
  // Empties the list as it releases, so a later read of the same key is held again. A key with no
  // read waiting is silently skipped, which is why the releases below must follow the order of the
  // loads.
  const release = (key: string): void => heldReads[key]?.splice(0).forEach((read) => read());
  const { caches, useNotes } = load();
  let loaded = false;
  void caches.pointAccountCachesAt("A");
  // At this point the wait has taken hold of A's pointing only; B's is started afterwards.
  void caches.whenAccountCachesLoaded().then(() => (loaded = true));
  await new Promise((r) => setTimeout(r, 10));
  void caches.pointAccountCachesAt("B");
  // A's pointing is queued behind the load begun by the definition, so A's read doesn't start
  // until this one is let go.
  release("<default>-notes-storage");
  await new Promise((r) => setTimeout(r, 10));
  release("A-notes-storage");
  await new Promise((r) => setTimeout(r, 10));
  // A's load is over, but the cache's latest pointing is now B's, so the wait must have gone round
  // again instead of resolving.
  expect(loaded).toBe(false);

  release("B-notes-storage");
  await new Promise((r) => setTimeout(r, 10));
  expect(loaded).toBe(true);
  expect(useNotes.getState().notes).toEqual(["b"]);
});

describe("whenLoaded", () => {
  it("waits for the load of the account the cache is pointed at, a renaming started meanwhile included", async () => {
    deviceStorage()["A-notes-storage"] = JSON.stringify({ state: { notes: ["a"] }, version: 0 });
    deviceStorage()["B-notes-storage"] = JSON.stringify({ state: { notes: ["b"] }, version: 0 });
    const { storage } = require("../platform/storage") as typeof import("../platform/storage");
    const realGetItem = storage.getItem;
    const heldReads: Record<string, (() => void)[]> = {};
    jest.spyOn(storage, "getItem").mockImplementation(async (key: string) => {
      await new Promise<void>((resolve) => (heldReads[key] ??= []).push(resolve));
      return realGetItem(key);
    });
    const release = (key: string): void => heldReads[key]?.splice(0).forEach((read) => read());
    const { caches, useNotes } = load();
    const seen: string[][] = [];
    void caches.pointAccountCachesAt("A");
    // Copies the notes at the moment the promise resolves: resolving too early would record A's
    // notes or an empty list, and not ["b"].
    void useNotes.whenLoaded().then(() => seen.push(useNotes.getState().notes));
    await settle();
    release("<default>-notes-storage");
    await settle();
    void caches.pointAccountCachesAt("B");
    release("A-notes-storage");
    await settle();
    expect(seen).toEqual([]);

    release("B-notes-storage");
    await settle();
    expect(seen).toEqual([["b"]]);
  });

  // Spies after A has loaded, so only the reads from then on are refused.
  const refuseReads = (): void => {
    const { storage } = require("../platform/storage") as typeof import("../platform/storage");
    jest.spyOn(storage, "getItem").mockRejectedValue(new Error("disk"));
  };
  // The two cases fail at different depths: in the first the storage rejects the read beneath
  // persist, in the second rehydrate itself rejects, and with it the pointing.
  it.each<[string, (m: ReturnType<typeof load>) => void]>([
    ["the storage refuses the read", refuseReads],
    ["the load itself fails", ({ useNotes }) => void jest.spyOn(useNotes.persist, "rehydrate").mockRejectedValue(new Error("load"))],
  ])("counts a failed load as done, with the initial values (%s)", async (_case, fail) => {
    deviceStorage()["A-notes-storage"] = JSON.stringify({ state: { notes: ["a"] }, version: 0 });
    deviceStorage()["B-notes-storage"] = JSON.stringify({ state: { notes: ["b"] }, version: 0 });
    const loaded = load();
    await loaded.caches.pointAccountCachesAt("A");
    // The failure starts while the cache holds A's notes, so the empty list at the end shows that
    // the reset comes before the load and does not depend on its success.
    fail(loaded);
    // The pointing can reject here; without the catch that would be an unhandled rejection.
    // whenLoaded has to resolve all the same.
    void loaded.caches.pointAccountCachesAt("B").catch(() => undefined);
    await loaded.useNotes.whenLoaded();
    expect(loaded.useNotes.getState().notes).toEqual([]);
  });
});

it("a cache defined after an account was opened follows that account", async () => {
  deviceStorage()["A-notes-storage"] = JSON.stringify({ state: { notes: ["a"] }, version: 0 });
  // Not load(), which would define the cache before the account is opened.
  const caches = require("./accountCaches") as Caches;
  const persist = require("./persist") as Persist;
  await caches.pointAccountCachesAt("A");
  const useNotes = defineNotesCache(caches);
  await persist.waitForHydration(useNotes);
  expect(useNotes.persist.getOptions().name).toBe("A-notes-storage");
  expect(useNotes.getState().notes).toEqual(["a"]);
});

it("points the caches in the order timetable, homework, grades, news, attendance, then the others", () => {
  const caches = require("./accountCaches") as Caches;
  // Defined in a scrambled order, so the result can't come from the order of registration. "notes"
  // is not in ACCOUNT_CACHE_ORDER and gets the rank 7, the list's length, behind attendance at 4.
  for (const kind of ["notes", "attendance", "grades", "timetable", "news", "homework"]) {
    caches.defineAccountCache(kind, () => ({ value: 0 }), () => ({}));
  }
  expect(caches.registeredAccountCaches()).toEqual(["timetable", "homework", "grades", "news", "attendance", "notes"]);
});

it("refuses a second cache of the same kind", () => {
  // load() has already defined "notes" once, so the next definition is the second.
  const { caches } = load();
  expect(() => defineNotesCache(caches)).toThrow('Account cache "notes" is defined twice');
});

it("a stored cache survives a restart", async () => {
  let { caches, persist, useNotes } = load();
  await caches.pointAccountCachesAt("A");
  useNotes.getState().add("kept");
  // The write must reach the device before the restart, since a queued one lives only in memory.
  await persist.whenStoresSaved();

  restartApp();
  // Reassigns all three names: the old ones belong to the modules from before the restart. A
  // registry that had survived would make this definition throw.
  ({ caches, persist, useNotes } = load());
  await caches.pointAccountCachesAt("A");
  expect(useNotes.getState().notes).toEqual(["kept"]);
});

describe("forAccount", () => {
  it("changes the open cache once it holds the account's data, and another account's stored copy otherwise", async () => {
    deviceStorage()["A-notes-storage"] = JSON.stringify({ state: { notes: ["a1"], lastUpdated: 5 }, version: 0 });
    const { caches, persist, useNotes } = load();
    // Pointed at A but not loaded yet: the change waits for A's data instead of replacing it.
    const opening = caches.pointAccountCachesAt("A");
    const toA = useNotes.forAccount("A", (notes) => notes.add("a2"));
    await Promise.all([opening, toA]);
    expect(useNotes.getState().notes).toEqual(["a1", "a2"]);

    await caches.pointAccountCachesAt("B");
    // A is no longer open, so the change runs on its stored copy. data() is read before the add
    // and gives the two notes a1 and a2, hence the text "a3 after 2".
    await useNotes.forAccount("A", (notes, data) => notes.add(`a3 after ${data().notes.length}`));
    // C has never been opened and has no stored copy, so the operation starts from the initial
    // values.
    await useNotes.forAccount("C", (notes) => notes.add("c1"));
    await persist.whenStoresSaved();
    // B stays open during both changes: neither its state nor its key may show anything of them.
    expect(useNotes.getState().notes).toEqual([]);
    expect(stored("A-notes-storage")).toEqual({ state: { notes: ["a1", "a2", "a3 after 2"], lastUpdated: 1 }, version: 0 });
    expect(stored("C-notes-storage")).toEqual({ state: { notes: ["c1"], lastUpdated: 1 }, version: 0 });
    expect(storedText("B-notes-storage")).toBeUndefined();
  });

  it("reads a stored copy as the cache would, and a quick switch back finds the change", async () => {
    const caches = require("./accountCaches") as Caches;
    const persist = require("./persist") as Persist;
    // The codec's read drops anything that isn't a string, and the same codec serves both the
    // cache's own load and the change of a stored copy.
    const useNotes = caches.defineAccountCache(
      "notes",
      () => ({ notes: [] as string[] }),
      (set, get) => ({ add: (note: string) => set({ notes: [...get().notes, note] }) }),
      { read: (state) => ({ notes: Array.isArray(state.notes) ? state.notes.filter((n): n is string => typeof n === "string") : [] }) },
    );
    await caches.pointAccountCachesAt("A");
    // Deliberately not followed by whenStoresSaved: the note exists only in the open cache and in
    // a queued write when the switch begins.
    useNotes.getState().add("a1");
    // A's write is still queued when B opens and A's late refresh arrives; then A opens again.
    const toB = caches.pointAccountCachesAt("B");
    const late = useNotes.forAccount("A", (notes) => notes.add("late"));
    // The order on A's key decides the result: the queued write of a1 must land before the copy is
    // read for "late", and the changed copy before A's reopening reads it. Otherwise one of the
    // two notes would be lost.
    await Promise.all([toB, late, caches.pointAccountCachesAt("A")]);
    expect(useNotes.getState().notes).toEqual(["a1", "late"]);
    await persist.whenStoresSaved();
    expect(stored("A-notes-storage")).toEqual({ state: { notes: ["a1", "late"] }, version: 0 });
  });
});

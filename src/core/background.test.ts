/*
 * Exercises the background refresh against stores read from seeded device storage and an in-memory
 * task scheduler. A test seeds the storage first, then calls `load`, then usually `watchSwitches`;
 * later seeding could come after the stores have read their state. The switch wrapper and the fake
 * fetchers append to the shared `events` array, so its order shows which account was open when a
 * fetcher ran. Return values and log lines are checked beside it, as a run reports its failures
 * through those instead of throwing.
 */
import { AccountService, type Account } from "./account";
import type { BackgroundFetcher } from "./backgroundFetchers";
import { deviceStorage, freshDevice, quietConsole, storedText } from "./testSupport";

/**
 * These aliases are types only and vanish at compile time, so naming the modules here does not
 * load them before a test has seeded the storage.
 */
type Background = typeof import("./background");
type Accounts = typeof import("./accounts");
type Current = typeof import("./currentAccount");
type Flags = typeof import("./flags");
type Logger = typeof import("./logger");
type TaskMemory = typeof import("../platform/backgroundTask.memory");

/**
 * Only an `enabled` of exactly true lets fetchers run for an account, so the default of true gives
 * one that is both opened and refreshed, while false gives one that is only opened.
 */
const school = (localID: string, notifications = true): Account => ({
  localID,
  service: AccountService.Local,
  isExternal: false,
  name: `Élève ${localID}`,
  studentName: { first: "Lou", last: localID },
  personalization: { notifications: { enabled: notifications } },
});

/**
 * `isExternal` is what keeps this record out of `getAccounts`, and so out of every run and lookup
 * by id.
 */
const canteen: Account = { localID: "izly", service: AccountService.Izly, isExternal: true, username: "lou", data: {} };

/**
 * Writes the envelope zustand's persist reads back: the state beside a version number. The account
 * store names no version, so persist expects its default of 0; another number would count as state
 * in need of migration.
 */
function storeOnDisk(key: string, state: unknown): void {
  deviceStorage()[key] = JSON.stringify({ state, version: 0 });
}

/**
 * Reassigned by `load`, so helpers must read `m` when they run, not keep a module from an earlier
 * test.
 */
let m: { background: Background; accounts: Accounts; current: Current; flags: Flags; logger: Logger; tasks: TaskMemory };
let events: string[];

/**
 * Uses `require` instead of static imports because loading has effects: the stores start reading
 * their stored state, and ./background binds its task body. The caller therefore decides when that
 * happens.
 */
function load(): void {
  m = {
    background: require("./background"),
    accounts: require("./accounts"),
    current: require("./currentAccount"),
    flags: require("./flags"),
    logger: require("./logger"),
    tasks: require("../platform/backgroundTask.memory"),
  };
}

/** Records every switch; `failFor` makes opening that account fail. */
function watchSwitches(failFor?: string): void {
  // The original function is taken before the store is changed; reading it inside the wrapper
  // would find the wrapper itself and recurse. A run fetches `switchTo` from the store when it
  // starts, so it picks up the replacement.
  const real = m.current.useCurrentAccount.getState().switchTo;
  m.current.useCurrentAccount.setState({
    switchTo: async (account: Account) => {
      events.push(`open ${account.localID}`);
      // Thrown before the real switch, so the attempt is recorded but the account opened earlier
      // stays the current one.
      if (account.localID === failFor) throw new Error(`cannot open ${account.localID}`);
      await real(account);
    },
  });
}

/**
 * The open account is looked up when `run` is called, not when the fetcher is built, so one
 * fetcher serves several accounts. The event is recorded before the failure, so a broken fetcher
 * still shows that it was reached.
 */
const fetcher = (name: string, fail = false): BackgroundFetcher => ({
  name,
  run: async () => {
    const open = m.current.useCurrentAccount.getState().account?.localID;
    events.push(`${name} ${open}`);
    if (fail) throw new Error(`${name} broke`);
  },
});

/**
 * Passed to `backgroundFetch` explicitly, in place of the default table, which is empty until rows
 * are registered.
 */
const SIX = ["News", "Homeworks", "Grades", "Lessons", "Attendance", "Evaluation"].map((n) => fetcher(n));

beforeEach(() => {
  freshDevice();
  quietConsole();
  events = [];
});

afterEach(() => jest.restoreAllMocks());

describe("a run", () => {
  it("opens each school account in stored order and runs the six fetchers for it before the next", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [school("a"), canteen, school("b"), school("c")] });
    load();
    watchSwitches();
    await expect(m.background.backgroundFetch(SIX)).resolves.toBe("newData");
    // Seven entries per account: for "a", "open a", then "News a" through "Evaluation a". Three
    // school accounts give 21 events, and the canteen record, stored between "a" and "b", adds
    // none.
    const perAccount = (id: string) => [`open ${id}`, ...SIX.map((f) => `${f.name} ${id}`)];
    expect(events).toEqual([...perAccount("a"), ...perAccount("b"), ...perAccount("c")]);
    const lines = (await m.logger.get_logs()).map((l) => l.message);
    expect(lines).toContain("▶️ Running background News");
    expect(lines[lines.length - 1]).toBe("✅ Finish background fetch");
    // The last account processed stays open.
    expect(m.current.useCurrentAccount.getState().account?.localID).toBe("c");
  });

  it("opens an account whose notifications are off but runs no fetcher for it", async () => {
    // Covers both ways to be off: `enabled` false for "a", and no `notifications` member at all
    // for "b", where the optional chain gives undefined.
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [school("a", false), { ...school("b"), personalization: {} }] });
    load();
    watchSwitches();
    await m.background.backgroundFetch(SIX);
    expect(events).toEqual(["open a", "open b"]);
  });

  it("never opens an external account", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [canteen] });
    load();
    watchSwitches();
    await m.background.backgroundFetch(SIX);
    expect(events).toEqual([]);
  });

  it("does nothing while the flag disablebackgroundtasks is set", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [school("a")] });
    storeOnDisk("flags-storage", { flags: ["disablebackgroundtasks"] });
    load();
    watchSwitches();
    await expect(m.background.backgroundFetch(SIX)).resolves.toBe("noData");
    expect(events).toEqual([]);
    expect(await m.logger.get_logs()).toContainEqual(expect.objectContaining({ type: "WARN", from: "BACKGROUND", message: "⚠️ Background fetch disabled by flags." }));
  });

  it("does nothing while an earlier run is going on", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [school("a")] });
    load();
    watchSwitches();
    // The `!` is needed because the assignment happens inside a Promise executor, which the
    // compiler cannot follow.
    let release!: () => void;
    const slow: BackgroundFetcher = { name: "News", run: () => new Promise<void>((r) => (release = r)) };
    const first = m.background.backgroundFetch([slow]);
    // Lets the first run get through its pending waits and into `slow.run`. Only then is the
    // running guard set and `release` assigned; the first run then stays pending until `release`
    // is called.
    await new Promise((r) => setImmediate(r));
    await expect(m.background.backgroundFetch([slow])).resolves.toBe("noData");
    release();
    await expect(first).resolves.toBe("newData");
    // A single entry shows that the second call returned before opening anything; the slow fetcher
    // itself records nothing.
    expect(events).toEqual(["open a"]);
    expect((await m.logger.get_logs()).map((l) => l.message)).toContain("⚠️ Background fetch already running. Skipping...");
    // The guard is cleared after the run.
    await expect(m.background.backgroundFetch([])).resolves.toBe("newData");
  });

  it("logs a failing fetcher and runs the next one", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [school("a")] });
    load();
    watchSwitches();
    await expect(m.background.backgroundFetch([fetcher("Grades", true), fetcher("Lessons")])).resolves.toBe("newData");
    expect(events).toEqual(["open a", "Grades a", "Lessons a"]);
    // The message joins the fetcher's name with `String(e)`, which puts "Error: " before the
    // thrown text.
    expect(await m.logger.get_logs()).toContainEqual(
      expect.objectContaining({ type: "ERROR", from: "BACKGROUND", message: "❌ Grades fetch failed: Error: Grades broke" }),
    );
  });

  it("ends as failed when an account cannot be opened, leaving the accounts after it", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [school("a"), school("b"), school("c")] });
    load();
    watchSwitches("b");
    await expect(m.background.backgroundFetch([fetcher("News")])).resolves.toBe("failed");
    // A failing fetcher is caught inside the loop, but a failing switch leaves the loop
    // altogether, so "b" gets no "News" and "c" is never tried.
    expect(events).toEqual(["open a", "News a", "open b"]);
    expect(await m.logger.get_logs()).toContainEqual(expect.objectContaining({ type: "ERROR", message: "❌ Task failed: Error: cannot open b" }));
    // The guard is cleared: a next run starts again from the first account.
    await m.background.backgroundFetch([]);
    // The first three events belong to the failed run. The wrapper still refuses "b", so this run,
    // given no fetchers, also stops after two entries.
    expect(events.slice(3)).toEqual(["open a", "open b"]);
  });

  it("on a cold start, waits for the stored stores before it reads them, and keeps the stored list", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: "x", accounts: [school("a"), school("b")] });
    storeOnDisk("multiservice-storage", { spaces: [] });
    load();
    watchSwitches();
    // The scheduler calls the task body right after the code is loaded, before any store has loaded.
    expect(m.accounts.useAccounts.persist.hasHydrated()).toBe(false);
    // Runs the body bound when ./background was loaded, which calls `backgroundFetch` without
    // arguments. No rows are registered here, so the events hold only the switches.
    await expect(m.tasks.runDefinedTask("background-fetch")).resolves.toBe("newData");
    expect(events).toEqual(["open a", "open b"]);
    // Saving is asynchronous, so the text on the device can be compared only once the pending
    // writes have ended.
    await (require("./persist") as typeof import("./persist")).whenStoresSaved();
    const stored = JSON.parse(storedText("accounts-storage") ?? "{}");
    expect(stored.state.accounts.map((a: Account) => a.localID)).toEqual(["a", "b"]);
    // Seeded as "x", which names no stored account; the run opens "b" last, and that id replaces
    // it.
    expect(stored.state.lastOpenedAccountID).toBe("b");
  });

  it("with the flag stored on disk, a cold start sees it", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [school("a")] });
    storeOnDisk("flags-storage", { flags: ["disablebackgroundtasks"] });
    load();
    watchSwitches();
    await expect(m.tasks.runDefinedTask("background-fetch")).resolves.toBe("noData");
    expect(events).toEqual([]);
  });
});

describe("helpers for the fetchers", () => {
  it("give the school accounts, the open account, one account by id and switchTo", async () => {
    storeOnDisk("accounts-storage", { lastOpenedAccountID: null, accounts: [school("a"), canteen] });
    load();
    // The getters read the stores synchronously, and the account list is empty until its stored
    // state has loaded.
    await m.background.backgroundStoresLoaded();
    expect(m.background.getAccounts().map((a) => a.localID)).toEqual(["a"]);
    expect(m.background.findAccountByID("a")?.localID).toBe("a");
    // The lookup searches the list already filtered by `getAccounts`, so a stored external account
    // gives null just as an unknown id does.
    expect(m.background.findAccountByID("izly")).toBeNull();
    expect(m.background.getCurrentAccount()).toBeNull();
    expect(m.background.getSwitchToFunction()).toBe(m.current.useCurrentAccount.getState().switchTo);
  });
});

describe("registration", () => {
  it('registers "background-fetch" every 900 s, going on after termination and starting at boot', async () => {
    load();
    await m.background.registerBackgroundTasks();
    expect(m.tasks.memoryBackgroundState.registered.get("background-fetch")).toEqual({ minimumIntervalSeconds: 900, stopOnTerminate: false, startOnBoot: true });
    // The exact list also shows that the branch for an already registered task was not taken.
    expect((await m.logger.get_logs()).map((l) => l.message)).toEqual(["✅ Background task registered"]);
  });

  it("registers a task that is already registered again", async () => {
    load();
    // Registered straight with the scheduler, so the log holds only the lines of the call under
    // test.
    await m.tasks.memoryBackgroundTasks.register("background-fetch", m.background.BACKGROUND_TASK_OPTIONS);
    await m.background.registerBackgroundTasks();
    expect((await m.logger.get_logs()).map((l) => [l.type, l.message])).toEqual([
      ["INFO", "⚠️ Background task already registered. Unregister background task..."],
      ["LOG", "✅ Background task unregistered"],
      ["LOG", "✅ Background task registered"],
    ]);
    expect(m.tasks.memoryBackgroundState.registered.has("background-fetch")).toBe(true);
  });

  it("removes the task when the stored flag is set, waiting for the flags to load", async () => {
    storeOnDisk("flags-storage", { flags: ["disablebackgroundtasks"] });
    load();
    // With the flag set, the function unregisters and returns before it asks whether the task is
    // registered, so the task must be put there first for its removal to be seen.
    await m.tasks.memoryBackgroundTasks.register("background-fetch", m.background.BACKGROUND_TASK_OPTIONS);
    await m.background.registerBackgroundTasks();
    expect(m.tasks.memoryBackgroundState.registered.has("background-fetch")).toBe(false);
    expect((await m.logger.get_logs()).map((l) => l.message)).toEqual([
      "⚠️ Background tasks registration skipped because disabled by flag.",
      "✅ Background task unregistered (flag)",
    ]);
  });

  it("never fails: scheduler errors are logged", async () => {
    load();
    // Makes the scheduler's `register` fail. The error is caught around that call and logged, so
    // the promise still resolves.
    m.tasks.memoryBackgroundState.registerError = new Error("scheduler refused");
    await expect(m.background.registerBackgroundTasks()).resolves.toBeUndefined();
    expect(await m.logger.get_logs()).toContainEqual(
      expect.objectContaining({ type: "ERROR", from: "BACKGROUND", message: "❌ Failed to register background task: Error: scheduler refused" }),
    );
  });

  it("is not bound in the development host", () => {
    // The host check runs once, while ./background is being loaded. A separate module registry
    // gives a fresh load, and the host state must be set in that same registry before the
    // `require`.
    jest.isolateModules(() => {
      (require("../platform/devHost.memory") as typeof import("../platform/devHost.memory")).memoryDevHostState.genericHost = true;
      const tasks = require("../platform/backgroundTask.memory") as TaskMemory;
      // Emptied just before the load, so the count that follows covers only what ./background
      // binds.
      tasks.memoryBackgroundState.bodies.clear();
      require("./background");
      expect(tasks.memoryBackgroundState.bodies.size).toBe(0);
    });
  });
});

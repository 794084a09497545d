/*
 * Runs the timetable dispatcher against the real store and logger, with device storage supplied by
 * the test support. Before each test the device is reset, the modules are required anew into `m`,
 * the account "acc" is opened and week 2900 is given one cached lesson. Tests then replace the
 * Pronote row or set up a multi-service space, call the dispatcher and read back the week map and
 * the log lines. The cached lesson tells a week that was left alone from one that was overwritten.
 */
import { AccountService, type Account } from "../../core/account";
import { deviceStorage, freshDevice, quietConsole, restartApp } from "../../core/testSupport";
import type { TimetableAdapter } from "./records";
import type { TimetableClass } from "./records";

type Modules = {
  dispatch: typeof import("./updateTimetableForWeekInCache");
  store: typeof import("./useTimetableStore");
  adapters: typeof import("./timetableAdapters");
  logger: typeof import("../../core/logger");
  multi: typeof import("../../core/multiService");
  current: typeof import("../../core/currentAccount");
  persist: typeof import("../../core/persist");
};
/**
 * Reassigned by load(), so the helpers below read it at call time and never keep a store or logger
 * from before a restart.
 */
let m: Modules;

/**
 * The `source` key is added only when one is given; a lesson without it counts as belonging to no
 * calendar.
 */
const lesson = (id: string, source?: string): TimetableClass => ({
  type: "lesson", id, title: "Maths", subject: "Maths", startTimestamp: 1, endTimestamp: 2, ...(source ? { source } : {}),
});
const account = (service: AccountService, localID = "acc"): Account => ({ localID, service, isExternal: false });

/**
 * Must run after freshDevice or restartApp and before anything that uses `m`.
 */
function load(): void {
  quietConsole();
  m = {
    dispatch: require("./updateTimetableForWeekInCache"),
    store: require("./useTimetableStore"),
    adapters: require("./timetableAdapters"),
    logger: require("../../core/logger"),
    multi: require("../../core/multiService"),
    current: require("../../core/currentAccount"),
    persist: require("../../core/persist"),
  };
}

/**
 * Replaces the whole Pronote row, including its conversion from epoch week to Pronote week. A
 * served adapter therefore receives the epoch week as it was passed to the dispatcher.
 */
function serve(row: TimetableAdapter): void {
  m.adapters.timetableAdapters[AccountService.Pronote] = async () => row;
}

/**
 * The space's accountLocalID has to match the localID of the returned account, "acc", for its
 * routes to be found. `routes` maps a feature to the localID of an account, which is looked for
 * among `associated`.
 */
function space(routes: Record<string, string>, associated: Account[] = []): Account {
  m.multi.useMultiService.setState({ spaces: [{ accountLocalID: "acc", featuresServices: routes, name: "Espace" }] });
  m.current.useCurrentAccount.setState({ associatedAccounts: associated });
  return account(AccountService.TovrinMultiService, "acc");
}

const weeks = () => m.store.useTimetableStore.getState().timetables;
/**
 * Flattens each log entry to "type|from|message", so a test can match level, origin and text in
 * one string.
 */
const lines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);

/** The dispatcher writes into the cache of the account it is called for: the tests open "acc". */
const openAccount = (): Promise<void> => (require("../../core/accountCaches") as typeof import("../../core/accountCaches")).pointAccountCachesAt("acc");

// The order matters: load() fills `m`, and the account's cache must be open before the first
// lesson is written, since the store belongs to the open account.
beforeEach(async () => {
  freshDevice();
  load();
  await openAccount();
  m.store.useTimetableStore.getState().updateClasses(2900, [lesson("cached")]);
});

afterEach(() => jest.restoreAllMocks());

describe("the timetable cache", () => {
  it("replaces one week and keeps the others", () => {
    m.store.useTimetableStore.getState().updateClasses(2901, [lesson("b")]);
    m.store.useTimetableStore.getState().updateClasses(2901, [lesson("c")]);
    // The second write to 2901 replaces "b" instead of adding to it, and the seeded week 2900 is
    // untouched.
    expect(weeks()).toEqual({ 2900: [lesson("cached")], 2901: [lesson("c")] });
  });

  it("takes a calendar import's whole map, and removes a calendar's entries leaving empty weeks", () => {
    const ical = "ical://https://cal.example.org/a.ics";
    m.store.useTimetableStore.getState().injectClasses({ 3000: [lesson("i1", ical), lesson("own")], 3001: [lesson("i2", ical)] });
    // Week 2900 is gone because injectClasses swaps the whole map rather than merging into it.
    expect(Object.keys(weeks())).toEqual(["3000", "3001"]);
    m.store.useTimetableStore.getState().removeClassesFromSource(ical);
    // "own" has no source and survives the filter. Week 3001 loses its one entry but stays as an
    // empty list until removeClasses drops the key itself.
    expect(weeks()).toEqual({ 3000: [lesson("own")], 3001: [] });
    m.store.useTimetableStore.getState().removeClasses(3001);
    expect(weeks()).toEqual({ 3000: [lesson("own")] });
  });

  it("logs each week it writes, the viewer's calendar lines included", async () => {
    m.store.useTimetableStore.getState().updateClasses(2905, []);
    // arrayContaining leaves room for the lines that seeding week 2900 has already logged.
    expect(await lines()).toEqual(
      expect.arrayContaining(["LOG|timetable:updateClasses|updating classes for week 2905", "LOG|timetable:updateClasses|[timetable:updateClasses]: updated classes for week 2905"]),
    );
  });

  // In the first two rows the path and query shrink to "/…", and the second also loses its user
  // part. The third has nothing after the host, so no ellipsis is added. The last has no scheme,
  // does not match the pattern and is logged unchanged.
  it.each([
    ["ical://https://cal.example.org/ical/timetable.ics?icalsecurise=SECRETKEY&version=1", "ical://https://cal.example.org/…"],
    ["ical://https://user:pw@cal.example.org/private-abc/basic.ics", "ical://https://cal.example.org/…"],
    ["ical://webcal://cal.example.org", "ical://webcal://cal.example.org"],
    ["UPHF", "UPHF"],
  ])("logs the calendar %s without its access key, as %s", async (source, shown) => {
    m.store.useTimetableStore.getState().removeClassesFromSource(source);
    const logged = await lines();
    expect(logged).toContain(`LOG|timetable:removeClassesFromSource|removing classes from source ${shown}`);
    // Joining all lines also covers the message logged after the removal, which names the source a
    // second time.
    expect(logged.join("\n")).not.toMatch(/SECRETKEY|pw@|private-abc/);
  });

  it("keeps its weeks across a restart, dropping only the stored entries that cannot be read", async () => {
    // Stores are saved asynchronously, so the stored text can be read and edited only after the
    // pending save is done.
    await m.persist.whenStoresSaved();
    const key = "acc-timetable-storage";
    const stored = JSON.parse(deviceStorage()[key]);
    // Two unreadable entries go into a valid week and one key is not a week. That makes the 3
    // drops expected in the log, the bad key counting once although its list is empty.
    stored.state.timetables["2900"].push({ type: "lesson", id: "broken" }, "nonsense");
    stored.state.timetables.notAWeek = [];
    deviceStorage()[key] = JSON.stringify(stored);

    restartApp();
    load();
    await openAccount();
    expect(weeks()).toEqual({ 2900: [lesson("cached")] });
    expect(await lines()).toContain("ERROR|timetable|dropped 3 unreadable stored timetable entries");
  });
});

describe("updateTimetableForWeekInCache", () => {
  // The local row answers with an empty list, which is truthy and so is written. Only null leaves
  // the week alone.
  it("writes an empty week for a local account, replacing what the week held", async () => {
    await m.dispatch.updateTimetableForWeekInCache(account(AccountService.Local), 2900);
    expect(weeks()[2900]).toEqual([]);
  });

  it("writes the adapter's entries under the epoch week it was asked for", async () => {
    const getTimetableForWeek = jest.fn(async () => [lesson("fresh")]);
    serve({ getTimetableForWeek });
    await m.dispatch.updateTimetableForWeekInCache(account(AccountService.Pronote), 2901, true);
    expect(getTimetableForWeek).toHaveBeenCalledWith(expect.objectContaining({ localID: "acc" }), 2901);
    expect(weeks()).toEqual({ 2900: [lesson("cached")], 2901: [lesson("fresh")] });
  });

  it("logs an adapter's failure, passes it to the caller and keeps the week", async () => {
    // The store is written after the fetch has succeeded, so a rejection cannot touch the cached
    // week. The error is logged first and then thrown again unchanged.
    serve({ getTimetableForWeek: async () => Promise.reject(new Error("pronote: unknown class type")) });
    await expect(m.dispatch.updateTimetableForWeekInCache(account(AccountService.Pronote), 2900)).rejects.toThrow("pronote: unknown class type");
    expect(weeks()[2900]).toEqual([lesson("cached")]);
    expect(await lines()).toContain("ERROR|updateTimetableForWeekInCache|timetable not updated, see:Error: pronote: unknown class type");
  });

  it.each([AccountService.Izly])("fails for service %s without a timetable, and logs it", async (service) => {
    // The anchors require this exact message, without any prefix added on the way to the caller.
    await expect(m.dispatch.updateTimetableForWeekInCache(account(service), 2900)).rejects.toThrow(/^Service not implemented\.$/);
    expect(weeks()[2900]).toEqual([lesson("cached")]);
    expect(await lines()).toContain("ERROR|updateTimetableForWeekInCache|timetable not updated, see:Error: Service not implemented.");
  });

  it("keeps a space's week when no account serves its timetable, and writes the routed account's lessons into it otherwise", async () => {
    // With no route for the timetable fetchWeek returns null, so nothing is written and the call
    // still resolves.
    await m.dispatch.updateTimetableForWeekInCache(space({}), 2900);
    expect(weeks()[2900]).toEqual([lesson("cached")]);
    expect(await lines()).toContain('LOG|multiservice|No service set in multi-service space for feature "Timetable"');

    const getTimetableForWeek = jest.fn(async () => [lesson("routed")]);
    serve({ getTimetableForWeek });
    // The lessons are fetched for "pro" but stored under the space's own localID, "acc", which is
    // the cache that weeks() reads.
    await m.dispatch.updateTimetableForWeekInCache(space({ timetable: "pro" }, [account(AccountService.Pronote, "pro")]), 2900, true);
    expect(getTimetableForWeek).toHaveBeenCalledWith(expect.objectContaining({ localID: "pro" }), 2900);
    expect(weeks()[2900]).toEqual([lesson("routed")]);
  });

  it("leaves the week when the adapter declines it", async () => {
    // Null means "no answer" and must not be confused with an empty week, which would erase the
    // cached lesson.
    serve({ getTimetableForWeek: async () => null });
    await m.dispatch.updateTimetableForWeekInCache(account(AccountService.Pronote), 2900);
    expect(weeks()[2900]).toEqual([lesson("cached")]);
  });
});

describe("week frequency and lesson resources", () => {
  // The local and Skolengo rows exist but lack these optional methods, so the dispatcher falls
  // back to null or an empty list instead of failing.
  it("are null and empty for services that have none", async () => {
    expect(await m.dispatch.getWeekFrequency(account(AccountService.Local), 2900)).toBeNull();
    expect(await m.dispatch.getWeekFrequency(account(AccountService.Multi), 2900)).toBeNull();
    expect(await m.dispatch.getCourseRessources(account(AccountService.Skolengo), lesson("x"))).toEqual([]);
  });

  it("come from the service's adapter where it has them", async () => {
    const frequency = { textLabel: "Semaine" as const, freqLabel: "A", num: 1 };
    serve({ getTimetableForWeek: async () => [], getWeekFrequency: async () => frequency, getCourseRessources: async () => [{ title: "T", description: "", files: [] }] });
    // toBe checks identity: the dispatcher hands on the adapter's own object.
    expect(await m.dispatch.getWeekFrequency(account(AccountService.Pronote), 2900)).toBe(frequency);
    expect(await m.dispatch.getCourseRessources(account(AccountService.Pronote), lesson("x"))).toHaveLength(1);
  });
});

/*
 * Runs the two grades dispatchers against the real grades cache and checks what ends up stored,
 * logged or thrown. Before each test the device is reset, the modules are loaded into `m`, account
 * "acc" is opened and a period "Cached" is seeded, so a test can tell kept data from replaced
 * data. `serve` swaps the Pronote adapter for a stub and `space` sets up a multi-service account
 * with its routes. The last test restarts the app over damaged storage to check what the cache
 * reads back.
 */
import { AccountService, type Account } from "../../core/account";
import { deviceStorage, freshDevice, quietConsole, restartApp } from "../../core/testSupport";
import type { GradesAdapter } from "./records";
import type { AverageOverview, Grade, Period } from "./records";

/**
 * These are types alone and load nothing; the modules themselves come from the `require` calls in
 * `load`.
 */
type Modules = {
  dispatch: typeof import("./updateGradesInCache");
  store: typeof import("./useGradesStore");
  adapters: typeof import("./gradesAdapters");
  logger: typeof import("../../core/logger");
  multi: typeof import("../../core/multiService");
  current: typeof import("../../core/currentAccount");
  persist: typeof import("../../core/persist");
};
/**
 * Reassigned by each `load`, so helpers must reach modules through `m` when called and not hold on
 * to one from before a restart.
 */
let m: Modules;

const NOW = Date.now();
const period = (name: string, start: number, end: number): Period => ({ name, startTimestamp: start, endTimestamp: end });
// Wide enough that a slow run still finds the present inside P1.
const DAY = 86400000;
/**
 * P1 reaches a day to either side of now and P2 begins in two days, so P1 alone holds the present.
 */
const P1 = period("Trimestre 1", NOW - DAY, NOW + DAY);
const P2 = period("Trimestre 2", NOW + 2 * DAY, NOW + 3 * DAY);

const account = (service: AccountService, localID = "acc", extra: Partial<Account> = {}): Account => ({ localID, service, isExternal: false, ...extra });
/**
 * The identity provider makes this a local account outside the university portal, the case
 * answered with the single period "Toutes".
 */
const local = (localID = "acc") => account(AccountService.Local, localID, { identityProvider: { identifier: "univ-rennes1", name: "Rennes" } });

const grade = (id: string): Grade => {
  const v = { value: 12, disabled: false, status: null };
  return { id, subjectName: "Maths", timestamp: 1, isBonus: false, isOptional: false, outOf: v, coefficient: 1, student: v, average: v, max: v, min: v };
};
/**
 * The subject count serves as a marker: the seeded overview has one subject and the default stub
 * answer none, so a test can see which of them is stored.
 */
const overview = (subjects = 0): AverageOverview => ({
  overall: { value: 14, disabled: false, status: null },
  classOverall: { value: 11, disabled: false, status: null },
  subjects: Array.from({ length: subjects }, () => ({
    subjectName: "Maths", color: "#f00", average: grade("x").student, classAverage: grade("x").student, min: grade("x").student, max: grade("x").student, outOf: grade("x").outOf,
  })),
});

/** A Pronote row standing in for the service, so the dispatch rules can be read apart from the client. */
function serve(row: Partial<GradesAdapter>): void {
  // Replaces the loader, not a loaded adapter. Since a loaded adapter is kept for later calls,
  // `serve` has to run before the first dispatch that reaches Pronote. Whatever `row` leaves out
  // answers with empty lists.
  m.adapters.gradesAdapters[AccountService.Pronote] = async () => ({
    getGradesPeriods: async () => ({ periods: [] }),
    getGradesAndAverages: async () => ({ grades: [], averages: overview() }),
    ...row,
  });
}

/**
 * The space has the localID "acc", the cache the tests open, while `routes` names the localID of
 * the account that serves it; that account must be in `associated`.
 */
function space(routes: Record<string, string>, associated: Account[] = []): Account {
  m.multi.useMultiService.setState({ spaces: [{ accountLocalID: "acc", featuresServices: routes, name: "Espace" }] });
  m.current.useCurrentAccount.setState({ associatedAccounts: associated });
  return account(AccountService.TovrinMultiService, "acc");
}

/**
 * Reads the state anew at each call, so an assertion after a dispatch sees the new values.
 */
const grades = () => m.store.useGradesStore.getState();
const lines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);

/**
 * Called again after `restartApp`, to take the modules as the restarted app has them.
 */
function load(): void {
  quietConsole();
  m = {
    dispatch: require("./updateGradesInCache"),
    store: require("./useGradesStore"),
    adapters: require("./gradesAdapters"),
    logger: require("../../core/logger"),
    multi: require("../../core/multiService"),
    current: require("../../core/currentAccount"),
    persist: require("../../core/persist"),
  };
}

/** The dispatchers write into the cache of the account they are called for: the tests open "acc". */
const openAccount = (): Promise<void> => (require("../../core/accountCaches") as typeof import("../../core/accountCaches")).pointAccountCachesAt("acc");

// The order matters: the account must be open before the seeding, because the operations write
// into the open account's cache.
beforeEach(async () => {
  freshDevice();
  load();
  await openAccount();
  grades().updatePeriods([period("Cached", 0, 1)], "Cached");
  grades().updateGradesAndAverages("Cached", [grade("kept")], overview(1));
});

afterEach(() => jest.restoreAllMocks());

describe("updateGradesPeriodsInCache", () => {
  // Month 5 is June, so the period runs from 1 January to 1 June 2021.
  it("gives a local account that is not from the university portal the single period Toutes", async () => {
    await m.dispatch.updateGradesPeriodsInCache(local());
    expect(grades().periods).toEqual([{ name: "Toutes", startTimestamp: Date.UTC(2021, 0, 1), endTimestamp: Date.UTC(2021, 5, 1) }]);
    expect(grades().defaultPeriod).toBe("Toutes");
  });

  // P2 is listed before P1, so simply taking the first period would fail the last two rows. An
  // empty default and an absent one are treated alike.
  it.each([
    ["the service's own default, even when another period holds the present", "Trimestre 2", "Trimestre 2"],
    ["the period holding the present when the service names none", "", "Trimestre 1"],
    ["the period holding the present when the service gives no default", undefined, "Trimestre 1"],
  ])("keeps %s", async (_case, given, expected) => {
    serve({ getGradesPeriods: async () => ({ periods: [P2, P1], default: given }) });
    await m.dispatch.updateGradesPeriodsInCache(account(AccountService.Pronote));
    expect(grades().periods).toEqual([P2, P1]);
    expect(grades().defaultPeriod).toBe(expected);
  });

  it("leaves the periods as they were when the service lists none", async () => {
    serve({ getGradesPeriods: async () => ({ periods: [] }) });
    await m.dispatch.updateGradesPeriodsInCache(account(AccountService.Pronote));
    expect(grades().periods.map((p) => p.name)).toEqual(["Cached"]);
    expect(grades().defaultPeriod).toBe("Cached");
  });

  // `serve` is not called here, so the Pronote row goes through the real adapter and fails for
  // want of a session. The other two services have no adapter at all.
  it.each([
    ["a university back-end account", AccountService.Multi, "Service not implemented"],
    ["a canteen account", AccountService.Turboself, "Service not implemented"],
    ["a Pronote account without a live session", AccountService.Pronote, 'pronote: "account.instance" is not defined, you need to authenticate first.'],
  ])("passes the failure of %s to the caller and keeps the periods", async (_case, service, message) => {
    await expect(m.dispatch.updateGradesPeriodsInCache(account(service))).rejects.toThrow(message);
    expect(grades().periods.map((p) => p.name)).toEqual(["Cached"]);
  });

  // The routed account is "loc" but the periods are read back from "acc": the dispatcher stores
  // under the account it was called with, not the one that answered.
  it("takes a space's periods from its grades account, and changes nothing without one", async () => {
    await m.dispatch.updateGradesPeriodsInCache(space({}));
    expect(grades().periods.map((p) => p.name)).toEqual(["Cached"]);
    expect(await lines()).toContain('LOG|multiservice|No service set in multi-service space for feature "Grades"');

    await m.dispatch.updateGradesPeriodsInCache(space({ grades: "loc" }, [local("loc")]));
    expect(grades().periods.map((p) => p.name)).toEqual(["Toutes"]);
  });
});

describe("updateGradesAndAveragesInCache", () => {
  it("writes the period's grades and averages and leaves the other periods", async () => {
    // The period name is put into the grade's id, which shows that the adapter was asked for the
    // same period the result is stored under.
    serve({ getGradesAndAverages: async (_a, name) => ({ grades: [grade(`g-${name}`)], averages: overview(2) }) });
    const before = Date.now();
    await m.dispatch.updateGradesAndAveragesInCache(account(AccountService.Pronote), "Trimestre 1");
    expect(grades().grades["Trimestre 1"]).toEqual([grade("g-Trimestre 1")]);
    expect(grades().averages["Trimestre 1"].subjects).toHaveLength(2);
    expect(grades().grades.Cached).toEqual([grade("kept")]);
    expect(grades().lastUpdated).toBeGreaterThanOrEqual(before);
  });

  // These averages are 0 and disabled, unlike the null ones of the empty overview that a space
  // without a grades account gets.
  it("gives a local account outside the portal no grades and general averages of 0, disabled", async () => {
    await m.dispatch.updateGradesAndAveragesInCache(local(), "Toutes");
    const none = { value: 0, disabled: true, status: null };
    expect(grades().grades.Toutes).toEqual([]);
    expect(grades().averages.Toutes).toEqual({ subjects: [], overall: none, classOverall: none });
  });

  // Unlike an empty list of periods, an empty grades result is written, so the seeded grade
  // disappears.
  it("stores the empty result for a space without a grades account, and the routed account's grades otherwise", async () => {
    await m.dispatch.updateGradesAndAveragesInCache(space({}), "Cached");
    expect(grades().grades.Cached).toEqual([]);
    expect(grades().averages.Cached).toEqual({ subjects: [], overall: { value: null, disabled: true, status: null }, classOverall: { value: null, disabled: true, status: null } });
    expect(await lines()).toContain('LOG|multiservice|No service set in multi-service space for feature "Grades"');

    serve({ getGradesAndAverages: async () => ({ grades: [grade("routed")], averages: overview() }) });
    await m.dispatch.updateGradesAndAveragesInCache(space({ grades: "pro" }, [account(AccountService.Pronote, "pro")]), "Cached");
    expect(grades().grades.Cached).toEqual([grade("routed")]);
  });

  // The logged text is `String(e)`, which puts the error's name before its message; that is why
  // the rows begin with "Error:" or the error class.
  it.each([
    ["a university back-end account", account(AccountService.Multi), "Error: Service (Multi) not implemented for this request"],
    ["an Izly account", account(AccountService.Izly), "Error: Service (Izly) not implemented for this request"],
    ["a Pronote account without a live session", account(AccountService.Pronote), 'ErrorServiceUnauthenticated: pronote: "account.instance" is not defined, you need to authenticate first.'],
  ])("logs the failure for %s and keeps the cached grades", async (_case, failing, text) => {
    // The promise must resolve: the dispatcher catches the error itself, where the one for periods
    // lets it through.
    await expect(m.dispatch.updateGradesAndAveragesInCache(failing, "Cached")).resolves.toBeUndefined();
    expect(grades().grades.Cached).toEqual([grade("kept")]);
    expect(grades().averages.Cached).toEqual(overview(1));
    expect(await lines()).toContain(`ERROR|updateGradesAndAveragesInCache|grades not updated, see:${text}`);
  });

  it("stores under the name it was called with even when the periods change meanwhile", async () => {
    // Set only once the stub is called, and calling it lets the pending request finish.
    let answer!: () => void;
    serve({ getGradesAndAverages: () => new Promise((resolve) => (answer = () => resolve({ grades: [grade("late")], averages: overview() }))) });
    const refreshing = m.dispatch.updateGradesAndAveragesInCache(account(AccountService.Pronote), "Trimestre 1");
    // The adapter is loaded asynchronously, so a turn of the event loop has to pass before the
    // stub has run and `answer` exists.
    await new Promise((r) => setImmediate(r));
    grades().updatePeriods([P2], "Trimestre 2");
    answer();
    await refreshing;
    expect(grades().grades["Trimestre 1"]).toEqual([grade("late")]);
  });
});

// Registering the loader must not run it; the first dispatch does, and the second, though it asks
// for something else, reuses the adapter.
it("loads a service's adapter once, on its first use", async () => {
  const load = jest.fn(async () => ({ getGradesPeriods: async () => ({ periods: [P1] }), getGradesAndAverages: async () => ({ grades: [], averages: overview() }) }));
  m.adapters.gradesAdapters[AccountService.Pronote] = load;
  expect(load).not.toHaveBeenCalled();
  await m.dispatch.updateGradesPeriodsInCache(account(AccountService.Pronote));
  await m.dispatch.updateGradesAndAveragesInCache(account(AccountService.Pronote), "Trimestre 1");
  expect(load).toHaveBeenCalledTimes(1);
});

it("keeps the grades cache across a restart, dropping only the stored records that cannot be read", async () => {
  const reel = { id: "kept", timestamp: 1, image: "b64", imagewithouteffect: "b64", subjectdata: { color: "#f00", pretty: "Maths", emoji: "📐" }, grade: { value: "12", outOf: "20", coef: "1" } };
  m.store.useGradesStore.setState({ reels: { kept: reel } });
  // Saving is not immediate, so the device's storage may be read only after this.
  await m.persist.whenStoresSaved();
  const key = "acc-grades-storage";
  const stored = JSON.parse(deviceStorage()[key]);
  // One grade without its student figure and one period without dates make the 2 dropped records
  // in the log line. Both sit in lists with a readable entry, which must survive.
  stored.state.grades.Cached.push({ ...grade("broken"), student: null });
  stored.state.periods.push({ name: "no dates" });
  deviceStorage()[key] = JSON.stringify(stored);

  // Storage is changed first, then the app restarted, the modules loaded and the account opened,
  // so the cache is read from the edited text and not from memory.
  restartApp();
  load();
  await openAccount();
  expect(grades().grades.Cached).toEqual([grade("kept")]);
  expect(grades().periods.map((p) => p.name)).toEqual(["Cached"]);
  expect(grades().defaultPeriod).toBe("Cached");
  expect(grades().reels).toEqual({ kept: reel });
  expect(await lines()).toContain("ERROR|grades|dropped 2 unreadable stored grades records");
  // What was dropped is still on the device, beside the readable rest.
  expect(deviceStorage()[`${key}.unreadable`]).toBe(JSON.stringify(stored));
});

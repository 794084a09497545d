/*
 * Checks the fixed periods and the two attendance dispatchers without a server: most adapters are
 * replaced in the adapter table by small rows that answer at once. Before each test the modules
 * are loaded anew into m, the caches are pointed at the account "acc", and a period "Cached" with
 * one delay "kept" is stored. A test then serves a row or builds a space, calls a dispatcher and
 * reads the store. The seeded entry shows whether a call wrote, replaced or left alone what was
 * there, so it has to be stored before the dispatcher runs.
 */
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole } from "../../core/testSupport";
import type { Period } from "../grades/records";
import type { AttendanceAdapter } from "./records";
import { ecoledirecteAttendancePeriod, localAttendancePeriod, spanningPeriod } from "./fixedPeriods";
import { emptyAttendanceSet, type AttendanceSet } from "./records";

type Modules = {
  dispatch: typeof import("./updateAttendanceInCache");
  store: typeof import("./useAttendanceStore");
  adapters: typeof import("./attendanceAdapters");
  logger: typeof import("../../core/logger");
  multi: typeof import("../../core/multiService");
  current: typeof import("../../core/currentAccount");
};
/**
 * Set again before each test; the helpers below read it when they are called, so they act on the
 * current test's modules.
 */
let m: Modules;

const period = (name: string, start = 1, end = 2): Period => ({ name, startTimestamp: start, endTimestamp: end });
const account = (service: AccountService, localID = "acc", extra: Partial<Account> = {}): Account => ({ localID, service, isExternal: false, ...extra });
/**
 * A set that can be told apart by the id of its single delay, so a test sees which answer reached
 * which period.
 */
const withDelay = (id: string): AttendanceSet => ({ ...emptyAttendanceSet(), delays: [{ id, timestamp: 1, duration: 5, justified: false }] });

function serve(row: Partial<AttendanceAdapter>): void {
  // Replaces the Pronote entry of the table with a loader for this row. The given methods are
  // spread last and win over the defaults, which answer no periods and an empty set, so a test
  // writes just the method it is about.
  m.adapters.attendanceAdapters[AccountService.Pronote] = async () => ({ getAttendancePeriods: async () => ({ periods: [] }), getAttendance: async () => emptyAttendanceSet(), ...row });
}

/**
 * Makes the account "acc" a space: routes maps a feature to the localID of the account that serves
 * it, and that account has to be among the associated ones to be found. With no routes, the space
 * has no attendance account.
 */
function space(routes: Record<string, string>, associated: Account[] = []): Account {
  m.multi.useMultiService.setState({ spaces: [{ accountLocalID: "acc", featuresServices: routes, name: "Espace" }] });
  m.current.useCurrentAccount.setState({ associatedAccounts: associated });
  return account(AccountService.TovrinMultiService, "acc");
}

const cache = () => m.store.useAttendanceStore.getState();
const lines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);

beforeEach(async () => {
  freshDevice();
  quietConsole();
  m = {
    dispatch: require("./updateAttendanceInCache"),
    store: require("./useAttendanceStore"),
    adapters: require("./attendanceAdapters"),
    logger: require("../../core/logger"),
    multi: require("../../core/multiService"),
    current: require("../../core/currentAccount"),
  };
  // Has to come before the two seeding calls, since they write into the cache of the account
  // pointed at.
  await (require("../../core/accountCaches") as typeof import("../../core/accountCaches")).pointAccountCachesAt("acc");
  cache().updatePeriods([period("Cached")], "Cached");
  cache().updateAttendance("Cached", withDelay("kept"));
});
afterEach(() => jest.restoreAllMocks());

describe("the fixed periods", () => {
  it.each([
    ["EcoleDirecte: start and end both 28 September 2024 UTC", ecoledirecteAttendancePeriod(), period("Toutes", Date.UTC(2024, 8, 28), Date.UTC(2024, 8, 28))],
    ["a local account: 1 January to 1 June 2021 UTC", localAttendancePeriod(), period("Toutes", Date.UTC(2021, 0, 1), Date.UTC(2021, 5, 1))],
    ["Skolengo: the earliest start to the latest end", spanningPeriod([period("T2", 50, 90), period("T1", 10, 40), period("T3", 95, 120)]), period("Toutes", 10, 120)],
    ["Skolengo without periods", spanningPeriod([]), period("Toutes", 0, 0)],
  ])("%s", (_case, found, expected) => {
    expect(found).toEqual(expected);
  });
});

describe("updateAttendancePeriodsInCache", () => {
  it("takes the service's periods and default, the empty name when it names none, and stores an empty list too", async () => {
    const answers = [{ periods: [period("T1"), period("T2")], default: "T2" }, { periods: [] }];
    // Hands out the answers in order, one for each of the two calls below.
    serve({ getAttendancePeriods: async () => answers.shift()! });
    await m.dispatch.updateAttendancePeriodsInCache(account(AccountService.Pronote));
    expect([cache().periods.map((p) => p.name), cache().defaultPeriod]).toEqual([["T1", "T2"], "T2"]);
    await m.dispatch.updateAttendancePeriodsInCache(account(AccountService.Pronote));
    // The second answer has no default, so the dispatcher stores "" in place of "T2". An empty
    // list is still an answer: it replaces T1 and T2, where null would have left them.
    expect([cache().periods, cache().defaultPeriod]).toEqual([[], ""]);
  });

  it("gives a local account outside the university portal the single period Toutes, with an empty set", async () => {
    const local = account(AccountService.Local, "acc", { identityProvider: { identifier: "univ-rennes1", name: "Rennes" } });
    // No row is served here, so the table's own adapter for local accounts answers.
    await m.dispatch.updateAttendancePeriodsInCache(local);
    await m.dispatch.updateAttendanceInCache(local, "Toutes");
    expect([cache().periods, cache().defaultPeriod, cache().attendances.Toutes]).toEqual([[localAttendancePeriod()], "Toutes", emptyAttendanceSet()]);
  });

  it("leaves a space's periods without an attendance account, and takes its attendance account's otherwise", async () => {
    await m.dispatch.updateAttendancePeriodsInCache(space({}));
    // Without a route the fetch gives null and the dispatcher returns before it touches the store,
    // so the seeded period stays.
    expect(cache().periods.map((p) => p.name)).toEqual(["Cached"]);
    // The routed account's adapter answers in the space's cache.
    expect(await lines()).toContain('LOG|multiservice|No service set in multi-service space for feature "Attendance"');
    serve({ getAttendancePeriods: async (routed) => ({ periods: [period(`of ${routed.localID}`)] }) });
    await m.dispatch.updateAttendancePeriodsInCache(space({ attendance: "pro" }, [account(AccountService.Pronote, "pro")]));
    // The adapter was given the account "pro", yet the periods are read from the cache of "acc":
    // the dispatcher writes for the account it was called with, not for the one that served it.
    expect(cache().periods.map((p) => p.name)).toEqual(["of pro"]);
  });
});

describe("updateAttendanceInCache", () => {
  it("stores the period's set and leaves the others", async () => {
    serve({ getAttendance: async (_a, name) => withDelay(`in ${name}`) });
    await m.dispatch.updateAttendanceInCache(account(AccountService.Pronote), "T1");
    expect(cache().attendances.T1).toEqual(withDelay("in T1"));
    // The store copies the other periods' sets when it writes one; replacing the whole record
    // would lose this entry.
    expect(cache().attendances.Cached).toEqual(withDelay("kept"));
  });

  it("stores the empty set for a space without an attendance account, and the routed account's otherwise", async () => {
    await m.dispatch.updateAttendanceInCache(space({}), "Cached");
    // Unlike the periods, the set of a space without an attendance account is written: the empty
    // set takes the place of "kept".
    expect(cache().attendances.Cached).toEqual(emptyAttendanceSet());
    serve({ getAttendance: async () => withDelay("routed") });
    await m.dispatch.updateAttendanceInCache(space({ attendance: "pro" }, [account(AccountService.Pronote, "pro")]), "Cached");
    expect(cache().attendances.Cached).toEqual(withDelay("routed"));
  });

  it("writes nothing when the service's row has nothing to store", async () => {
    // Null means there is nothing to store. An empty set would be written, because an object
    // without entries is still truthy.
    serve({ getAttendance: async () => null });
    await m.dispatch.updateAttendanceInCache(account(AccountService.Pronote), "Cached");
    expect(cache().attendances.Cached).toEqual(withDelay("kept"));
  });
});

it.each([
  ["a WebResto account", account(AccountService.WebResto), "Service not implemented"],
  ["an Izly account", account(AccountService.Izly), "Service not implemented"],
  ["a Pronote account without a live session", account(AccountService.Pronote), 'pronote: "account.instance" is not defined, you need to authenticate first.'],
])("both dispatchers pass the failure of %s on and keep the cache", async (_case, failing, message) => {
  // The first two accounts fail because the table gives no adapter for their service, the third in
  // its adapter for want of a session. toThrow with a string accepts a message that contains it.
  await expect(m.dispatch.updateAttendancePeriodsInCache(failing)).rejects.toThrow(message);
  await expect(m.dispatch.updateAttendanceInCache(failing, "Cached")).rejects.toThrow(message);
  // Both dispatchers fetch before they write, so a failure in either leaves the seeded period and
  // set as they were.
  expect([cache().periods.map((p) => p.name), cache().attendances.Cached]).toEqual([["Cached"], withDelay("kept")]);
});

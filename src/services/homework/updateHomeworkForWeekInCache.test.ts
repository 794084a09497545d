/*
 * Tests the homework dispatcher together with the stores it writes to: refreshing a week, sending
 * a toggle to the service, and the week cache itself. Nearly every test replaces the Pronote row
 * of the adapter table, calls the dispatcher for an account or a multi-service space, then reads
 * the stores, the logs or the saved text. The modules are required again before each test, once
 * the device has been reset, and are reached through one shared variable. The cache of account
 * "acc" is opened and seeded before each test, so expected weeks start from that seed.
 */
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole, storedText } from "../../core/testSupport";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import type { HomeworkAdapter } from "./records";
import type { ClassSubject, Homework } from "./records";

/**
 * These are types only and load nothing; the modules themselves are required in beforeEach, after
 * freshDevice.
 */
type Modules = {
  dispatch: typeof import("./updateHomeworkForWeekInCache");
  store: typeof import("./useHomeworkStore");
  subjects: typeof import("./useClassSubjectStore");
  adapters: typeof import("./homeworkAdapters");
  logger: typeof import("../../core/logger");
  multi: typeof import("../../core/multiService");
  current: typeof import("../../core/currentAccount");
};
let m: Modules;
/**
 * Requires persist at the moment of the call, so that it comes from the same module registry as
 * the stores of the running test.
 */
const whenStoresSaved = () => (require("../../core/persist") as typeof import("../../core/persist")).whenStoresSaved();
let consoles: ReturnType<typeof quietConsole>;

const DATE = new Date(2025, 2, 5, 14, 0);
/**
 * The key under which the seed is stored and the dispatcher is expected to write; both must derive
 * it from the same date.
 */
const WEEK = dateToEpochWeekNumber(DATE);

const homework = (id: string, extra: Partial<Homework> = {}): Homework => ({
  id, subject: "Maths", attachments: [], color: "#000000", content: `Travail ${id}`, due: DATE.getTime(), done: false, personalizate: false, ...extra,
});
/**
 * personalizate is the mark by which a refresh tells the user's own homework, which it keeps, from
 * fetched homework, which it replaces.
 */
const own = (id: string, extra: Partial<Homework> = {}) => homework(id, { personalizate: true, exam: false, content: `Mon devoir ${id}`, ...extra });
const account = (service: AccountService, localID = "acc"): Account => ({ localID, service, isExternal: false });
/**
 * The date is ISO text, the form a lesson content has once read back from storage.
 */
const subject = (id: number, content: string): ClassSubject => ({ id, date: "2025-03-05T00:00:00.000Z", subject: "Maths", teacher: "M. X", content, attachments: [] });

/**
 * Replaces the Pronote row in the table itself, after the dispatcher's module was loaded. Without
 * a getHomeworkForWeek in row the week answers empty, and without a toggleHomeworkState the
 * adapter has none.
 */
function serve(row: Partial<HomeworkAdapter>): void {
  m.adapters.homeworkAdapters[AccountService.Pronote] = async () => ({ getHomeworkForWeek: async () => ({ homework: [] }), ...row });
}

/**
 * Makes "acc" a multi-service space. Routes maps a feature to the local id of the account serving
 * it, and that account must be in associated to be found. The space keeps the id "acc", so its
 * homework lands in the week the tests read.
 */
function space(routes: Record<string, string>, associated: Account[] = []): Account {
  m.multi.useMultiService.setState({ spaces: [{ accountLocalID: "acc", featuresServices: routes, name: "Espace" }] });
  m.current.useCurrentAccount.setState({ associatedAccounts: associated });
  return account(AccountService.TovrinMultiService, "acc");
}

/**
 * Reads the store afresh on each call; undefined means the week never had a list, which differs
 * from an empty one.
 */
const week = (n = WEEK) => m.store.useHomeworkStore.getState().homeworks[n];
/**
 * Flattens the kept logs to "type|from|message"; what was printed on the console alone does not
 * show up here.
 */
const lines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);

beforeEach(async () => {
  freshDevice();
  consoles = quietConsole();
  m = {
    dispatch: require("./updateHomeworkForWeekInCache"),
    store: require("./useHomeworkStore"),
    subjects: require("./useClassSubjectStore"),
    adapters: require("./homeworkAdapters"),
    logger: require("../../core/logger"),
    multi: require("../../core/multiService"),
    current: require("../../core/currentAccount"),
  };
  // The dispatcher writes into the cache of the account it is called for: the tests open "acc".
  await (require("../../core/accountCaches") as typeof import("../../core/accountCaches")).pointAccountCachesAt("acc");
  // One fetched homework and one of the user's own: a successful refresh must drop "old" and keep
  // "42", while a failed one must leave both.
  m.store.useHomeworkStore.getState().updateHomeworks(WEEK, [homework("old"), own("42")]);
});

afterEach(() => jest.restoreAllMocks());

describe("updateHomeworkForWeekInCache", () => {
  it("writes the fetched homework followed by the user's own, under the date's epoch week", async () => {
    serve({ getHomeworkForWeek: async () => ({ homework: [homework("a"), homework("b")] }) });
    await m.dispatch.updateHomeworkForWeekInCache(account(AccountService.Pronote), DATE);
    expect(week()).toEqual([homework("a"), homework("b"), own("42")]);
  });

  // An id is not unique within a week: the service and the user may both have a "42", and merging
  // by id would lose one of them.
  it("keeps the user's own homework even when a fetched one has its id", async () => {
    serve({ getHomeworkForWeek: async () => ({ homework: [homework("42")] }) });
    await m.dispatch.updateHomeworkForWeekInCache(account(AccountService.Pronote), DATE);
    expect(week()).toEqual([homework("42"), own("42")]);
  });

  it("keeps homework the user adds while the fetch is under way", async () => {
    let answer!: () => void;
    // The promise stays open until answer() is called, and answer is only assigned once the
    // dispatcher has called the adapter.
    serve({ getHomeworkForWeek: () => new Promise((resolve) => (answer = () => resolve({ homework: [homework("a")] }))) });
    const refreshing = m.dispatch.updateHomeworkForWeekInCache(account(AccountService.Pronote), DATE);
    // Lets the pending promise steps run, so that the dispatcher has reached the adapter;
    // otherwise answer would still be unset below.
    await new Promise((r) => setImmediate(r));
    // Added after the refresh began and before its answer. It survives only if the user's own
    // homework is read from the store at the time of writing, not at the start.
    m.store.useHomeworkStore.getState().addHomework(WEEK, own("7"));
    answer();
    await refreshing;
    expect(week()).toEqual([homework("a"), own("42"), own("7")]);
  });

  it("leaves only the user's own homework in a local account's week", async () => {
    await m.dispatch.updateHomeworkForWeekInCache(account(AccountService.Local), DATE);
    expect(week()).toEqual([own("42")]);
  });

  // This service has no row in the adapter table, unlike the local one, whose adapter answers with
  // an empty week. The cache ends the same in both cases, but here a message says why.
  it.each([AccountService.Multi])("leaves only the user's own homework for service %s, saying so on the console alone", async (service) => {
    await m.dispatch.updateHomeworkForWeekInCache(account(service), DATE);
    expect(week()).toEqual([own("42")]);
    expect(consoles.info).toHaveBeenCalledWith(`[updateHomeworkForWeekInCache]: updating to empty since ${service} not implemented.`);
    expect((await lines()).some((l) => l.includes("updating to empty"))).toBe(false);
  });

  // No row is served, so the real Pronote adapter runs. The account has no instance: the week
  // number falls back to the default first date, then requireInstance throws. The dispatcher logs
  // that error instead of passing it on, so the promise still resolves.
  it("logs a failing refresh and keeps the week as it was", async () => {
    await expect(m.dispatch.updateHomeworkForWeekInCache(account(AccountService.Pronote), DATE)).resolves.toBeUndefined();
    expect(week()).toEqual([homework("old"), own("42")]);
    expect(await lines()).toContain(
      'ERROR|updateHomeworkForWeekInCache|homeworks not updated, see:ErrorServiceUnauthenticated: pronote: "account.instance" is not defined, you need to authenticate first.',
    );
  });

  it("routes a space to its homework account, and keeps only the user's own homework without one", async () => {
    serve({ getHomeworkForWeek: async () => ({ homework: [homework("routed")] }) });
    // The fetch runs for account "pro", yet the result is stored under the space's own cache.
    await m.dispatch.updateHomeworkForWeekInCache(space({ homeworks: "pro" }, [account(AccountService.Pronote, "pro")]), DATE);
    expect(week()).toEqual([homework("routed"), own("42")]);

    // A space without a route counts as an empty week and not as a failure, so the homework
    // "routed" from the step above is removed.
    await m.dispatch.updateHomeworkForWeekInCache(space({}), DATE);
    expect(week()).toEqual([own("42")]);
    expect(await lines()).toContain('LOG|multiservice|No service set in multi-service space for feature "Homeworks"');
  });

  it("hands the lesson contents that come with the homework to the shared store", async () => {
    m.subjects.useClassSubjectStore.getState().pushSubjects([subject(1, "old"), subject(2, "other")]);
    serve({ getHomeworkForWeek: async () => ({ homework: [], subjects: [subject(1, "new")] }) });
    await m.dispatch.updateHomeworkForWeekInCache(account(AccountService.Pronote), DATE);
    // A content whose id comes again replaces the older one and moves to the end; contents the
    // answer does not mention stay.
    expect(m.subjects.useClassSubjectStore.getState().subjects).toEqual([subject(2, "other"), subject(1, "new")]);
  });
});

describe("lesson contents answered after a switch", () => {
  const school = (localID: string): Account => ({ localID, service: AccountService.Pronote, isExternal: false, name: localID, linkedExternalLocalIDs: [] });
  // Reads what was saved for an account, open or not; an account with nothing saved gives an empty
  // list.
  const stored = (localID: string) => (JSON.parse(storedText(`${localID}-subjects-storage`) ?? "{}").state?.subjects ?? []).map((s: ClassSubject) => s.content);
  // Reads the store in memory, which holds the contents of the account that is open now.
  const open = () => m.subjects.useClassSubjectStore.getState().subjects.map((s) => s.content);

  /** Each account's week answers with its own lesson content; the answers for `slow` wait for the release. */
  function serveHeld(slow: string): () => void {
    // The promise executor runs at once, so release is already assigned when it is returned.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Gives Pronote accounts a session whose reload answers straight away with an empty instance,
    // so switchTo needs no service.
    (require("../../core/sessionServices") as typeof import("../../core/sessionServices")).sessionServices[AccountService.Pronote] = async () => ({ reload: async () => ({ instance: {} }) });
    serve({
      getHomeworkForWeek: async (a) => {
        if (a.localID === slow) await gate;
        // The id is 1 for every account, so contents mixed into one cache would replace each
        // other, and the text tells whose answer remained.
        return { homework: [], subjects: [subject(1, `contenu de ${a.localID}`)] };
      },
    });
    return release;
  }

  it("land in the cache of the account the refresh was for, never in the open one", async () => {
    const accounts = require("../../core/accounts") as typeof import("../../core/accounts");
    // The account list has to finish loading before accounts are created in it.
    await accounts.accountsLoaded();
    accounts.useAccounts.getState().create(school("A"));
    accounts.useAccounts.getState().create(school("B"));
    const release = serveHeld("A");
    await m.current.useCurrentAccount.getState().switchTo(school("A"));
    // Not awaited: this refresh hangs at the gate while the open account changes from A to B.
    const late = m.dispatch.updateHomeworkForWeekInCache(school("A"), DATE);
    // Gives A's refresh a turn of the event loop while A is still open.
    await new Promise((r) => setImmediate(r));
    await m.current.useCurrentAccount.getState().switchTo(school("B"));
    await m.dispatch.updateHomeworkForWeekInCache(school("B"), DATE);
    // A's answer comes last, after B's refresh has ended. Written to whatever is open, it would
    // overwrite B's content, since both have id 1.
    release();
    await late;
    // Saving is not finished when the refresh resolves, so the stored texts are read only after
    // this.
    await whenStoresSaved();
    // B keeps its content in memory and in storage, while A's late answer is found in A's storage
    // alone.
    expect([open(), stored("B"), stored("A")]).toEqual([["contenu de B"], ["contenu de B"], ["contenu de A"]]);
  });

  // Two accounts are involved here: P fetches, while S is the one the refresh was called for and
  // the owner of the cache.
  it("of a space's homework account go to the space's cache", async () => {
    const accounts = require("../../core/accounts") as typeof import("../../core/accounts");
    await accounts.accountsLoaded();
    const spaceAccount: Account = { ...school("S"), service: AccountService.TovrinMultiService, associatedAccountsLocalIDs: ["P"] };
    accounts.useAccounts.getState().create(school("P"));
    accounts.useAccounts.getState().create(spaceAccount);
    m.multi.useMultiService.getState().create({ accountLocalID: "S", name: "Espace", featuresServices: { homeworks: "P" } }, spaceAccount);
    const release = serveHeld("P");
    await m.current.useCurrentAccount.getState().switchTo(spaceAccount);
    // Passes the account held by the store after the switch, not the object built above.
    const late = m.dispatch.updateHomeworkForWeekInCache(m.current.useCurrentAccount.getState().account as Account, DATE);
    await new Promise((r) => setImmediate(r));
    // Opens the very account that does the fetching, the case where its answer could most easily
    // end up in the wrong cache.
    await m.current.useCurrentAccount.getState().switchTo(school("P"));
    release();
    await late;
    await whenStoresSaved();
    // The text names P because the adapter was called with P, but it is saved under S. P's open
    // store stays empty and nothing was ever saved for it.
    expect([stored("S"), open(), storedText("P-subjects-storage")]).toEqual([["contenu de P"], [], undefined]);
  });
});

describe("toggleHomeworkState", () => {
  it("sends the toggle to the service's adapter, also through a space", async () => {
    const toggleHomeworkState = jest.fn(async () => undefined);
    serve({ toggleHomeworkState });
    await m.dispatch.toggleHomeworkState(account(AccountService.Pronote), homework("a"));
    await m.dispatch.toggleHomeworkState(space({ homeworks: "pro" }, [account(AccountService.Pronote, "pro")]), homework("b"));
    // Through the space, the adapter receives the routed account "pro" and not the space "acc".
    expect(toggleHomeworkState.mock.calls.map(([a, h]: unknown[]) => [(a as Account).localID, (h as Homework).id])).toEqual([["acc", "a"], ["pro", "b"]]);
    // The dispatcher only informs the service; the cached week keeps its done states, so changing
    // them is left to the caller.
    expect(week()).toEqual([homework("old"), own("42")]);
  });

  it("does nothing for a local account or a space without a homework account", async () => {
    await expect(m.dispatch.toggleHomeworkState(account(AccountService.Local), own("42"))).resolves.toBeUndefined();
    await expect(m.dispatch.toggleHomeworkState(space({}), homework("a"))).resolves.toBeUndefined();
  });

  // A refresh logs its failures and resolves, but a toggle rejects, so its caller has to handle
  // the error. The anchored pattern demands this exact message.
  it("fails for a service without homework", async () => {
    await expect(m.dispatch.toggleHomeworkState(account(AccountService.Multi), homework("a"))).rejects.toThrow(/^Service not implemented$/);
  });
});

describe("the homework cache", () => {
  const store = () => m.store.useHomeworkStore.getState();

  it("changes the user's own homework without touching a fetched one with the same id", () => {
    store().updateHomeworks(WEEK, [homework("42"), own("42")]);
    // The replacement is marked as the user's own, and only the entry with both that mark and the
    // id changes.
    store().updateHomework(WEEK, "42", own("42", { done: true }));
    expect(week()).toEqual([homework("42"), own("42", { done: true })]);
  });

  it("removes only the user's own homework when asked so, keeping a fetched one with the same id", () => {
    store().updateHomeworks(WEEK, [homework("42"), own("42")]);
    // The third argument limits the removal to the user's own homework; without it, the call in
    // the next test removes by id.
    store().removeHomework(WEEK, "42", true);
    expect(week()).toEqual([homework("42")]);
  });

  it("adds, finds and removes by id, and leaves weeks without a list alone", () => {
    store().addHomework(WEEK + 1, own("5"));
    expect(store().existsHomework(WEEK + 1, "5")).toBe(true);
    expect(store().existsHomework(WEEK + 2, "5")).toBe(false);
    // Updating or removing in a week that has no list must not create one, so both weeks still
    // read undefined afterwards.
    store().updateHomework(WEEK + 2, "5", own("5"));
    store().removeHomework(WEEK + 3, "5");
    expect(week(WEEK + 2)).toBeUndefined();
    expect(week(WEEK + 3)).toBeUndefined();
    store().removeHomework(WEEK + 1, "5");
    // Removing the last homework leaves an empty list behind, not an absent week.
    expect(week(WEEK + 1)).toEqual([]);
  });
});

it("formatDate gives the local date alone", () => {
  const { formatDate } = require("./formatDate") as typeof import("./formatDate");
  // Months count from 0, so 2 is March; the time of 14:00 does not appear in the result.
  expect(formatDate(new Date(2025, 2, 5, 14, 0))).toBe("2025-03-05");
});

/*
 * Runs the open-account store on Jest against fake session services, and checks which live
 * sessions it holds, which ones it ends and what reaches the stored records. `beforeEach` requires
 * the modules for a test and keeps them in `m`, which the helpers read when they are called. A
 * test usually puts a row in the reload table with `serve`, adds records with `store`, then calls
 * methods through `state()` and looks at memory, stored list, logs and storage text. The order
 * matters: the records must exist before a switch, because linked and associated accounts are
 * looked up in the stored list. Promises settled by hand hold a reload open where a test needs two
 * switches to overlap.
 */
import { AccountService, type Account } from "./account";
import type { ReloadResult, SessionService } from "./sessionServices";
import { freshDevice, quietConsole, restartApp, settle, storedText } from "./testSupport";

/**
 * These aliases are erased when compiled and load nothing. The modules themselves are required in
 * `beforeEach`, after `freshDevice`; a plain value import here would load them before that call.
 */
type Current = typeof import("./currentAccount");
type Accounts = typeof import("./accounts");
type Persist = typeof import("./persist");
type Caches = typeof import("./accountCaches");
type Logger = typeof import("./logger");
type Table = typeof import("./sessionServices");

/**
 * A promise settled from outside, so that a test decides when a reload or a storage read ends and
 * can look at the state while it is still pending.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns, which the type checker cannot see.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reassigned before each test, so helpers must go through `m` when called. A module copied out of
 * it while the tests are being declared would not be the one the test uses.
 */
let m: { current: Current; accounts: Accounts; persist: Persist; caches: Caches; logger: Logger; table: Table };
let consoles: ReturnType<typeof quietConsole>;

/** Puts a row in the reload table for the service; `reload` decides per account. */
function serve(service: AccountService, reload: (account: Account) => Promise<ReloadResult>, extra: Partial<SessionService> = {}) {
  // The mock records every argument, including the reload context that this narrower signature
  // leaves out; one test reads it back from `mock.calls`. `extra` is spread last, mainly to add an
  // `endSession`.
  const row = { reload: jest.fn(reload), ...extra };
  // The table holds a loader that returns a promise of the row, not the row itself. Calling
  // `serve` again for the same service replaces its row.
  m.table.sessionServices[service] = async () => row;
  return row;
}

/**
 * Builds a new object at each call, so a test can pass `pronote("a")` beside the stored record of
 * the same `localID`; accounts are matched by that id. `extra` comes last and overrides any
 * default.
 */
const pronote = (localID: string, extra: Partial<Account> = {}): Account => ({
  localID,
  service: AccountService.Pronote,
  isExternal: false,
  name: `Élève ${localID}`,
  studentName: { first: "Lou", last: localID },
  authentication: { token: `token-${localID}`, url: "https://demo" },
  linkedExternalLocalIDs: [],
  ...extra,
});

/**
 * An external account, the kind that a school account names in its `linkedExternalLocalIDs`. It
 * carries no `instance`, so a session can only come from a reload or from a test that adds one.
 */
const turboself = (localID: string): Account => ({
  localID,
  service: AccountService.Turboself,
  isExternal: true,
  username: "lou",
  data: {},
  authentication: { username: "lou", password: "pw" },
});

/**
 * A space has no login of its own: its service value makes `switchTo` skip its reload and work on
 * the ids in `associatedAccountsLocalIDs`. The picture is there for the personalization test.
 */
const space = (localID: string, associated: string[]): Account => ({
  localID,
  service: AccountService.TovrinMultiService,
  isExternal: false,
  name: `Espace ${localID}`,
  studentName: { first: "Lou", last: "M" },
  authentication: null,
  personalization: { profilePictureB64: "data:image/jpeg;base64,AAAA" },
  associatedAccountsLocalIDs: associated,
  linkedExternalLocalIDs: [],
});

/**
 * Creates the records one by one in the order given. Tests depend on it when they pick by
 * position: after `store(p1, p2, s)` the space is `accounts[2]`.
 */
async function store(...records: Account[]): Promise<void> {
  for (const r of records) m.accounts.useAccounts.getState().create(r);
}

/**
 * Reads the store anew at each call. The store replaces its objects instead of changing them, so a
 * state kept from before a switch would show the old account.
 */
const state = () => m.current.useCurrentAccount.getState();
/**
 * Joins source and message, so an expected line checks both. Brackets in a source count too:
 * `switchTo|…` and `[switchTo]|…` are different lines.
 */
const messages = async () => (await m.logger.get_logs()).map((l) => `${l.from}|${l.message}`);

beforeEach(async () => {
  // Must come before the requires below, since the modules may read the device's storage as soon
  // as they load.
  freshDevice();
  consoles = quietConsole();
  m = {
    current: require("./currentAccount"),
    accounts: require("./accounts"),
    persist: require("./persist"),
    caches: require("./accountCaches"),
    logger: require("./logger"),
    table: require("./sessionServices"),
  };
  // Waits until the stored list has been read, so a test does not add records while that load is
  // still under way.
  await m.accounts.accountsLoaded();
});

// Puts back what `jest.spyOn` replaced, such as the storage read that one test holds up, so it
// does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe("switchTo", () => {
  it("opens the account, stores it as the last opened one and points the caches at it", async () => {
    // Defined before the switch, because the switch has to find the cache in order to point it at
    // the account. The storage name checked below starts with the account's id.
    const useNotes = m.caches.defineAccountCache("grades", () => ({ value: "initial" }), () => ({}));
    serve(AccountService.Pronote, async () => ({ instance: { session: 1 }, authentication: { token: "new", url: "https://demo" } }));
    await store(pronote("a"));
    // The stored record has no `instance`, so this switch takes the reload path, as the "instance
    // undefined" line in the log confirms.
    await state().switchTo(m.accounts.useAccounts.getState().accounts[0]);
    expect(state().account?.localID).toBe("a");
    expect(m.accounts.useAccounts.getState().lastOpenedAccountID).toBe("a");
    expect(useNotes.persist.getOptions().name).toBe("a-grades-storage");
    expect(await messages()).toEqual(
      expect.arrayContaining(["switchTo|reading Élève a", "switchTo|rehydrating grades", "switchTo|instance undefined, reloading...", "switchTo|done reading Élève a"]),
    );
  });

  it("starts loading the service's code while the account's caches load", async () => {
    m.caches.defineAccountCache("grades", () => ({ value: "initial" }), () => ({}));
    const { storage } = require("../platform/storage") as typeof import("../platform/storage");
    // Bound before the spy is installed: the mock passes other keys on to the real read, and
    // calling `storage.getItem` from inside it would call the mock again without end.
    const read = storage.getItem.bind(storage);
    const cacheRead = deferred<string | null>();
    // Only this account's cache read hangs. The other keys are still answered, so the rest of the
    // switch runs normally up to the point where it waits for the caches.
    jest.spyOn(storage, "getItem").mockImplementation((key: string) => (key === "a-grades-storage" ? cacheRead.promise : read(key)));
    const row = { reload: jest.fn(async () => ({ instance: { session: 1 } })) };
    const load = jest.fn(async () => row);
    m.table.sessionServices[AccountService.Pronote] = load;
    await store(pronote("a"));
    const switching = state().switchTo(m.accounts.useAccounts.getState().accounts[0]);
    await settle();
    // With the cache read still pending, the loader has run but the reload has not: `switchTo`
    // starts the load without waiting for it, then awaits the caches before it reloads.
    expect(load).toHaveBeenCalledTimes(1);
    expect(row.reload).not.toHaveBeenCalled();
    cacheRead.resolve(null);
    await switching;
    // Still one call after the reload has used the row, so the early load is reused instead of
    // being repeated.
    expect(load).toHaveBeenCalledTimes(1);
    expect(row.reload).toHaveBeenCalledTimes(1);
  });

  it("keeps the live session in memory only and stores the refreshed authentication", async () => {
    const session = { handle: "live" };
    serve(AccountService.Pronote, async () => ({ instance: session, authentication: { token: "rotated", url: "https://demo", deviceUUID: "d" } }));
    await store(pronote("a"));
    await state().switchTo(pronote("a"));
    // `toBe` checks identity: the store must hold the very object the service returned, since a
    // copy of a live session would not be that session.
    expect(state().account?.instance).toBe(session);
    expect(state().account?.authentication).toEqual({ token: "rotated", url: "https://demo", deviceUUID: "d" });
    expect(m.accounts.useAccounts.getState().accounts[0]).not.toHaveProperty("instance");
    expect(m.accounts.useAccounts.getState().accounts[0].authentication).toEqual({ token: "rotated", url: "https://demo", deviceUUID: "d" });
    // The writes must have finished before the text is read; otherwise the check that "live" is
    // absent could pass on text from before the switch.
    await m.persist.whenStoresSaved();
    expect(storedText("accounts-storage")).not.toContain("live");
  });

  it("does not reload an account given with its live session, but still reloads its linked accounts", async () => {
    const school = serve(AccountService.Pronote, async () => ({ instance: "unused" }));
    const canteen = serve(AccountService.Turboself, async () => ({ authentication: { username: "lou", password: "pw", session: "s" } }));
    await store(turboself("t1"), pronote("a", { linkedExternalLocalIDs: ["t1"] }));
    // An `instance` on the account given makes `hasSession` true and skips its own reload. Linked
    // accounts are copied from the stored list, which holds no sessions, so they are reloaded
    // regardless.
    await state().switchTo({ ...pronote("a", { linkedExternalLocalIDs: ["t1"] }), instance: { already: true } });
    expect(school.reload).not.toHaveBeenCalled();
    expect(canteen.reload).toHaveBeenCalledTimes(1);
    // The canteen's answer has no `instance`, so the linked copy ends up without one while its
    // authentication is replaced as a whole.
    expect(state().linkedAccounts).toEqual([{ ...turboself("t1"), instance: undefined, authentication: { username: "lou", password: "pw", session: "s" } }]);
  });

  it("reloads the linked accounts at the same time, in the order of linkedExternalLocalIDs, skipping unknown ids", async () => {
    const started: string[] = [];
    // One gate per linked account, so the test can end the two reloads in the opposite order to
    // the one in which they started.
    const gates = { t1: deferred<ReloadResult>(), t2: deferred<ReloadResult>() };
    serve(AccountService.Turboself, (a) => {
      started.push(a.localID);
      return gates[a.localID as "t1" | "t2"].promise;
    });
    await store(turboself("t1"), turboself("t2"), pronote("a", { linkedExternalLocalIDs: ["t2", "gone", "t1"], instance: undefined }));
    const switching = state().switchTo({ ...pronote("a", { linkedExternalLocalIDs: ["t2", "gone", "t1"] }), instance: { live: 1 } });
    // `setImmediate` fires after the pending promise callbacks have run, which gives the switch
    // time to reach both reloads while the gates keep them open.
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual(["t2", "t1"]); // both under way before either ended
    // t1 ends first, yet the list stays t2, t1: each reload fills in its own copy, whose place was
    // fixed by `linkedExternalLocalIDs` before any reload began.
    gates.t1.resolve({ instance: "i1" });
    gates.t2.resolve({ instance: "i2" });
    await switching;
    expect(state().linkedAccounts.map((a) => [a.localID, a.instance])).toEqual([
      ["t2", "i2"],
      ["t1", "i1"],
    ]);
    // Three ids are linked, but "gone" has no stored record and is filtered out before the count,
    // hence 2.
    expect(await messages()).toContain("switchTo|found 2 external accounts...");
  });

  it("opens the account when one linked account cannot be reloaded, keeping that one linked without a session", async () => {
    let attempts = 0;
    serve(AccountService.Turboself, async (a) => {
      if (a.localID === "t1") {
        attempts++;
        throw new Error("Turboself down: <html>answer</html>");
      }
      // t2 ends about 5 ms after t1 has failed. Its session still appears below only because the
      // failure is caught per account and the switch goes on waiting for the others.
      await new Promise((r) => setTimeout(r, 5));
      return { instance: "ok" };
    });
    await store(turboself("t1"), turboself("t2"));
    // The empty object counts as a live session, so Pronote needs no row here and only the two
    // linked accounts are reloaded.
    const opened = { ...pronote("a", { linkedExternalLocalIDs: ["t1", "t2"] }), instance: {} };
    await state().switchTo(opened);
    expect(state().account?.localID).toBe("a");
    expect(state().linkedAccounts.map((l) => [l.localID, l.instance])).toEqual([
      ["t1", undefined],
      ["t2", "ok"],
    ]);
    const lines = await m.logger.get_logs();
    // Only the error's name is logged, here "Error". The message quotes the service's answer,
    // which the next check keeps out of the logs.
    expect(lines.map((l) => l.message)).toContain("could not reload linked account t1: Error");
    expect(JSON.stringify(lines)).not.toContain("<html>");
    // The next switch tries it again.
    await state().switchTo(opened);
    // One attempt per switch: the failure left t1 linked, so the second switch finds it in the
    // stored list and calls its reload again.
    expect(attempts).toBe(2);
  });

  it("rejects with the error of a failed reload of the account itself, leaving it open without a session", async () => {
    serve(AccountService.Pronote, async () => {
      throw new Error("bad token");
    });
    await store(pronote("a"));
    await expect(state().switchTo(pronote("a"))).rejects.toThrow("bad token");
    // The account is put in place before its reload starts, and the failure does not undo that.
    // The same holds for `lastOpenedAccountID`.
    expect(state().account).toEqual(pronote("a"));
    expect(m.accounts.useAccounts.getState().lastOpenedAccountID).toBe("a");
    // The reload threw before there was any authentication to keep, so the stored token is still
    // `token-a`.
    expect(m.accounts.useAccounts.getState().accounts[0].authentication).toEqual(pronote("a").authentication);
  });

  it("reloads a space's associated accounts without a session, logging and skipping failures", async () => {
    serve(AccountService.Pronote, async (a) => {
      if (a.localID === "p2") throw new Error("p2 offline");
      // This authentication has no `url`, so the stored value checked below shows that a new
      // authentication replaces the old one and is not merged into it.
      return { instance: `live-${a.localID}`, authentication: { token: `fresh-${a.localID}` } };
    });
    await store(pronote("p1"), pronote("p2"), space("s", ["p1", "p2"]));
    await state().switchTo(m.accounts.useAccounts.getState().accounts[2]);

    // This value does not come from a service row: the switch sets it on the space itself once the
    // reloads of its associated accounts have ended.
    expect(state().account?.instance).toBe("TovrinPrime");
    // p2 stays in the list without a session. Dropping it would hide the account from the space
    // until a later reload succeeded.
    expect(state().associatedAccounts.map((a) => [a.localID, a.instance])).toEqual([
      ["p1", "live-p1"],
      ["p2", undefined],
    ]);
    const stored = m.accounts.useAccounts.getState().accounts;
    expect(stored[0].authentication).toEqual({ token: "fresh-p1" });
    expect(stored[1].authentication).toEqual(pronote("p2").authentication);
    const lines = await messages();
    expect(lines).toContain("[switchTo]|switching to virtual space...");
    expect(lines).toContain("[switchTo]|reloaded associated account");
    // The text is `String(e)` followed by "!", so an `Error("p2 offline")` gives "Error: p2
    // offline!".
    expect(lines).toContain("[switchTo]|failed to reload: Error: p2 offline!");
    expect(lines).not.toContain("switchTo|instance undefined, reloading...");
  });

  it("reloads the associated accounts at each opening of the space: stored records never carry a session", async () => {
    const row = serve(AccountService.Pronote, async () => ({ instance: "fresh" }));
    await store(pronote("p1"), space("s", ["p1"]));
    await state().switchTo(m.accounts.useAccounts.getState().accounts[1]);
    await state().switchTo(m.accounts.useAccounts.getState().accounts[1]);
    // Two openings with one associated account make two reloads. Each switch copies the stored
    // record afresh, and since that has no `instance`, the session obtained the first time does
    // not spare the second reload.
    expect(row.reload).toHaveBeenCalledTimes(2);
    expect(m.accounts.useAccounts.getState().accounts[0]).not.toHaveProperty("instance");
  });

  it("never reloads a space itself", async () => {
    const { reload } = require("./reload") as typeof import("./reload");
    // An empty result means neither session nor authentication, so a caller has nothing to store
    // for the space.
    expect(await reload(space("s", []), { saveAuthentication: () => undefined })).toEqual({});
    expect(await messages()).toContain("multiservice|TovrinMultiService space should never be reloaded.");
    expect(consoles.warn).toHaveBeenCalledWith("Service not implemented");
  });

  it("gives a local account its identity provider's data as session, and true without one", async () => {
    const { reload } = require("./reload") as typeof import("./reload");
    const local: Account = { ...pronote("l"), service: AccountService.Local, authentication: undefined };
    const context = { saveAuthentication: () => undefined };
    // The provider's `rawData` becomes the session unchanged. Without a provider, as below, `true`
    // stands in, which still counts as a session because it is neither null nor undefined.
    expect(await reload({ ...local, identityProvider: { name: "IUT", rawData: { semestres: [] } } }, context)).toEqual({
      instance: { semestres: [] },
      authentication: true,
    });
    expect(await reload(local, context)).toEqual({ instance: true, authentication: true });
  });

  it("reloads a service without a row to nothing and keeps its stored authentication", async () => {
    // Removes whatever row the table holds for the service, so the lookup finds nothing to load.
    delete m.table.sessionServices[AccountService.Pronote];
    await store(pronote("a"));
    await state().switchTo(pronote("a"));
    expect(consoles.warn).toHaveBeenCalledWith("Service not implemented");
    expect(state().account?.instance).toBeUndefined();
    // The result has no `authentication`, and `keepAuthentication` returns early on undefined.
    // Without that check the stored login would be overwritten with nothing.
    expect(m.accounts.useAccounts.getState().accounts[0].authentication).toEqual(pronote("a").authentication);
  });

  it("writes a reload that ends after another account was opened into the stored record only", async () => {
    const gate = deferred<ReloadResult>();
    serve(AccountService.Pronote, (a) => (a.localID === "a" ? gate.promise : Promise.resolve({ instance: "b-live" })));
    await store(pronote("a"), pronote("b"));
    const first = state().switchTo(pronote("a"));
    // Lets the first switch get as far as its pending reload before b is opened; the overlap is
    // what this test is about.
    await new Promise((r) => setImmediate(r));
    await state().switchTo(pronote("b"));
    // a's reload ends while b is open. Its token is still worth keeping and goes to a's stored
    // record by `localID`, but its session must not land on b.
    gate.resolve({ instance: "a-live", authentication: { token: "a-fresh" } });
    // The overtaken switch resolves instead of rejecting: it sees that another account is open and
    // returns before touching the linked accounts.
    await first;
    expect(state().account?.localID).toBe("b");
    expect(state().account?.instance).toBe("b-live");
    expect(m.accounts.useAccounts.getState().accounts[0].authentication).toEqual({ token: "a-fresh" });
  });
});

describe("an authentication rotated mid-reload", () => {
  const { memorySecureStoreEntries } = require("../platform/secureStore.memory") as typeof import("../platform/secureStore.memory");
  // Collects the entries at each call, so it shows what secure storage holds at that moment, even
  // in the middle of a reload.
  const vaultText = () => [...memorySecureStoreEntries().values()].join("\n");

  // Each row gives a label, the id whose reload fails, and how to build the account to open. For
  // "a" the account comes without a session, so its own reload runs; for "t1" it comes live, so
  // only the linked account is reloaded.
  it.each([
    ["the open account, whose reload then fails", "a", (opened: Account) => opened],
    ["a linked account, whose reload then fails", "t1", (opened: Account) => ({ ...opened, instance: {}, linkedExternalLocalIDs: ["t1"] })],
  ])("is stored at once for %s, and survives a restart", async (_case, reloaded, given) => {
    // A failing linked account does not fail the switch; the open account's own reload does.
    const switched = (p: Promise<void>) => (reloaded === "a" ? expect(p).rejects.toThrow("cut short") : expect(p).resolves.toBeUndefined());
    const row = {
      reload: jest.fn(async (account: Account, context?: import("./reload").ReloadContext) => {
        // Spreads the current authentication and changes only the token, which is why the expected
        // value further down still has the `url`.
        await context?.saveAuthentication({ ...(account.authentication as object), token: "ROTATED-TOKEN" });
        // Secure storage already holds it when the service row goes on.
        expect(vaultText()).toContain("ROTATED-TOKEN");
        // Thrown only after the save has resolved, so the reload returns no authentication and the
        // rotated token can have been kept only through the context.
        throw new Error("cut short");
      }),
    };
    m.table.sessionServices[AccountService.Pronote] = async () => row;
    await store(pronote("a"), pronote("t1"));
    await switched(state().switchTo(given(pronote("a"))));
    expect(row.reload).toHaveBeenCalledWith(expect.objectContaining({ localID: reloaded }), expect.anything());
    expect(m.accounts.useAccounts.getState().accounts.find((a) => a.localID === reloaded)?.authentication).toEqual({ token: "ROTATED-TOKEN", url: "https://demo" });
    // Checked for the open account alone: a linked account's rotated token goes into its stored
    // record and its linked copy, not into `account`.
    if (reloaded === "a") expect(state().account?.authentication).toEqual({ token: "ROTATED-TOKEN", url: "https://demo" });
    await m.persist.whenStoresSaved();
    // The token must not appear in the ordinary accounts text. It was found in secure storage
    // during the reload, and the restart below proves that it can be read back.
    expect(storedText("accounts-storage")).not.toContain("ROTATED-TOKEN");

    restartApp();
    // Required again after the restart: `m.accounts` still has the old list in memory and would
    // prove nothing about what was saved.
    const accounts = require("./accounts") as Accounts;
    await accounts.accountsLoaded();
    expect(accounts.useAccounts.getState().accounts.find((a) => a.localID === reloaded)?.authentication).toEqual({ token: "ROTATED-TOKEN", url: "https://demo" });
  });

  it("is stored for the account reloaded, even when another account was opened while its reload hangs", async () => {
    const hang = deferred<ReloadResult>();
    const row = serve(AccountService.Pronote, async (account) => (account.localID === "a" ? hang.promise : { instance: "b-live" }));
    await store(pronote("a"), pronote("b"));
    const first = state().switchTo(pronote("a"));
    await settle();
    await state().switchTo(pronote("b"));
    // The first recorded call is a's, since a was opened first; its second argument is the context
    // bound to that account.
    const context = jest.mocked(row.reload).mock.calls[0][1] as import("./reload").ReloadContext;
    // Plays the part of a service that rotates its token while its reload hangs. b is open by now,
    // so the token must go to a's stored record and leave b alone, both in the list and in memory.
    await context.saveAuthentication({ token: "ROTATED-TOKEN", url: "https://demo" });
    expect(m.accounts.useAccounts.getState().accounts[0].authentication).toEqual({ token: "ROTATED-TOKEN", url: "https://demo" });
    expect(m.accounts.useAccounts.getState().accounts[1].authentication).toEqual(pronote("b").authentication);
    expect(state().account?.authentication).toEqual(pronote("b").authentication);
    expect(vaultText()).toContain("ROTATED-TOKEN");
    // Ends the hanging reload so that the first switch settles. Its error still reaches the caller
    // although another account is open.
    hang.reject(new Error("never answered"));
    await expect(first).rejects.toThrow("never answered");
  });
});

describe("switching away from a live session", () => {
  it("ends the sessions that the newly opened accounts replaced", async () => {
    const endSession = jest.fn();
    // Both services share this counter, so the numbers follow the order of the reloads: p1 gets 1,
    // its canteen 2, p2 gets 3 and the canteen again 4.
    let n = 0;
    serve(AccountService.Pronote, async (a) => ({ instance: `live-${a.localID}-${++n}` }), { endSession });
    serve(AccountService.Turboself, async () => ({ instance: `canteen-${++n}` }), { endSession });
    await store(pronote("p1", { linkedExternalLocalIDs: ["t1"] }), pronote("p2", { linkedExternalLocalIDs: ["t1"] }), turboself("t1"));
    const [p1, p2] = m.accounts.useAccounts.getState().accounts;

    await state().switchTo(p1);
    expect(endSession).not.toHaveBeenCalled();
    await state().switchTo(p2);
    // The order is fixed by when each session is let go: "live-p1-1" ends as soon as p2's new
    // session is set, while "canteen-2" stays held until the new linked list replaces the old one
    // at the end of the switch.
    expect(endSession.mock.calls.map(([a]) => a.instance)).toEqual(["live-p1-1", "canteen-2"]);
    // Opening the same stored account again replaces its session: the old one ends too.
    endSession.mockClear();
    await state().switchTo(p2);
    // `toContain` rather than an exact list, because the canteen session is replaced by this
    // switch as well and ends too.
    expect(endSession.mock.calls.map(([a]) => a.instance)).toContain("live-p2-3");
  });
});

describe("live sessions are ended exactly once", () => {
  /** A service whose sessions count themselves: `alive` holds every session started and not yet ended. */
  function countingService(service: AccountService, answer: (account: Account) => Promise<void> = async () => undefined) {
    const alive = new Set<string>();
    const endedTwice: string[] = [];
    let n = 0;
    serve(
      service,
      async (account) => {
        // Runs before a session is counted, so an account whose `answer` throws never enters
        // `alive`, and one that waits gets its number only when the wait is over.
        await answer(account);
        const id = `${account.localID}#${++n}`;
        alive.add(id);
        return { instance: { id } };
      },
      {
        endSession: (account) => {
          const id = (account.instance as { id: string }).id;
          // `delete` returns false when the id is no longer in the set, which reveals a session
          // ended a second time.
          if (!alive.delete(id)) endedTwice.push(id);
        },
      },
    );
    return { alive, endedTwice };
  }

  /** The sessions the open, linked and associated accounts hold now. */
  const held = () =>
    [state().account, ...state().linkedAccounts, ...state().associatedAccounts]
      .map((a) => (a?.instance as { id?: string } | undefined)?.id)
      .filter((id): id is string => id !== undefined)
      .sort();

  // Each case names the accounts whose reload fails and those that must still have a live session.
  // In the first, b replaces a and then fails, so nothing is left; in the second, a keeps its
  // session and gains t-late's.
  it.each([
    ["the reload of the account fails", ["b"], [] as string[]],
    ["a linked account cannot be reloaded, while another linked reload ends late", ["t-fail"], ["a", "t-late"]],
  ])("when %s, nothing but the held sessions stays alive", async (_case, failing, expected) => {
    const gate = deferred<void>();
    const { alive, endedTwice } = countingService(AccountService.Pronote, async (a) => {
      if (failing.includes(a.localID)) throw new Error(`${a.localID} down`);
      if (a.localID === "t-late") await gate.promise;
    });
    await store(pronote("a"), pronote("b"), pronote("t-fail"), pronote("t-late"));
    await state().switchTo(pronote("a"));
    // The second case opens a again with the session it already holds. That session must be
    // neither rebuilt nor ended, even though it belongs to both the old state and the new one.
    const next = failing[0] === "b" ? pronote("b") : { ...pronote("a"), linkedExternalLocalIDs: ["t-fail", "t-late"], instance: state().account?.instance };
    const switching = state().switchTo(next);
    gate.resolve();
    if (failing[0] === "b") await expect(switching).rejects.toThrow("down");
    else await switching;
    // The store starts ending sessions without awaiting them, so the switch can settle before
    // `endSession` has run.
    await settle();
    // Cuts the counter off each id, so "t-late#2" is compared as "t-late" and the expected lists
    // need no numbers.
    const accounts = (ids: Iterable<string>) => [...ids].map((id) => id.split("#")[0]).sort();
    expect(accounts(alive)).toEqual(expected);
    // Equality works in both directions: no session lives on unheld, and no held session has been
    // ended.
    expect([...alive].sort()).toEqual(held());
    expect(endedTwice).toEqual([]);
  });

  it("ends what overlapping switches and a reconnection obtained, keeping only the last opened account's session", async () => {
    // The gates are queued per account in the order its reloads begin: `gates.a[0]` belongs to the
    // first switch and `gates.a[1]` to the reconnection.
    const gates: Record<string, Deferred<void>[]> = { a: [], b: [] };
    const { alive, endedTwice } = countingService(AccountService.Pronote, (a) => {
      const gate = deferred<void>();
      (gates[a.localID] ??= []).push(gate);
      return gate.promise;
    });
    await store(pronote("a"), pronote("b"));
    const first = state().switchTo(pronote("a"));
    await settle();
    const reconnection = state().switchTo(pronote("a")); // the same account opened again before its reload ended
    await settle();
    const second = state().switchTo(pronote("b"));
    await settle();
    gates.b[0].resolve();
    await second;
    // Both reloads of a end after b is open, the later one first. They become a#2 and a#3, since
    // numbers are given when a reload ends, and neither has a holder, so both must be ended.
    gates.a[1].resolve();
    gates.a[0].resolve();
    await Promise.all([first, reconnection]);
    await settle();

    expect(state().account?.localID).toBe("b");
    expect([...alive]).toEqual(["b#1"]);
    expect(held()).toEqual(["b#1"]);
    expect(endedTwice).toEqual([]);

    // Logging out lets go of the last held session, so after `settle` nothing may be alive and
    // nothing may have been ended twice.
    state().logout();
    await settle();
    expect(alive.size).toBe(0);
    expect(endedTwice).toEqual([]);
  });
});

describe("mutateProperty", () => {
  it("changes the open account and its stored record, keeping the live session", async () => {
    serve(AccountService.Pronote, async () => ({ instance: "live" }));
    await store(pronote("a"));
    await state().switchTo(pronote("a"));
    state().mutateProperty("personalization", { MagicNews: true });
    expect(state().account).toMatchObject({ instance: "live", personalization: { MagicNews: true } });
    expect(m.accounts.useAccounts.getState().accounts[0].personalization).toEqual({ MagicNews: true });
    const lines = await messages();
    expect(lines).toContain("current:update|mutate property personalization in storage");
    expect(lines).toContain("[current:update]|done mutating property personalization in storage");
  });

  it("drops the picture from a space's personalization patch unless asked to keep it", async () => {
    await store(space("s", []));
    await state().switchTo(space("s", []));
    // The patch loses its picture before it reaches the stored list, and the old picture is still
    // there afterwards: `update` merges a personalization patch with what is stored.
    state().mutateProperty("personalization", { profilePictureB64: "data:new", MagicNews: true });
    expect(m.accounts.useAccounts.getState().accounts[0].personalization).toEqual({ profilePictureB64: "data:image/jpeg;base64,AAAA", MagicNews: true });
    // The third argument is `keepPicture`, which lets the new picture through on a space.
    state().mutateProperty("personalization", { profilePictureB64: "data:new" }, true);
    expect(m.accounts.useAccounts.getState().accounts[0].personalization?.profilePictureB64).toBe("data:new");
  });

  it("does nothing without an open account", () => {
    // No switch has happened, so `account` is still null and the call returns without looking for
    // a record to update.
    state().mutateProperty("name", "x");
    expect(state().account).toBeNull();
  });
});

describe("linkExistingExternalAccount and logout", () => {
  it("links a canteen account to the open account", async () => {
    await store(pronote("a"), turboself("t1"));
    await state().switchTo({ ...pronote("a"), instance: {} });
    state().linkExistingExternalAccount({ ...turboself("t1"), instance: "live" });
    expect(state().linkedAccounts.map((a) => a.instance)).toEqual(["live"]);
    // The stored record gains the id only; the session given above stays in `linkedAccounts`, in
    // memory.
    expect(m.accounts.useAccounts.getState().accounts[0].linkedExternalLocalIDs).toEqual(["t1"]);
  });

  it("drops a linked account deleted from the stored list at once, and ends its session", async () => {
    const endSession = jest.fn();
    // Neither canteen account is linked when the switch runs, so this reload is not used; the row
    // is needed for its `endSession`.
    serve(AccountService.Turboself, async () => ({ instance: "live" }), { endSession });
    await store(pronote("a"), turboself("t1"), turboself("t2"));
    await state().switchTo({ ...pronote("a"), instance: {} });
    state().linkExistingExternalAccount({ ...turboself("t1"), instance: "live-1" });
    state().linkExistingExternalAccount({ ...turboself("t2"), instance: "live-2" });
    m.accounts.useAccounts.getState().remove("t1");
    // The account leaves the linked list as soon as the stored list changes, but its session ends
    // asynchronously, so the mock can only be checked after a turn of the event loop.
    await new Promise((r) => setImmediate(r));
    expect(state().linkedAccounts.map((a) => a.localID)).toEqual(["t2"]);
    expect(endSession).toHaveBeenCalledWith(expect.objectContaining({ localID: "t1", instance: "live-1" }));
    expect(endSession).not.toHaveBeenCalledWith(expect.objectContaining({ localID: "t2" }));
  });

  it("logs out: ends the live session, closes the account, keeps the space's associated accounts", async () => {
    const endSession = jest.fn();
    serve(AccountService.Pronote, async () => ({ instance: "live" }), { endSession });
    await store(pronote("p1"), space("s", ["p1"]));
    await state().switchTo(m.accounts.useAccounts.getState().accounts[1]);
    await state().switchTo(pronote("p1"));
    const associated = state().associatedAccounts;
    state().logout();
    await new Promise((r) => setImmediate(r));
    expect(endSession).toHaveBeenCalledWith(expect.objectContaining({ localID: "p1", instance: "live" }));
    expect(state().account).toBeNull();
    expect(state().linkedAccounts).toEqual([]);
    // `toBe` asks for the same array: logout replaces `account` and `linkedAccounts` and does not
    // write this member.
    expect(state().associatedAccounts).toBe(associated);
    expect(m.accounts.useAccounts.getState().lastOpenedAccountID).toBeNull();
  });
});

describe("feature accounts of a space", () => {
  it("finds the live account that serves a feature", async () => {
    const multi = require("./multiService") as typeof import("./multiService");
    serve(AccountService.Pronote, async (a) => ({ instance: `live-${a.localID}` }));
    await store(pronote("p1"), space("s", ["p1"]));
    // The double cast gets a null past the type, which allows only undefined. A feature set to
    // null must count as not set up, as the News check shows.
    multi.useMultiService.getState().create({ accountLocalID: "s", name: "S", featuresServices: { grades: "p1", news: null as unknown as undefined } }, space("s", []));
    await state().switchTo(m.accounts.useAccounts.getState().accounts[1]);
    // The lookup takes two steps: the space assigns "p1" to the feature, then the live account
    // with that id is taken from `associatedAccounts`.
    expect(m.current.getFeatureAccount(multi.MultiServiceFeature.Grades, "s")?.instance).toBe("live-p1");
    expect(m.current.getFeatureAccount(multi.MultiServiceFeature.Homeworks, "s")).toBeUndefined();
    // This asks only whether an id is assigned and does not look at live accounts, so it can be
    // true where `getFeatureAccount` finds none.
    expect(m.current.hasFeatureAccountSetup(multi.MultiServiceFeature.Grades, "s")).toBe(true);
    expect(m.current.hasFeatureAccountSetup(multi.MultiServiceFeature.News, "s")).toBe(false);
    expect(m.current.hasFeatureAccountSetup(multi.MultiServiceFeature.Grades, "other")).toBe(false);
  });
});

describe("a session its client reports lost", () => {
  it("is dropped from the open account and its linked accounts, ended once, and rebuilt by the next switch", async () => {
    const endSession = jest.fn();
    let n = 0;
    serve(AccountService.Pronote, async (a) => ({ instance: { live: `${a.localID}-${++n}` } }), { endSession });
    serve(AccountService.Turboself, async () => ({ instance: { canteen: ++n } }), { endSession });
    await store(pronote("p1", { linkedExternalLocalIDs: ["t1"] }), turboself("t1"));
    await state().switchTo(m.accounts.useAccounts.getState().accounts[0]);
    const { reportSessionLost } = require("./sessionLoss") as typeof import("./sessionLoss");

    // A session no account holds changes nothing.
    reportSessionLost({ live: "elsewhere" });
    expect(state().account?.instance).toEqual({ live: "p1-1" });

    // Keeps the object itself, because a lost session is recognised by identity; an equal copy
    // would match nothing, like the unknown session reported above.
    const canteen = state().linkedAccounts[0].instance as object;
    reportSessionLost(canteen);
    expect(state().linkedAccounts[0].instance).toBeUndefined();
    reportSessionLost(state().account?.instance as object);
    expect(state().account?.instance).toBeUndefined();
    // Losing the session does not close the account: it stays open without an `instance`, which is
    // what makes the next switch reload it.
    expect(state().account?.localID).toBe("p1");
    await settle();
    // One call per reported session, in the order reported. A dropped session is still passed to
    // `endSession`, with the `instance` it had before the drop.
    expect(endSession.mock.calls.map(([a]) => a.instance)).toEqual([canteen, { live: "p1-1" }]);

    await state().switchTo(state().account as Account);
    // The counter stood at 2 after the first switch (p1 took 1, the canteen 2), so the rebuilt
    // session is number 3.
    expect(state().account?.instance).toEqual({ live: "p1-3" });
  });
});

describe("an account whose own session cannot be rebuilt", () => {
  it("shows its own linked accounts, without sessions, never those of the account open before", async () => {
    serve(AccountService.Pronote, async (a) => {
      if (a.localID === "p2") throw new TypeError("Network request failed");
      return { instance: { live: a.localID } };
    });
    serve(AccountService.Turboself, async () => ({ instance: { canteen: true } }));
    // p2 links a stored account and an unknown id, so the check at the end covers both: t2 is
    // shown and "gone" is skipped.
    await store(pronote("p1", { linkedExternalLocalIDs: ["t1"] }), pronote("p2", { linkedExternalLocalIDs: ["t2", "gone"] }), turboself("t1"), turboself("t2"));
    const [p1, p2] = m.accounts.useAccounts.getState().accounts;
    await state().switchTo(p1);
    expect(state().linkedAccounts.map((a) => a.localID)).toEqual(["t1"]);

    await expect(state().switchTo(p2)).rejects.toThrow("Network request failed");
    // The failed switch still replaces the linked list. Without that, t1 from p1 would be shown
    // under p2.
    expect(state().linkedAccounts.map((a) => [a.localID, a.instance])).toEqual([["t2", undefined]]);
  });
});

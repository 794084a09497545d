/*
 * Exercises the accounts store against in-memory device storage, secure storage and icon storage:
 * creating and merging records, updating them, removing them with what hangs on them, keeping
 * secrets out of the plain text, and loading. Each test starts on a fresh device, calls load() to
 * get hydrated stores, drives them through getState(), and waits for pending writes before it
 * looks at raw storage. The stores are required inside load() rather than imported here, so that
 * restartApp() followed by a second load() hydrates from what the first run left behind. The
 * secure entries read through this import are expected to outlive such a restart.
 */
import { memorySecureStoreEntries } from "../platform/secureStore.memory";
import type { Account } from "./account";
import { deviceStorage, freshDevice, quietConsole, restartApp, storedText } from "./testSupport";

/**
 * These aliases are type-only and erased at compile time, so naming the modules here does not load
 * them; the require calls decide when that happens.
 */
type Accounts = typeof import("./accounts");
type Persist = typeof import("./persist");
type MultiService = typeof import("./multiService");
type Logger = typeof import("./logger");

/**
 * Hands the login identity rows of the app folder to the core module, then waits until both stores
 * have hydrated, so callers see loaded state and not the initial one. After restartApp() it has to
 * be called again and its result reassigned, because the stores obtained earlier belong to the
 * previous run.
 */
async function load() {
  const accounts = require("./accounts") as Accounts;
  const persist = require("./persist") as Persist;
  const multi = require("./multiService") as MultiService;
  const logger = require("./logger") as Logger;
  (require("./sessionServices") as typeof import("./sessionServices")).registerLoginIdentities(
    (require("../app/sessionServices") as typeof import("../app/sessionServices")).loginIdentityRows,
  );
  await persist.waitForHydration(accounts.useAccounts);
  await persist.waitForHydration(multi.useMultiService);
  return { useAccounts: accounts.useAccounts, persist, multi, logger };
}

/**
 * Builds a complete school account around a localID. The extra members are spread last and replace
 * defaults whole, not member by member: passing personalization drops both default settings unless
 * the caller repeats them. The localID doubles as the student's last name, so two accounts never
 * share a full name by default.
 */
const school = (localID: string, extra: Partial<Account> = {}): Account => ({
  localID,
  service: 0,
  isExternal: false,
  name: `Élève ${localID}`,
  studentName: { first: "Lou", last: localID },
  linkedExternalLocalIDs: [],
  personalization: { MagicNews: true, hideTabTitles: false },
  ...extra,
});

// One record per service with every secret member filled with a marker that must never reach "accounts-storage".
const SECRET_RECORDS: Account[] = [
  { ...school("pronote"), service: 0, authentication: { url: "https://p", username: "lou", token: "SECRET-pronote-token", deviceUUID: "d" } },
  {
    ...school("ed"),
    service: 1,
    authentication: {
      session: { username: "lou", device_uuid: "ed", token: "SECRET-ed-token", accessToken: "SECRET-ed-access", double_auth: { name: "SECRET-cn", value: "SECRET-cv" } },
      account: { id: 1, access_token: "SECRET-ed-account-access", socket_token: "SECRET-ed-socket", firstName: "Lou" },
    },
  },
  {
    ...school("sko"),
    service: 2,
    authentication: {
      school: { id: "s" },
      tokenSet: { access_token: "SECRET-sko-access", refresh_token: "SECRET-sko-refresh", id_token: "SECRET-sko-id" },
      discovery: { tokenEndpoint: "https://idp/token" },
    },
  },
  { ...school("local"), service: 3, credentials: { username: "lou", password: "SECRET-local-password" } },
  { ...school("multi"), service: 9, authentication: { instanceURL: "https://u", refreshAuthToken: "SECRET-multi-refresh" } },
  { localID: "turbo", service: 5, isExternal: true, username: "lou", data: {}, authentication: { session: { hoteId: 1, token: "SECRET-turbo-session" }, username: "lou", password: "SECRET-turbo-password" } },
  { localID: "alise", service: 11, isExternal: true, username: "lou", data: {}, authentication: { session: { cookie: "SECRET-alise-cookie" }, username: "lou", password: "SECRET-alise-password", schoolID: "x", mealPrice: 3.3 } },
  { localID: "ard", service: 6, isExternal: true, username: "lou", data: {}, authentication: { schoolID: "x", username: "lou", password: "SECRET-ard-password", pid: "p", mealPrice: 100 } },
  { localID: "izly", service: 10, isExternal: true, username: "lou", data: {}, authentication: { secret: "SECRET-izly-code", identification: { accessToken: "SECRET-izly-access", seed: "SECRET-izly-seed" }, configuration: { currency: "EUR" } } },
];

// Several tests plant raw storage keys or count secure entries (exactly 2, then 1), so anything
// left by an earlier test would change their results.
beforeEach(() => {
  freshDevice();
  quietConsole();
});

// Takes the spies off the secure store's setItem and getItem, so that a call count or a forced
// rejection cannot reach the next test.
afterEach(() => jest.restoreAllMocks());

describe("create", () => {
  it("never stores the live session", async () => {
    const { useAccounts, persist } = await load();
    useAccounts.getState().create({ ...school("a"), instance: { live: true } });
    // Checks with "in" because the key itself must be gone; a member set to undefined would still
    // count as present.
    expect("instance" in useAccounts.getState().accounts[0]).toBe(false);
    // Saving runs apart from create(), so the stored text is only meaningful once the pending
    // writes are through.
    await persist.whenStoresSaved();
    expect(storedText("accounts-storage")).not.toContain("instance");
  });

  it("replaces a record whose localID is already stored, in place", async () => {
    const { useAccounts } = await load();
    // This is a snapshot: its actions stay usable, but its accounts list does not follow later
    // changes. That is why the result is read through a new getState() call.
    const store = useAccounts.getState();
    store.create(school("a"));
    store.create(school("b"));
    store.create(school("a", { name: "Nouveau nom" }));
    // The order matters as much as the name. Removing the old record and appending the new one
    // would give b before a.
    expect(useAccounts.getState().accounts.map((a) => [a.localID, a.name])).toEqual([
      ["a", "Nouveau nom"],
      ["b", "Élève b"],
    ]);
  });

  it("logs before and after", async () => {
    const { useAccounts, logger } = await load();
    useAccounts.getState().create(school("a"));
    // The whole log is compared, so a line written by load() or by any other step of create()
    // would break this test too.
    expect((await logger.get_logs()).map((l) => [l.from, l.message])).toEqual([
      ["accounts:create", "storing a"],
      ["accounts:create", "stored a"],
    ]);
  });
});

// What makes two logins the same user is shown by contrast: service, address, user name and
// account kind all have to agree, while localID and deviceUUID may differ. A match updates the
// stored record; a single difference adds a new one.
describe("a second login of a stored user", () => {
  // The settings here oppose those of the stored record on purpose: MagicNews is false against
  // true, hideTabTitles true against false, and showWeekFrequency exists only here. A merge that
  // prefers stored values and fills gaps from the login therefore gives true, false, true. The
  // authentication argument is spread after kind and deviceUUID, so a case can override kind 6
  // with 7.
  const login = (localID: string, authentication: Record<string, unknown>, extra: Partial<Account> = {}): Account =>
    school(localID, { authentication: { kind: 6, deviceUUID: localID, ...authentication }, personalization: { MagicNews: false, hideTabTitles: true, showWeekFrequency: true }, ...extra });
  // The linked canteen account is never created in these tests; only the list of IDs has to
  // survive the merge.
  const first = () =>
    school("first", {
      authentication: { url: "https://demo.index-education.net/pronote", username: "lou", kind: 6, token: "OLD-TOKEN", deviceUUID: "first" },
      linkedExternalLocalIDs: ["turbo"],
    });

  it.each([
    ["the same address and user", { url: "https://demo.index-education.net/pronote", username: "lou" }],
    ["the address and user written in another case, with a final slash", { url: "HTTPS://Demo.Index-Education.net/pronote/", username: "Lou" }],
  ])("with %s updates the stored account: same localID, new secret, the user's settings kept", async (_case, authentication) => {
    const { useAccounts, persist } = await load();
    useAccounts.getState().create(first());
    // A live session is passed along because the merging path must strip it as well, not just the
    // path that adds a new record.
    const stored = useAccounts.getState().create({ ...login("second", { ...authentication, token: "NEW-TOKEN" }), instance: { live: true } });

    expect(useAccounts.getState().accounts).toHaveLength(1);
    // The return value has to be the merged record under its old localID. A caller that went on
    // with the localID it passed in, "second", would find no such account.
    expect(stored).toEqual(useAccounts.getState().accounts[0]);
    // Authentication comes from the new login, down to the spelling: in the second case the
    // address keeps its capitals and final slash. Case and slash are ignored for the comparison
    // only, not rewritten in what is stored.
    expect(stored).toMatchObject({
      localID: "first",
      authentication: { ...authentication, token: "NEW-TOKEN", deviceUUID: "second" },
      personalization: { MagicNews: true, hideTabTitles: false, showWeekFrequency: true },
      linkedExternalLocalIDs: ["turbo"],
    });
    expect(stored).not.toHaveProperty("instance");
    await persist.whenStoresSaved();
    const vault = [...memorySecureStoreEntries().values()].join("\n");
    expect(vault).toContain("NEW-TOKEN");
    // Saving the new login's secrets as a separate entry would leave the old token behind, so all
    // secure entries are searched, not just one.
    expect(vault).not.toContain("OLD-TOKEN");
  });

  // This login carries neither address nor user name, so only the equal localID can tie it to the
  // stored record. MagicNews is the telling setting, stored as true and sent as false;
  // hideTabTitles is true on both sides.
  it("under the stored localID (an import under its device identifier) keeps the user's settings and links", async () => {
    const { useAccounts } = await load();
    useAccounts.getState().create({ ...first(), personalization: { ...first().personalization, hideTabTitles: true } });
    const stored = useAccounts.getState().create(login("first", { token: "NEW-TOKEN" }));
    expect(useAccounts.getState().accounts).toHaveLength(1);
    expect(stored).toMatchObject({ localID: "first", authentication: { token: "NEW-TOKEN" }, linkedExternalLocalIDs: ["turbo"], personalization: { hideTabTitles: true, MagicNews: true } });
  });

  // Each row differs from the stored account in exactly one point. The service goes through the
  // third element because it sits on the record itself, outside authentication.
  it.each([
    ["another user", { url: "https://demo.index-education.net/pronote", username: "sam" }, {}],
    ["another address", { url: "https://other.index-education.net/pronote", username: "lou" }, {}],
    ["another account kind", { url: "https://demo.index-education.net/pronote", username: "lou", kind: 7 }, {}],
    ["another service", { url: "https://demo.index-education.net/pronote", username: "lou" }, { service: 1 }],
  ])("with %s adds an account", async (_case, authentication, extra) => {
    const { useAccounts } = await load();
    useAccounts.getState().create(first());
    const stored = useAccounts.getState().create(login("second", authentication, extra));
    expect(stored.localID).toBe("second");
    expect(useAccounts.getState().accounts.map((a) => a.localID)).toEqual(["first", "second"]);
  });
});

describe("update", () => {
  // Personalization is merged one level deep: color arrives as a whole object next to the two
  // settings already there. A plain member such as name is simply overwritten.
  it("merges personalization member by member and replaces other members", async () => {
    const { useAccounts } = await load();
    useAccounts.getState().create(school("a"));
    const green = { id: "green", name: "Vert", hex: { primary: "#29947A", darker: "", lighter: "", dark: "" }, description: "" };
    const updated = useAccounts.getState().update("a", "personalization", { color: green });
    expect(updated?.personalization).toEqual({ MagicNews: true, hideTabTitles: false, color: green });
    useAccounts.getState().update("a", "name", "Autre");
    expect(useAccounts.getState().accounts[0].name).toBe("Autre");
  });

  // Like personalization, data keeps the members the update does not mention, so a and qrcodedata
  // end up side by side.
  it("merges data of external accounts", async () => {
    const { useAccounts } = await load();
    useAccounts.getState().create({ localID: "t", service: 5, isExternal: true, data: { a: 1 } });
    expect(useAccounts.getState().update("t", "data", { qrcodedata: "x" })?.data).toEqual({ a: 1, qrcodedata: "x" });
  });

  it("gives null for an unknown localID and the unchanged record for the key instance", async () => {
    const { useAccounts } = await load();
    useAccounts.getState().create(school("a"));
    const before = useAccounts.getState().accounts;
    expect(useAccounts.getState().update("missing", "name", "x")).toBeNull();
    // toBe compares references, so an equal copy would fail. Together with the check on the list
    // below, it proves that neither call put a new array into the state.
    expect(useAccounts.getState().update("a", "instance", { live: true })).toBe(before[0]);
    expect(useAccounts.getState().accounts).toBe(before);
  });
});

describe("remove", () => {
  // Space s1 groups p1 and p2, space s2 only p1. Removing p1 shrinks s1 to p2 and leaves s2 with
  // nothing, so s2 disappears both as an account record and as an entry of the multi-service
  // store. The two stores hold separate data and have to change together.
  it("takes the account out of every space and removes a space left empty", async () => {
    const { useAccounts, multi } = await load();
    const store = useAccounts.getState();
    store.create(school("p1"));
    store.create(school("p2"));
    store.create({ ...school("s1"), service: 12, associatedAccountsLocalIDs: ["p1", "p2"] });
    store.create({ ...school("s2"), service: 12, associatedAccountsLocalIDs: ["p1"] });
    multi.useMultiService.getState().create({ accountLocalID: "s1", name: "S1", featuresServices: { grades: "p1", news: "p2" } }, school("s1"));
    multi.useMultiService.getState().create({ accountLocalID: "s2", name: "S2", featuresServices: { grades: "p1" } }, school("s2"));

    // Nothing is awaited between this call and the checks: both stores must already be consistent
    // when remove() returns.
    useAccounts.getState().remove("p1");

    const accounts = useAccounts.getState().accounts;
    expect(accounts.map((a) => a.localID)).toEqual(["p2", "s1"]);
    expect(accounts[1].associatedAccountsLocalIDs).toEqual(["p2"]);
    // toEqual treats a member that is undefined like one that is absent, so this accepts the
    // grades choice either cleared or deleted.
    expect(multi.useMultiService.getState().spaces).toEqual([{ accountLocalID: "s1", name: "S1", featuresServices: { grades: undefined, news: "p2" } }]);
  });

  // The links decide which canteen accounts go along: turbo is linked by "gone" alone and is
  // deleted, izly is also linked by "stays" and must keep its record and its secrets.
  it("deletes everything stored of the account and of the canteen accounts only it links, and nothing of the others", async () => {
    const { useAccounts, persist, logger } = await load();
    const caches = require("./accountCaches") as typeof import("./accountCaches");
    const grades = caches.defineAccountCache("grades", () => ({ marks: [] as number[] }), (set) => ({ add: (m: number) => set((d) => ({ marks: [...d.marks, m] })) }));
    const store = useAccounts.getState();
    const turbo = SECRET_RECORDS.find((r) => r.localID === "turbo") as Account;
    const izly = SECRET_RECORDS.find((r) => r.localID === "izly") as Account;
    store.create(turbo);
    store.create(izly);
    store.create({ ...school("gone", { name: "DUPONT Jeanne", studentName: { first: "Jeanne", last: "DUPONT" } }), linkedExternalLocalIDs: ["turbo", "izly"], authentication: { url: "https://p", username: "jd", token: "SECRET-gone" } });
    store.create({ ...school("stays"), linkedExternalLocalIDs: ["izly"] });
    store.setLastOpenedAccountID("gone");
    // The cache's getState() works on the account the caches currently point at, so the pointer
    // moves before each add: mark 14 lands with "gone", mark 9 with "stays".
    await caches.pointAccountCachesAt("gone");
    grades.getState().add(14);
    logger.log("reading DUPONT Jeanne", "switchTo");
    await caches.pointAccountCachesAt("stays");
    grades.getState().add(9);
    // These two keys are planted by hand: one for a cache this test never defines, one for text
    // that was set aside. Removal has to find them by the account's prefix, not through the grades
    // cache alone.
    deviceStorage()["gone-news-storage"] = '{"state":{},"version":0}';
    deviceStorage()["gone-grades-storage.unreadable"] = "{";
    await persist.whenStoresSaved();
    // Points back at the account about to be removed, which makes it the harder case: its cache is
    // the one in use while it is being deleted.
    await caches.pointAccountCachesAt("gone");

    useAccounts.getState().remove("gone");
    await caches.whenAccountCachesForgotten();
    // A refresh that ends after the removal writes nothing.
    await grades.forAccount("gone", (ops) => ops.add(20));
    // Without this wait, a write started by the late refresh could still land after the checks and
    // go unnoticed.
    await persist.whenStoresSaved();
    await logger.get_logs();

    // Four records were created in the order turbo, izly, gone, stays; the two survivors keep
    // their relative order. The izly record never had links of its own, hence undefined.
    expect(useAccounts.getState().accounts.map((a) => [a.localID, a.linkedExternalLocalIDs])).toEqual([
      ["izly", undefined],
      ["stays", ["izly"]],
    ]);
    // The removed account was the last opened one, and a localID left here would point to a record
    // that no longer exists.
    expect(useAccounts.getState().lastOpenedAccountID).toBeNull();
    expect(Object.keys(deviceStorage()).filter((k) => k.includes("gone"))).toEqual([]);
    expect(storedText("stays-grades-storage")).toContain("9");
    const vault = [...memorySecureStoreEntries().values()].join("\n");
    expect(vault).not.toMatch(/SECRET-gone|SECRET-turbo/);
    expect(vault).toContain("SECRET-izly-code");
    // Searches all of device storage and not only the account's keys, since the log line written
    // above carries the student's name as well.
    expect(JSON.stringify(deviceStorage())).not.toMatch(/DUPONT|Jeanne/);
  });

  // Log lines belong to no account by key, so they are matched by what they mention: student name,
  // school name, user name or localID. Lines about other accounts stay as long as one account is
  // left; with the last account the whole log goes.
  it("takes the removed account's log lines, also later ones, and the whole log with the last account", async () => {
    const { useAccounts, logger } = await load();
    // No restart lies between load() and this call, so require returns the same module instance,
    // and the wait below concerns the removal made through this store.
    const accounts = require("./accounts") as Accounts;
    const store = useAccounts.getState();
    store.create({
      ...school("gone", { name: "DUPONT Jeanne", studentName: { first: "Jeanne", last: "DUPONT" }, schoolName: "Collège des Tilleuls" }),
      authentication: { url: "https://p", username: "jeanne.dupont", token: "SECRET-gone" },
    });
    store.create(school("stays", { schoolName: "Lycée Hugo" }));
    // The planted text lacks its closing bracket and does not parse, so it cannot be filtered line
    // by line. It has to be deleted whole, although it may hold lines of other accounts.
    deviceStorage()["logs.unreadable"] = '["[LOG  ][x][switchTo] reading DUPONT Jeanne"';
    // Of these five lines, the first three mention the removed account by student, school and user
    // name and must go. The last two must stay: one names the other account's school, one names
    // nobody.
    for (const line of ["reading DUPONT Jeanne", "week 12 of Collège des Tilleuls", "login of jeanne.dupont", "week 12 of Lycée Hugo", "a line naming no one"]) logger.log(line, "test");
    // Makes sure the lines have reached storage before the removal, so that saved lines are tested
    // and not only those still in memory.
    await logger.whenLogsSaved();

    useAccounts.getState().remove("gone");
    // Logged after remove() has returned but before the clean-up is awaited, as a refresh still
    // under way would do. It must be dropped too.
    logger.log("refresh for Collège des Tilleuls ended", "test");
    await accounts.whenAccountsForgotten();
    expect((await logger.get_logs()).filter((l) => l.from === "test").map((l) => l.message)).toEqual(["week 12 of Lycée Hugo", "a line naming no one"]);
    expect(deviceStorage()["logs.unreadable"]).toBeUndefined();
    expect(await logger.get_brute_logs()).not.toMatch(/DUPONT|Jeanne|Tilleuls|jeanne\.dupont|\bgone\b/);

    deviceStorage()["logs.unreadable"] = "{";
    logger.log("one more line", "test");
    useAccounts.getState().remove("stays");
    await accounts.whenAccountsForgotten();
    // What the removal itself logs afterwards names no account.
    const left = await logger.get_logs();
    // Even the line that names no one is gone now. While another account remained, it was kept.
    expect(left.filter((l) => l.from === "test")).toEqual([]);
    expect(left.map((l) => l.message).join("\n")).not.toMatch(/Lou|stays|Hugo/);
    expect(deviceStorage()["logs.unreadable"]).toBeUndefined();
  });

  // An icon stays only as long as some account claims it. Removing "a" deletes its own icon and
  // also the unclaimed one, while the shared icon loses one owner and survives through "b".
  it("deletes the site icons only the removed account showed, and every icon with the last account", async () => {
    const { useAccounts } = await load();
    const accounts = require("./accounts") as Accounts;
    const { memoryFavicons, memoryFaviconState } = require("../platform/favicon.memory") as typeof import("../platform/favicon.memory");
    useAccounts.getState().create(school("a"));
    useAccounts.getState().create(school("b"));
    for (const domain of ["only-a.fr", "shared.fr", "unclaimed.fr", "only-b.fr"]) await memoryFavicons.download(domain, `https://icons/${domain}`);
    await memoryFavicons.claim("only-a.fr", "a");
    await memoryFavicons.claim("shared.fr", "a");
    await memoryFavicons.claim("shared.fr", "b");
    await memoryFavicons.claim("only-b.fr", "b");

    useAccounts.getState().remove("a");
    await accounts.whenAccountsForgotten();
    // Keys come out in insertion order, so the survivors appear in the order they were downloaded.
    expect([...memoryFaviconState.kept.keys()]).toEqual(["shared.fr", "only-b.fr"]);
    expect(Object.fromEntries(memoryFaviconState.owners)).toEqual({ "shared.fr": ["b"], "only-b.fr": ["b"] });

    await memoryFavicons.download("later.fr", "https://icons/later.fr");
    useAccounts.getState().remove("b");
    await accounts.whenAccountsForgotten();
    // Adding both sizes checks two things at once: no icon is left, including the one downloaded
    // later without a claim, and no owner entry is left either.
    expect(memoryFaviconState.kept.size + memoryFaviconState.owners.size).toBe(0);
  });

  // Removal makes later cache writes for that localID do nothing, as the late refresh in the
  // earlier test shows. Creating a record under the same localID must lift that block, or the
  // returning account would never keep its marks.
  it("a record stored again under a removed localID keeps its caches again", async () => {
    const { useAccounts, persist } = await load();
    const caches = require("./accountCaches") as typeof import("./accountCaches");
    const grades = caches.defineAccountCache("grades", () => ({ marks: [] as number[] }), (set) => ({ add: (m: number) => set((d) => ({ marks: [...d.marks, m] })) }));
    useAccounts.getState().create(school("sko"));
    useAccounts.getState().remove("sko");
    // Lets the deletion of the old caches finish first, so that it cannot take the new account's
    // data with it.
    await caches.whenAccountCachesForgotten();
    useAccounts.getState().create(school("sko"));
    await grades.forAccount("sko", (ops) => ops.add(12));
    await persist.whenStoresSaved();
    expect(storedText("sko-grades-storage")).toContain("12");
  });
});

describe("secrets", () => {
  it("keeps every secret member out of the stored text and in secure storage", async () => {
    const { useAccounts, persist } = await load();
    for (const record of SECRET_RECORDS) useAccounts.getState().create(record);
    await persist.whenStoresSaved();

    const text = storedText("accounts-storage") ?? "";
    expect(text).not.toMatch(/SECRET-/);
    // What is not secret stays in the stored list, next to where the secret was.
    expect(text).toContain('"deviceUUID":"d"');
    expect(text).toContain('"tokenEndpoint":"https://idp/token"');
    expect(text).toContain('"mealPrice":100');
    const vault = [...memorySecureStoreEntries().values()].join("\n");
    // The expected markers are collected from the records themselves, so a secret added to the
    // list is checked without touching this test. The pattern stops at the closing quote of each
    // JSON string, giving for example SECRET-ard-password.
    for (const marker of JSON.stringify(SECRET_RECORDS).match(/SECRET-[a-z-]+/g) ?? []) expect(vault).toContain(marker);
    // Records in memory keep their secrets as ordinary fields.
    expect(useAccounts.getState().accounts).toEqual(SECRET_RECORDS);
  });

  it("puts the secrets back into the records when the list is loaded after a restart", async () => {
    let { useAccounts, persist } = await load();
    for (const record of SECRET_RECORDS) useAccounts.getState().create(record);
    await persist.whenStoresSaved();

    restartApp();
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment.
    ({ useAccounts, persist } = await load());
    expect(useAccounts.getState().accounts).toEqual(SECRET_RECORDS);
  });

  it("logs no secret, also when a stored secret entry is unreadable", async () => {
    let { useAccounts, persist, logger } = await load();
    for (const record of SECRET_RECORDS) useAccounts.getState().create(record);
    await persist.whenStoresSaved();

    restartApp();
    const secure = (require("../platform/secureStore.memory") as typeof import("../platform/secureStore.memory")).memorySecureStore;
    // Has to happen between the restart and the second load(), because the secrets are read back
    // during hydration. The value is JSON cut off in the middle of a token.
    await secure.setItem(require("./secrets").secretsKeyOf("pronote"), '{"authentication.token":"SECRET-half');
    ({ useAccounts, persist, logger } = await load());
    // An unreadable entry costs the account its token but not its place in the list; the members
    // that are not secret come from the plain text.
    expect(useAccounts.getState().accounts.find((a) => a.localID === "pronote")?.authentication).toEqual({ url: "https://p", username: "lou", deviceUUID: "d" });
    const logs = await logger.get_brute_logs();
    expect(logs).toContain('the stored secrets of account "pronote" are unreadable');
    // A JSON parse error can quote the text it failed on, so passing such an error to the log
    // unchanged could leak the half token.
    expect(logs).not.toMatch(/SECRET-/);
  });

  it("deletes the secrets of a removed account", async () => {
    const { useAccounts, persist } = await load();
    useAccounts.getState().create(SECRET_RECORDS[0]);
    useAccounts.getState().create(SECRET_RECORDS[3]);
    await persist.whenStoresSaved();
    // Both accounts hold secrets and each has one entry in secure storage, so the count should go
    // from 2 to 1 with the removal.
    expect(memorySecureStoreEntries().size).toBe(2);
    useAccounts.getState().remove("pronote");
    await persist.whenStoresSaved();
    expect([...memorySecureStoreEntries().values()].join()).not.toContain("SECRET-pronote-token");
    expect(memorySecureStoreEntries().size).toBe(1);
  });

  it("writes a secret again only when it changed", async () => {
    const { useAccounts, persist } = await load();
    const secure = require("../platform/secureStore.memory").memorySecureStore;
    // The spy goes in before the first create() so that it counts the first write. Expected are 1
    // call after creating, still 1 after the rename, and 2 after the token changes.
    const setItem = jest.spyOn(secure, "setItem");
    useAccounts.getState().create(SECRET_RECORDS[0]);
    await persist.whenStoresSaved();
    useAccounts.getState().update("pronote", "name", "Autre nom");
    await persist.whenStoresSaved();
    expect(setItem).toHaveBeenCalledTimes(1);
    // update() replaces authentication whole, so the other members are spread in again; passing
    // the token alone would lose the address and user name.
    useAccounts.getState().update("pronote", "authentication", { ...(SECRET_RECORDS[0].authentication as object), token: "SECRET-rotated" });
    await persist.whenStoresSaved();
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  it("never deletes secrets it could not read", async () => {
    let { useAccounts, persist } = await load();
    useAccounts.getState().create(SECRET_RECORDS[0]);
    await persist.whenStoresSaved();

    restartApp();
    const secure = require("../platform/secureStore.memory").memorySecureStore;
    // Only the first read fails; later ones reach the real method again. As before, this must be
    // in place before load(), which does the reading.
    jest.spyOn(secure, "getItem").mockRejectedValueOnce(new Error("keychain locked"));
    ({ useAccounts, persist } = await load());
    // The rename forces a save of a record whose token is missing in memory. That gap comes from
    // the failed read and must not be taken for a secret the user gave up, or the stored token
    // would be deleted.
    useAccounts.getState().update("pronote", "name", "Renamed while locked");
    await persist.whenStoresSaved();
    expect([...memorySecureStoreEntries().values()].join()).toContain("SECRET-pronote-token");
  });
});

describe("loading", () => {
  it("survives a restart with the last opened account", async () => {
    let { useAccounts, persist } = await load();
    useAccounts.getState().create(school("a"));
    useAccounts.getState().setLastOpenedAccountID("a");
    await persist.whenStoresSaved();

    restartApp();
    ({ useAccounts, persist } = await load());
    expect(useAccounts.getState().lastOpenedAccountID).toBe("a");
    expect(useAccounts.getState().accounts).toEqual([school("a")]);
  });

  // Text that cannot be parsed must neither stop the app nor be lost: the store begins empty, and
  // the exact original text is kept under a second key before new saves can overwrite it.
  it("starts empty from corrupt stored text, logs it and sets the text aside", async () => {
    deviceStorage()["accounts-storage"] = '{"state":{"accounts":[{"localID":';
    const { useAccounts, logger } = await load();
    expect(useAccounts.getState().accounts).toEqual([]);
    expect(storedText("accounts-storage.unreadable")).toBe('{"state":{"accounts":[{"localID":');
    expect((await logger.get_logs())[0]).toMatchObject({ type: "ERROR", message: expect.stringContaining("accounts-storage") });
  });

  // Of four stored entries only the first passes: the second has no localID, the third is null,
  // and the fourth has its service as the string "0" instead of a number. The last opened ID is
  // the number 4, not a string, and falls back to null.
  it("drops stored records without a localID or a service, keeps the others, and sets the stored text aside", async () => {
    const text = JSON.stringify({
      state: { lastOpenedAccountID: 4, accounts: [school("ok"), { name: "no id" }, null, { localID: "x", service: "0" }] },
      version: 0,
    });
    deviceStorage()["accounts-storage"] = text;
    const { useAccounts } = await load();
    expect(useAccounts.getState().accounts.map((a) => a.localID)).toEqual(["ok"]);
    expect(useAccounts.getState().lastOpenedAccountID).toBeNull();
    // The text is kept character for character, although it parsed, because the next save writes
    // only the surviving record and would otherwise erase the dropped ones for good.
    expect(storedText("accounts-storage.unreadable")).toBe(text);
  });
});

/*
 * Runs the news dispatcher and the news cache together, mostly with a Pronote adapter row replaced
 * by the test's own. Before each test the device is emptied, the modules are required, the caches
 * are pointed at account "acc" and one item, "kept", is stored. An assertion that finds "kept"
 * therefore shows an untouched cache, and another list shows a replaced one. The last test takes
 * the same store through a restart to check what is read back.
 */
import { AccountService, type Account } from "../../core/account";
import { deviceStorage, freshDevice, quietConsole, restartApp } from "../../core/testSupport";
import { AttachmentType } from "../shared/attachment";
import type { NewsAdapter } from "./records";
import type { NewsInformation } from "./records";

/**
 * Types only: the modules themselves are required in `load`, so that a test can load them again
 * after a restart.
 */
type Modules = {
  dispatch: typeof import("./updateNewsInCache");
  store: typeof import("./useNewsStore");
  adapters: typeof import("./newsAdapters");
  logger: typeof import("../../core/logger");
  multi: typeof import("../../core/multiService");
  current: typeof import("../../core/currentAccount");
  persist: typeof import("../../core/persist");
};
let m: Modules;

/**
 * The default id is that of the opened caches, so what `forAccount` writes for this account can be
 * read through `news()`.
 */
const account = (service: AccountService, localID = "acc", extra: Partial<Account> = {}): Account => ({ localID, service, isExternal: false, ...extra });
const item = (id: string): NewsInformation => ({
  id, title: `Titre ${id}`, date: new Date(Date.UTC(2026, 0, 14, 8)), acknowledged: false, read: false,
  attachments: [{ name: "a.pdf", url: "https://x.test/a.pdf", type: AttachmentType.File }], content: "<p>Texte</p>", author: "Vie scolaire", category: "Divers",
});

/**
 * Replaces the table's Pronote row. The row is a function giving a promise, as the dispatcher
 * awaits the adapter; a method left out of `row` is absent, except `getNews`, which gives an empty
 * list.
 */
function serve(row: Partial<NewsAdapter>): void {
  m.adapters.newsAdapters[AccountService.Pronote] = async () => ({ getNews: async () => [], ...row });
}

/**
 * A multi-service space with the same id as the opened caches. `routes` maps a feature to the
 * `localID` of an associated account: `{ news: "pro" }` sends news to the account "pro".
 */
function space(routes: Record<string, string>, associated: Account[] = []): Account {
  m.multi.useMultiService.setState({ spaces: [{ accountLocalID: "acc", featuresServices: routes, name: "Espace" }] });
  m.current.useCurrentAccount.setState({ associatedAccounts: associated });
  return account(AccountService.TovrinMultiService, "acc");
}

const news = () => m.store.useNewsStore.getState().informations;
const lines = async () => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);

function load(): void {
  quietConsole();
  m = {
    dispatch: require("./updateNewsInCache"),
    store: require("./useNewsStore"),
    adapters: require("./newsAdapters"),
    logger: require("../../core/logger"),
    multi: require("../../core/multiService"),
    current: require("../../core/currentAccount"),
    persist: require("../../core/persist"),
  };
}
/**
 * Required at each call, so that it acts on the modules loaded last, the ones `m` holds.
 */
const openAccount = () => (require("../../core/accountCaches") as typeof import("../../core/accountCaches")).pointAccountCachesAt("acc");

// The order matters: the caches must point at the account before the item is stored, or it would
// not belong to "acc".
beforeEach(async () => {
  freshDevice();
  load();
  await openAccount();
  m.store.useNewsStore.getState().updateInformations([item("kept")]);
});
afterEach(() => jest.restoreAllMocks());

describe("updateNewsInCache", () => {
  it("replaces the cached list with the service's", async () => {
    serve({ getNews: async () => [item("n1"), item("n2")] });
    await m.dispatch.updateNewsInCache(account(AccountService.Pronote));
    expect(news().map((n) => n.id)).toEqual(["n1", "n2"]);
    expect(await lines()).toEqual(expect.arrayContaining(["LOG|news:updateInformations|updating store...", "LOG|news:updateInformations|updated store."]));
  });

  it("empties the cache of a local account", async () => {
    await m.dispatch.updateNewsInCache(account(AccountService.Local));
    expect(news()).toEqual([]);
  });

  // The first two services have no adapter, so `fetchNews` throws; the third has one, and
  // `requireInstance` throws inside it. In each case the error comes before the store is touched.
  // `serve` is not called, as the real Pronote row is wanted.
  it.each([
    ["a WebResto account", AccountService.WebResto, "Service not implemented."],
    ["a canteen account", AccountService.Turboself, "Service not implemented."],
    ["a Pronote account without a live session", AccountService.Pronote, 'pronote: "account.instance" is not defined, you need to authenticate first.'],
  ])("passes the failure of %s to the caller and keeps the cache", async (_case, service, message) => {
    await expect(m.dispatch.updateNewsInCache(account(service))).rejects.toThrow(message);
    expect(news().map((n) => n.id)).toEqual(["kept"]);
  });

  // Without a route `fetchNews` gives null and the write is skipped, which differs from an empty
  // list: that would clear the cache.
  it("takes a space's news from its news account, and keeps the cache without one", async () => {
    await m.dispatch.updateNewsInCache(space({}));
    expect(news().map((n) => n.id)).toEqual(["kept"]);
    expect(await lines()).toContain('LOG|multiservice|No service set in multi-service space for feature "News"');

    serve({ getNews: async (routed) => [item(`from-${routed.localID}`)] });
    // The adapter receives "pro", but the list is written under the space's own id, "acc", which
    // is why `news()` sees it.
    await m.dispatch.updateNewsInCache(space({ news: "pro" }, [account(AccountService.Pronote, "pro")]));
    expect(news().map((n) => n.id)).toEqual(["from-pro"]);
  });
});

describe("setNewsRead", () => {
  it("asks the service's adapter, through a space's news account too", async () => {
    const marked: [string, string | number, boolean][] = [];
    serve({ setNewsRead: async (a, n, read) => void marked.push([a.localID, n.id, read]) });
    await m.dispatch.setNewsRead(account(AccountService.Pronote), item("n1"), true);
    // `read` is left out here and defaults to false, hence the `false` recorded for "n2".
    await m.dispatch.setNewsRead(space({ news: "pro" }, [account(AccountService.Pronote, "pro")]), item("n2"));
    expect(marked).toEqual([["acc", "n1", true], ["pro", "n2", false]]);
  });

  it("does nothing for a local account or a space without a news account, and fails for a service without a row", async () => {
    await expect(m.dispatch.setNewsRead(account(AccountService.Local), item("n1"), true)).resolves.toBeUndefined();
    await expect(m.dispatch.setNewsRead(space({}), item("n1"), true)).resolves.toBeUndefined();
    await expect(m.dispatch.setNewsRead(account(AccountService.Izly), item("n1"), true)).rejects.toThrow("Service not implemented.");
  });

  it("only logs for a Pronote account without a live session, and refuses a reference that cannot be sent back", async () => {
    // Calls the adapter directly: through the dispatcher, the account without a session would
    // first be made to wait for one.
    const pronote = (require("./pronoteNews") as typeof import("./pronoteNews")).pronoteNews;
    await pronote.setNewsRead?.(account(AccountService.Pronote), item("n1"), true);
    expect(await lines()).toContain("ERROR|pronote|[setNewsRead]: Instance is undefined.");
    // An empty object is enough to pass the instance check; the reference without `public` is then
    // refused before the instance is used.
    const live = account(AccountService.Pronote, "acc", { instance: {} });
    await expect(pronote.setNewsRead?.(live, { ...item("n1"), ref: { id: "n1", read: false } }, true)).rejects.toMatchObject({ name: "UnusableNewsReferenceError" });
  });
});

it("keeps the news across a restart with the dates as ISO texts, dropping only the items that cannot be read", async () => {
  // The text on the device is edited below, so the store's pending write must have ended first.
  await m.persist.whenStoresSaved();
  const key = "acc-news-storage";
  const stored = JSON.parse(deviceStorage()[key]);
  expect(stored.state.informations[0].date).toBe("2026-01-14T08:00:00.000Z");
  // Two ways to be unreadable: a date `Date.parse` cannot read in an otherwise complete item, and
  // an item with nothing but an id.
  stored.state.informations.push({ ...stored.state.informations[0], id: "broken", date: "pas une date" }, { id: "no fields" });
  deviceStorage()[key] = JSON.stringify(stored);

  // The modules are loaded again after the restart and the caches opened last, so the list below
  // comes from the edited text and not from memory.
  restartApp();
  load();
  await openAccount();
  expect(news().map((n) => [n.id, n.date])).toEqual([["kept", "2026-01-14T08:00:00.000Z"]]);
  expect(await lines()).toContain("ERROR|news|dropped 2 unreadable stored news items");
});

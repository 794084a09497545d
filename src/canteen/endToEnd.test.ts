// End to end against the four canteen doubles over loopback HTTP: each login as the login screens will
// make it, linked to a school account; a payment code paid at the till; a restart (fresh modules, same
// storage) whose account opening reloads all four; the dispatchers' records; and no secret in the stored
// account list.
import { startAliseDouble, type AliseDouble } from "../../tools/fake-services/alise/server";
import { ALISE_DEMO_LOGIN } from "../../tools/fake-services/alise/seed";
import { startArdDouble, type ArdDouble } from "../../tools/fake-services/ard/server";
import { ARD_DEMO_LOGIN } from "../../tools/fake-services/ard/seed";
import { startIzlyDouble, type IzlyDouble } from "../../tools/fake-services/izly/server";
import { IZLY_DEMO_LOGIN } from "../../tools/fake-services/izly/seed";
import { startTurboselfDouble, type TurboselfDouble } from "../../tools/fake-services/turboself/server";
import { TURBOSELF_DEMO_LOGIN } from "../../tools/fake-services/turboself/seed";
import { AccountService, type Account } from "../core/account";
import { freshDevice, quietConsole, restartApp, storedText } from "../core/testSupport";
import { memorySecureStoreEntries } from "../platform/secureStore.memory";

/**
 * Modules are required inside a function, so a call after restartApp() gives the new instances.
 * The annotations are type-only imports, which load nothing by themselves. Work with one result of
 * load() at a time: state changed through an earlier one need not show in a later one.
 */
const load = () => ({
  accounts: require("../core/accounts") as typeof import("../core/accounts"),
  current: require("../core/currentAccount") as typeof import("../core/currentAccount"),
  persist: require("../core/persist") as typeof import("../core/persist"),
  secrets: require("../core/secrets") as typeof import("../core/secrets"),
  sessionServices: require("../core/sessionServices") as typeof import("../core/sessionServices"),
  dispatchers: require("./dispatchers") as typeof import("./dispatchers"),
  external: require("./externalAccount") as typeof import("./externalAccount"),
  turboself: require("./turboself/client") as typeof import("./turboself/client"),
  turboselfSession: require("./turboself/sessionService") as typeof import("./turboself/sessionService"),
  alise: require("./alise/client") as typeof import("./alise/client"),
  aliseSession: require("./alise/sessionService") as typeof import("./alise/sessionService"),
  ard: require("./ard/client") as typeof import("./ard/client"),
  ardSession: require("./ard/sessionService") as typeof import("./ard/sessionService"),
  izlySoap: require("./izly/soap") as typeof import("./izly/soap"),
  izlySession: require("./izly/sessionService") as typeof import("./izly/sessionService"),
});
type Modules = ReturnType<typeof load>;

/**
 * Months count from zero, so this is 14 January 2025, 10:00 local time. The Turboself and Alise
 * doubles take it as their day, and the menu asked for below is dated the day before.
 */
const TODAY = new Date(2025, 0, 14, 10, 0);
let turboself: TurboselfDouble;
let alise: AliseDouble;
let ard: ArdDouble;
let izly: IzlyDouble;

beforeAll(async () => {
  // The doubles start in parallel. The names on the left follow the order of the calls, so a
  // double added or moved must change place on both sides.
  [turboself, alise, ard, izly] = await Promise.all([startTurboselfDouble({ today: TODAY }), startAliseDouble({ today: TODAY }), startArdDouble(), startIzlyDouble()]);
  // The page configuration is read at each call, so it holds across restarts as the web build's does.
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { turboselfApiUrl: turboself.apiUrl, aliseUrl: alise.url, ardUrl: ard.url, izlySoapUrl: izly.url, izlyRestUrl: izly.url };
});
afterAll(async () => {
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  await Promise.all([turboself.close(), alise.close(), ard.close(), izly.close()]);
});
// The second test expects an empty account list and an empty secure store, which the first test's
// accounts would spoil if the device carried over.
beforeEach(() => {
  freshDevice();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

/** The app's rows for these services (src/app holds them; the test puts them in through the core's API). */
function registerRows(m: Modules): void {
  // A row is a function that reads its service from the modules it was given. The rows therefore
  // belong to one load(), and the test registers them again after the restart.
  m.sessionServices.registerSessionServices({
    [AccountService.Turboself]: async () => m.turboselfSession.turboselfSession,
    [AccountService.Alise]: async () => m.aliseSession.aliseSession,
    [AccountService.ARD]: async () => m.ardSession.ardSession,
    [AccountService.Izly]: async () => m.izlySession.izlySession,
  });
}

/**
 * The list of linked accounts starts empty here. Linking fills the stored record, which is why the
 * test looks the account up again after the restart instead of reusing this constant.
 */
const SCHOOL: Account = { localID: "school-1", service: AccountService.Local, isExternal: false, name: "Élève de démo", identityProvider: { name: "local", rawData: {} }, linkedExternalLocalIDs: [] };

/**
 * Needs the school account to be current already, since links go to the current account. The order
 * of linking is also the order the test later expects: Turboself, Alise, ARD, Izly.
 */
async function linkAll(m: Modules): Promise<{ secrets: string[]; code: string }> {
  // The account enters the list before the current account refers to it.
  const link = (account: Account) => {
    m.accounts.useAccounts.getState().create(account);
    m.current.useCurrentAccount.getState().linkExistingExternalAccount(account);
  };
  const ts = await m.turboself.authenticateWithCredentials(TURBOSELF_DEMO_LOGIN.username, TURBOSELF_DEMO_LOGIN.password);
  link(m.external.externalAccount(AccountService.Turboself, TURBOSELF_DEMO_LOGIN.username, { session: ts, username: TURBOSELF_DEMO_LOGIN.username, password: TURBOSELF_DEMO_LOGIN.password }));

  const al = await m.alise.authenticateWithCredentials(ALISE_DEMO_LOGIN.username, ALISE_DEMO_LOGIN.password, ALISE_DEMO_LOGIN.schoolID);
  // The bookings are fetched before the account exists, because they are part of the
  // authentication it is created with. The meal price is in euros here, unlike ARD's below.
  link(m.external.externalAccount(AccountService.Alise, ALISE_DEMO_LOGIN.username, { session: al, username: ALISE_DEMO_LOGIN.username, password: ALISE_DEMO_LOGIN.password, schoolID: ALISE_DEMO_LOGIN.schoolID, mealPrice: 3.5, bookings: await al.getBookings() }));

  const client = await m.ard.Authenticator.fromCredentials(ARD_DEMO_LOGIN.schoolID, ARD_DEMO_LOGIN.username, ARD_DEMO_LOGIN.password);
  // The ARD price is in cents: 330 comes out as 3.3 in the balance lines. The live client goes in
  // as the instance, so the account is usable before any reload.
  link(m.external.externalAccount(AccountService.ARD, ARD_DEMO_LOGIN.username, { ...ARD_DEMO_LOGIN, pid: client.pid, mealPrice: 330, balances: await client.getOnlinePayments() }, client));

  // Logging in makes the double issue an activation link, and the last one in its list is the one
  // just sent. Exchanging it gives the identification with its counter at 0.
  await m.izlySoap.login(IZLY_DEMO_LOGIN.identifier, IZLY_DEMO_LOGIN.code);
  const { identification, configuration } = await m.izlySoap.tokenize(izly.activationLinks.at(-1)!);
  // One identification object serves as both the stored authentication's part and the live
  // instance, so a counter advanced on it shows in both.
  const izlyAccount = m.external.externalAccount(AccountService.Izly, IZLY_DEMO_LOGIN.identifier, { secret: IZLY_DEMO_LOGIN.code, identification, configuration }, identification);
  link(izlyAccount);

  // A code shown at the till before the restart spends counter 0.
  const code = (await m.dispatchers.qrcodeFromExternal(m.current.useCurrentAccount.getState().linkedAccounts[3])) as string;
  // Passwords, tokens, cookies and the Izly seed and keys are collected as they stood before the
  // restart. The test searches the stored text for these values, so a new kind of credential has
  // to be added here to be covered.
  return {
    code,
    secrets: [TURBOSELF_DEMO_LOGIN.password, ts.credentials.token, ALISE_DEMO_LOGIN.password, al.token, ARD_DEMO_LOGIN.password, ...client.cookies, IZLY_DEMO_LOGIN.code, identification.seed, identification.nsse, identification.accessToken, identification.qrCodePrivateKey, identification.refreshToken],
  };
}

it("links the four services, and after a restart opening the school account reloads them all with no secret in the stored list", async () => {
  let m = load();
  await m.accounts.accountsLoaded();
  registerRows(m);
  m.accounts.useAccounts.getState().create(SCHOOL);
  // The school account must be current before linkAll runs.
  await m.current.useCurrentAccount.getState().switchTo(SCHOOL);
  const { secrets, code } = await linkAll(m);
  // The till takes counter 0 and debits one meal: 10 - 3.3 leaves the 6.7 checked after the
  // restart.
  expect(izly.pay(code)).toEqual({ accepted: true, counter: 0 });
  // Store writes finish later than the calls that cause them, so the stored text is read after
  // they settle.
  await m.persist.whenStoresSaved();

  const stored = storedText("accounts-storage") ?? "";
  for (const secret of secrets) expect(stored).not.toContain(secret);
  expect(JSON.parse(stored).state.accounts.find((a: Account) => a.localID === "school-1").linkedExternalLocalIDs).toHaveLength(4);

  restartApp();
  m = load();
  await m.accounts.accountsLoaded();
  registerRows(m);
  // Clears the double's request record, so that the renewal count below covers what happens after
  // the restart.
  izly.reset();
  // The stored record is used because it carries the four links.
  const school = m.accounts.useAccounts.getState().accounts.find((a) => a.localID === "school-1")!;
  await m.current.useCurrentAccount.getState().switchTo(school);
  const linked = m.current.useCurrentAccount.getState().linkedAccounts;
  expect(linked.map((a) => a.service)).toEqual([AccountService.Turboself, AccountService.Alise, AccountService.ARD, AccountService.Izly]);
  // The renewal used the counter after the till's: the one stored before the code was given.
  expect(izly.requests.filter((r) => r.path.endsWith("/LogonLight"))).toHaveLength(1);
  // The first code used 0 and left 1 in storage, so the renewal sends 1 and leaves 2.
  expect(izly.lastCounter(IZLY_DEMO_LOGIN.identifier)).toBe(1);

  const [ts, al, ardAccount, iz] = linked;
  const d = m.dispatchers;
  // 9.8 at 3.5 a meal is 2.8 meals, and 2 are expected.
  expect(await d.balanceFromExternal(ts)).toEqual([{ amount: 9.8, currency: "€", remaining: 2, price: 3.5, label: "Self" }]);
  expect(await d.qrcodeFromExternal(ts)).toBe("4820193");
  expect((await d.reservationHistoryFromExternal(ts)).map((e) => e.amount)).toEqual([-3.5, 20]);
  expect((await d.getBookingsAvailableFromExternal(ts, 3)).map((t) => t.terminalLabel)).toEqual(["Self", "Self du lycée pro"]);

  expect(await d.balanceFromExternal(al)).toEqual([{ amount: 12.5, currency: "€", remaining: 3, price: 3.5, label: "Self" }]);
  // A day without a menu would give undefined through the optional chain and fail the comparison.
  expect((await d.getMenu(al, new Date(2025, 0, 13)))?.lunch?.main?.map((x) => x.name)).toEqual(["Salade de lentilles", "Poulet rôti", "Haricots verts"]);
  expect((await d.getBookingsAvailableFromExternal(al, 3))[0].days).toHaveLength(10);
  // Alise's code is a PNG data address, while Turboself's is plain text and Izly's a signed
  // payload: callers must cope with these forms.
  expect(await d.qrcodeFromExternal(al)).toMatch(/^data:image\/png;base64,/);

  // The Self line counts meals, 10.5 / 3.3 = 3.18 giving 3. The Cafetaria line keeps the price but
  // has null for the count.
  expect(await d.balanceFromExternal(ardAccount)).toEqual([
    { amount: 10.5, currency: "€", remaining: 3, price: 3.3, label: "Self" },
    { amount: 2.5, currency: "€", remaining: null, price: 3.3, label: "Cafetaria" },
  ]);
  // ARD offers no code and no booking here. The dispatchers answer null, an empty list and
  // undefined instead of throwing.
  expect(await d.qrcodeFromExternal(ardAccount)).toBeNull();
  expect(await d.getBookingsAvailableFromExternal(ardAccount, 3)).toEqual([]);
  expect(await d.bookDayFromExternal(ardAccount, 1, TODAY, true)).toBeUndefined();

  // The till debited the meal before the restart.
  expect((await d.balanceFromExternal(iz))[0]).toMatchObject({ amount: 6.7, price: 3.3, remaining: 2, label: "Self" });
  expect(await d.getBookingsAvailableFromExternal(iz, 3)).toEqual([]);
  const second = (await d.qrcodeFromExternal(iz)) as string;
  // Counter 2 follows the till's 0 and the renewal's 1, which shows that the balance and booking
  // calls in between spent none.
  expect(izly.pay(second)).toEqual({ accepted: true, counter: 2 });

  // The reload and the second code have rewritten the list, so the search is repeated on the new
  // text.
  await m.persist.whenStoresSaved();
  const after = storedText("accounts-storage") ?? "";
  for (const secret of secrets) expect(after).not.toContain(secret);
  // Removing an account deletes its secure-storage entry.
  const key = m.secrets.secretsKeyOf(ardAccount.localID);
  // Checked before the removal, since an entry that was missing from the start would make the last
  // check pass for nothing.
  expect(memorySecureStoreEntries().has(key)).toBe(true);
  m.accounts.useAccounts.getState().remove(ardAccount.localID);
  await m.persist.whenStoresSaved();
  expect(memorySecureStoreEntries().has(key)).toBe(false);
});

// The clients are called directly, without session rows. A refused login rejects before any
// account is built, so both the list and the secure store stay empty.
it("a refused login stores nothing", async () => {
  const m = load();
  await m.accounts.accountsLoaded();
  await expect(m.turboself.authenticateWithCredentials(TURBOSELF_DEMO_LOGIN.username, "faux")).rejects.toThrow();
  await expect(m.izlySoap.login(IZLY_DEMO_LOGIN.identifier, "000000")).rejects.toThrow();
  await m.persist.whenStoresSaved();
  expect(m.accounts.useAccounts.getState().accounts).toEqual([]);
  expect(memorySecureStoreEntries().size).toBe(0);
});

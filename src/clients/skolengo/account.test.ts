// The account around the client: the feature probe, the token set written back into the client's own
// record, the error alerts, the reload row and the secrets kept out of "accounts-storage".
import { startSkolengoDoubles, type SkolengoDoubles } from "../../../tools/fake-services/skolengo/doubles";
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole, settle, storedText } from "../../core/testSupport";
import { alertsOf } from "./alerts";
import { checkIfSkoSupported, tabsOf } from "./features";
import type { TestLogin } from "./testLogin";

const load = () => ({
  account: require("./account") as typeof import("./account"),
  client: require("./client") as typeof import("./client"),
  settings: require("./skolengoSettings") as typeof import("./skolengoSettings"),
  session: require("./sessionService") as typeof import("./sessionService"),
  testLogin: require("./testLogin") as typeof import("./testLogin"),
  accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
  current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
  alert: require("../../platform/systemAlert.memory") as typeof import("../../platform/systemAlert.memory"),
});
type Modules = ReturnType<typeof load>;

let doubles: SkolengoDoubles;
let m: Modules;
let login: TestLogin;

beforeAll(async () => {
  doubles = await startSkolengoDoubles();
});
afterAll(() => doubles.close());
beforeEach(async () => {
  freshDevice();
  quietConsole();
  m = load();
  m.settings.configureSkolengoSettings({ apiHost: doubles.api.apiHost });
  await m.accounts.accountsLoaded();
  login = await m.testLogin.signedIn(doubles);
  doubles.api.reset();
  doubles.identity.reset();
});
afterEach(() => jest.restoreAllMocks());

const build = (l: TestLogin = login): Promise<Account> => m.account.getSkolengoAccount({ school: l.school, tokenSet: l.tokenSet, discovery: l.discovery });
const tokenSetOf = (account: Account | undefined | null) => (account?.authentication as { tokenSet?: { access_token: string } } | undefined)?.tokenSet;

describe("the account", () => {
  it("is built from the user information, the token and a probe of every feature", async () => {
    const account = await build();
    expect(account).toMatchObject({
      service: AccountService.Skolengo,
      localID: "sko-eleve-0042",
      name: "Léa Fontaine",
      studentName: { first: "Léa", last: "Fontaine" },
      schoolName: "Collège des Marronniers (démo)",
      className: "4e A",
      isExternal: false,
    });
    expect(account.personalization?.tabs).toEqual([
      { name: "Home", enabled: true },
      { name: "Lessons", enabled: true },
      { name: "Homeworks", enabled: true },
      { name: "Grades", enabled: true },
      { name: "News", enabled: true },
      { name: "Attendance", enabled: false },
    ]);
    // What the school offers is kept apart from the tabs: Attendance is offered though its tab is off.
    expect(account.serviceData).toEqual({ features: ["Home", "Messages", "Attendance", "Lessons", "Homeworks", "Grades", "News"] });
    expect(checkIfSkoSupported(account, "Attendance")).toBe(true);
    expect(account.instance).toBeInstanceOf(m.client.Skolengo);
    expect(JSON.stringify(account.userInfo)).toContain("Marronniers");
  });

  it("a school without evaluations gets the other tabs, all enabled; a FORBIDDEN probe shows no alert", async () => {
    doubles.api.disable("evaluations");
    const account = await build();
    expect(account.personalization?.tabs?.map((t) => [t.name, t.enabled])).toEqual([
      ["Home", true],
      ["Lessons", true],
      ["Homeworks", true],
      ["News", true],
      ["Attendance", true],
    ]);
    expect(m.alert.memorySystemAlertState.shown).toEqual([]);
  });

  it("waits for the slowest probe, not for their sum", async () => {
    for (const feature of ["mail", "absences", "agenda", "homework", "evaluations", "news"] as const) doubles.api.slow(feature, 300);
    const started = Date.now();
    await build();
    expect(Date.now() - started).toBeLessThan(6 * 300);
  });

  it("six probes with an expired token cause one refresh, and the account keeps the set they got", async () => {
    doubles.identity.expireAccessTokens();
    const account = await build({ ...login });
    expect(doubles.identity.refreshCount()).toBe(1);
    expect(tokenSetOf(account)?.access_token).not.toBe(login.tokenSet.access_token);
    expect(account.personalization?.tabs).toHaveLength(6);
  });

  it("a failing user-information request builds no account", async () => {
    doubles.api.failNext({ kind: "status", status: 500, body: '{"errors": [{"title": "INTERNAL", "detail": "<b>Panne</b> &amp; retour"}]}' });
    await expect(build()).rejects.toMatchObject({ name: "INTERNAL" });
    expect(m.alert.memorySystemAlertState.shown).toEqual([
      { title: "Skolengo - INTERNAL", message: "Panne & retour\n\nSi cette erreur persiste, contacte les équipes de Tovrin.", buttons: [{ text: "OK" }] },
    ]);
  });
});

describe("a refreshed token set", () => {
  it("goes to the client's own record when another account is open, and the open one is left alone", async () => {
    const account = await build();
    m.accounts.useAccounts.getState().create(account);
    const other: Account = { localID: "other", service: AccountService.Local, isExternal: false, name: "Autre", authentication: { marker: 1 } };
    m.accounts.useAccounts.getState().create(other);
    await m.current.useCurrentAccount.getState().switchTo(other);
    const openBefore = m.current.useCurrentAccount.getState().account;
    doubles.identity.expireAccessTokens();
    await (account.instance as InstanceType<Modules["client"]["Skolengo"]>).getSchoolInfos();
    await settle();
    const stored = m.accounts.useAccounts.getState().accounts;
    const fresh = (account.instance as InstanceType<Modules["client"]["Skolengo"]>).tokenSet.access_token;
    expect(tokenSetOf(stored.find((a) => a.localID === account.localID))?.access_token).toBe(fresh);
    expect(m.current.useCurrentAccount.getState().account).toBe(openBefore);
  });

  it("goes into the open account when it is the client's, and never into accounts-storage", async () => {
    const account = await build();
    m.accounts.useAccounts.getState().create(account);
    await m.current.useCurrentAccount.getState().switchTo(account);
    doubles.identity.expireAccessTokens();
    await (account.instance as InstanceType<Modules["client"]["Skolengo"]>).getAbsenceFiles();
    await settle();
    const fresh = (account.instance as InstanceType<Modules["client"]["Skolengo"]>).tokenSet;
    expect(tokenSetOf(m.current.useCurrentAccount.getState().account)).toEqual(fresh);
    await settle(20);
    const text = storedText("accounts-storage") ?? "";
    expect(text).toContain("sko-eleve-0042");
    for (const secret of [fresh.access_token, fresh.refresh_token ?? "?", login.tokenSet.refresh_token ?? "?"]) expect(text).not.toContain(secret);
  });

  it("a refused refresh keeps the stored set", async () => {
    const account = await build();
    m.accounts.useAccounts.getState().create(account);
    const before = tokenSetOf(m.accounts.useAccounts.getState().accounts[0]);
    doubles.identity.expireAccessTokens();
    doubles.identity.failNext({ kind: "status", status: 400, body: '{"error": "invalid_grant"}' });
    await expect((account.instance as InstanceType<Modules["client"]["Skolengo"]>).getSchoolInfos()).rejects.toMatchObject({ name: "OAuthError" });
    expect(tokenSetOf(m.accounts.useAccounts.getState().accounts[0])).toEqual(before);
  });
});

describe("reload", () => {
  it("gives a live client back unchanged, and rebuilds one from the stored record with the probe only", async () => {
    const account = await build();
    const same = await m.session.skolengoSession.reload(account);
    expect(same).toEqual({ instance: account.instance, authentication: account.authentication });
    doubles.api.reset();
    const rebuilt = await m.session.skolengoSession.reload({ ...account, instance: undefined });
    expect(rebuilt.instance).toBeInstanceOf(m.client.Skolengo);
    expect(doubles.api.requests.map((r) => r.path).sort()).toEqual(["/absence-files", "/agendas", "/evaluations-settings", "/homework-assignments", "/schools-info", "/users-mail-settings/sko-eleve-0042"]);
  });

  it("keeps a set refreshed mid-reload through the caller's context at once", async () => {
    const account = await build();
    doubles.identity.expireAccessTokens();
    const saved: unknown[] = [];
    const result = await m.session.skolengoSession.reload({ ...account, instance: undefined }, { saveAuthentication: (a) => void saved.push(a) });
    expect(saved).toHaveLength(1);
    expect(tokenSetOf({ ...account, authentication: saved[0] })).toEqual(tokenSetOf({ ...account, authentication: result.authentication }));
  });

  it.each([
    ["no token set", { school: {}, discovery: {} }],
    ["no school code", { school: { id: "x" }, tokenSet: { access_token: "a" }, discovery: { tokenEndpoint: "https://t" } }],
  ])("refuses a stored authentication with %s", async (_, authentication) => {
    await expect(m.session.skolengoSession.reload({ localID: "x", service: AccountService.Skolengo, isExternal: false, authentication })).rejects.toThrow(TypeError);
  });
});

describe("alerts", () => {
  const entry = (title: unknown, detail?: unknown) => ({ status: "400", title, detail });
  it.each([
    ["FORBIDDEN shows nothing", [entry("FORBIDDEN", "x")], []],
    ["a PRONOTE_RESOURCES entry silences every entry", [entry("BAD"), entry("PRONOTE_RESOURCES_NOT_READY")], []],
    ["one dialog per other titled entry", [entry("A", "un"), entry(undefined, "sans titre"), entry("B", "deux")], ["Skolengo - A|un", "Skolengo - B|deux"]],
    ["simple tags stripped, references decoded", [entry("E", "<p>Texte <b>gras</b> &amp; fin</p>")], ["Skolengo - E|Texte gras & fin"]],
    ["tags with attributes stay", [entry("E", '<a href="x">lien</a><br/>')], ['Skolengo - E|<a href="x">lien<br/>']],
    ["tags only, or no detail", [entry("E", "<b></b>"), entry("F")], ["Skolengo - E|Erreur inconnue", "Skolengo - F|Erreur inconnue"]],
    ["an empty title", [entry("", "d")], ["Skolengo - Erreur|d"]],
  ])("%s", (_, errors, expected) => {
    const shown = alertsOf({ errors }).map((a) => `${a.title}|${a.message.replace("\n\nSi cette erreur persiste, contacte les équipes de Tovrin.", "")}`);
    expect(shown).toEqual(expected);
  });
});

it.each([
  ["all", ["Home", "Messages", "Attendance", "Lessons", "Homeworks", "Grades", "News"], "Home Lessons Homeworks Grades News -Attendance"],
  ["no evaluations", ["Home", "Messages", "Attendance", "Lessons", "Homeworks", "News"], "Home Lessons Homeworks News Attendance"],
  ["none", ["Home"], "Home"],
])("the tab list of a school answering %s", (_, features, expected) => {
  expect(tabsOf(features).map((t) => (t.enabled ? t.name : `-${t.name}`)).join(" ")).toBe(expected);
});

const tabs = (...names: string[]) => names.map((n) => ({ name: n.replace(/^-/, ""), enabled: !n.startsWith("-") }));
it.each([
  ["a kind the login found, its tab off", { serviceData: { features: ["Home", "Attendance"] }, personalization: { tabs: tabs("Home", "-Attendance") } }, "Attendance", true],
  ["a tab switched on that the school does not offer", { serviceData: { features: ["Home"] }, personalization: { tabs: tabs("Home", "Grades") } }, "Grades", false],
  ["an account stored before the features were kept: its tab list, off or on", { serviceData: {}, personalization: { tabs: tabs("Home", "-Attendance") } }, "Attendance", true],
  ["the same, a kind it does not list", { personalization: { tabs: tabs("Home") } }, "News", false],
  ["neither list", {}, "Home", false],
])("whether the school offers a kind: %s", (_, stored, tab, expected) => {
  const account = { service: AccountService.Skolengo, localID: "x", ...stored } as unknown as Account;
  expect(checkIfSkoSupported(account, tab)).toBe(expected);
});

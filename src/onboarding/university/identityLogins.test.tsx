// The identity-provider logins and the grades-portal import, over the memory web view whose pages run
// the screens' scripts, and the Sorbonne login against its double.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { startIdentityDoubles, type IdentityDoubles } from "../../../tools/fake-services/university/identityDoubles";
import { IUT_TRICKY_LOGIN, SORBONNE_DEMO_LOGIN } from "../../../tools/fake-services/university/identitySeed";
import { AccountService, type Account } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole, settle, storedText } from "../../core/testSupport";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import { lastMemoryWebView, resetMemoryWebSite, setMemoryWebSite, type MemoryPage } from "../../platform/webView.memory";
import { renderStack } from "../screenTestSupport";
import { focusedParams, stackRoutes } from "../../shell/router/stackTestSupport";
import BackgroundIdentityProvider from "./BackgroundIdentityProvider";
import BackgroundIUTLannion, { IUT_TEXTS } from "./BackgroundIUTLannion";
import { handOverCredentials, takeCredentials } from "./credentialHandover";
import { LOAD_FAILED_TEXT } from "./IdentityWebLogin";
import { SORBONNE_TEXTS } from "./sorbonneApi";
import UnivIUTLannion_Login from "./UnivIUTLannion_Login";
import UnivRennes1_Login from "./UnivRennes1_Login";
import UnivRennes2_Login from "./UnivRennes2_Login";
import UnivSorbonneParisNord_login from "./UnivSorbonneParisNord_login";

const R1 = "https://r1.example";
const CAS = "https://cas.example";
const R2 = "https://r2.example";
const PORTAL = "https://notes.example";
const SSO = "https://sso.example";

let doubles: IdentityDoubles;
const pageGlobal = globalThis as { __TOVRIN__?: unknown };

beforeAll(async () => {
  doubles = await startIdentityDoubles();
});
afterAll(() => doubles.close());

beforeEach(async () => {
  quietConsole();
  pageGlobal.__TOVRIN__ = {
    univRennes1Url: R1,
    univRennes2CasUrl: CAS,
    univRennes2AccountsUrl: R2,
    iutLannionPortalUrl: PORTAL,
    iutLannionSignOnUrl: SSO,
    uspnApiUrl: doubles.sorbonne.url,
  };
  doubles.reset();
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null });
  clearMemorySecureStore();
});
afterEach(() => {
  delete pageGlobal.__TOVRIN__;
  resetMemoryWebSite();
});

const R1_DATA = { user: { uid: "lb", infos: { firstName: "Léa", lastName: "Bernard" } }, caccount: { data: { attachmentDpt: { name: "Faculté des sciences" } } } };

async function expectNoAccount(): Promise<void> {
  await act(() => settle(10));
  expect(useAccounts.getState().accounts).toEqual([]);
  expect(memorySecureStoreEntries().size).toBe(0);
}

describe("UnivRennes1_Login", () => {
  function site(data: unknown = R1_DATA): void {
    setMemoryWebSite((url) => {
      if (url === `${R1}/comptes/`) return { title: "Connexion" };
      if (url === `${R1}/comptes/api/auth/data`) return { title: "data", pre: [JSON.stringify(data)] };
      return undefined;
    });
  }
  const open = () => renderStack({ UnivRennes1_Login }, "UnivRennes1_Login", undefined, ["IdentityProviderSelector"]);

  it("shows the sign-in page, then sends the account page on to the data page and makes the account", async () => {
    site();
    open();
    const view = lastMemoryWebView();
    expect(view.props).toMatchObject({ scripted: true, incognito: true, multipleWindows: false });
    expect(view.loads).toEqual([`${R1}/comptes/`]);
    expect(screen.queryByTestId("identity-overlay")).toBeNull();
    // After the sign-in the provider shows the account page.
    act(() => void view.navigate(`${R1}/comptes/`, { title: "Sésame" }));
    expect(view.loads).toEqual([`${R1}/comptes/`, `${R1}/comptes/`, `${R1}/comptes/api/auth/data`]);
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]));
    expect(useAccounts.getState().accounts).toEqual([
      expect.objectContaining({ service: AccountService.Local, name: "Bernard Léa", schoolName: "Faculté des sciences - Université de Rennes", identityProvider: expect.objectContaining({ rawData: R1_DATA }) }),
    ]);
  });

  it.each<[string, string, () => string]>([
    ["another address", "https://evil.example/", () => JSON.stringify({ type: "loginData", data: JSON.stringify(R1_DATA) })],
    ["the account page", `${R1}/comptes/`, () => JSON.stringify({ type: "loginData", data: JSON.stringify(R1_DATA) })],
    ["the data page, not JSON", `${R1}/comptes/api/auth/data`, () => "{"],
    ["the data page, another type", `${R1}/comptes/api/auth/data`, () => JSON.stringify({ type: "other", data: JSON.stringify(R1_DATA) })],
    ["the data page, a record without uid", `${R1}/comptes/api/auth/data`, () => JSON.stringify({ type: "loginData", data: JSON.stringify({ user: { uid: null } }) })],
  ])("ignores a message from %s", async (_name, from, data) => {
    site();
    open();
    act(() => lastMemoryWebView().postMessage(data(), undefined, from));
    await expectNoAccount();
    expect(stackRoutes()).toEqual(["IdentityProviderSelector", "UnivRennes1_Login"]);
  });

  it("leaves an account page titled otherwise to the user, and says so when a page fails to load", async () => {
    site();
    open();
    act(() => void lastMemoryWebView().navigate(`${R1}/comptes/`, { title: "Autre chose" }));
    expect(lastMemoryWebView().loads).toHaveLength(2);
    act(() => lastMemoryWebView().fail("net::ERR_CONNECTION_REFUSED"));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await expectNoAccount();
  });
});

describe("UnivRennes2_Login", () => {
  const PASSWORD = `${R2}/sesame/index.php/login/mon-compte-sesame/changer-mon-mot-de-passe`;
  const ACCOUNT = `${R2}/sesame/index.php/mon-compte-sesame`;
  const accountHtml = (identity: string) =>
    `<title>Mon compte</title>\n<h3 class="section-h3">Identité</h3>\n<dl class="well">${identity}</dl>\n<h3 class="section-h3">Formation</h3>\n<dl class="well"><div class="information-dl-div"><dt>Formation</dt>\n<dd>Licence</dd></div></dl>`;
  const entry = (t: string, v: string) => `<div class="information-dl-div"><dt>${t}</dt>\n<dd>${v}</dd></div>`;
  const site = (html: string) => setMemoryWebSite((url): MemoryPage | undefined => (url === ACCOUNT ? { html } : url === PASSWORD ? { title: "Changer" } : { title: "CAS" }));
  const open = () => renderStack({ UnivRennes2_Login }, "UnivRennes2_Login", undefined, ["IdentityProviderSelector"]);

  it("starts at the CAS with the password page as service, then reads the account page", async () => {
    site(accountHtml(entry("Nom", "Girard") + entry("Prénom(s)", "Hugo")));
    open();
    expect(lastMemoryWebView().loads).toEqual([`${CAS}/login?service=${encodeURIComponent(PASSWORD)}`]);
    act(() => void lastMemoryWebView().navigate(PASSWORD));
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]));
    expect(useAccounts.getState().accounts[0]).toMatchObject({ name: "Girard Hugo", className: "UR2", schoolName: "Licence - Université de Rennes 2" });
  });

  it("makes no account from a page that does not name the student, and says so", async () => {
    site(accountHtml(entry("Nom", "Girard")));
    open();
    act(() => void lastMemoryWebView().navigate(PASSWORD));
    expect(await screen.findByText(/ne donne pas ton nom/)).toBeTruthy();
    await expectNoAccount();
  });
});

describe("UnivSorbonneParisNord_login", () => {
  const open = () => renderStack({ UnivSorbonneParisNord_login }, "UnivSorbonneParisNord_login", undefined, ["IdentityProviderSelector"]);
  const type = (username: string, password: string): void => {
    fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), username);
    fireEvent.changeText(screen.getByPlaceholderText("Mot de passe"), password);
  };
  const login = () => fireEvent.press(screen.getByRole("button", { name: "SE CONNECTER" }));

  it("logs in once however often pressed, asks the infos with the API's identifier, and keeps no INE", async () => {
    open();
    type(SORBONNE_DEMO_LOGIN.username, SORBONNE_DEMO_LOGIN.password);
    doubles.sorbonne.delayNext(150);
    login();
    expect(screen.getByTestId("sorbonne-busy")).toBeTruthy();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    expect(doubles.sorbonne.requests.map((r) => r.path)).toEqual(["/student/login", "/student/infos"]);
    const [account] = useAccounts.getState().accounts;
    expect(account).toMatchObject({ name: "Diallo Awa", schoolName: "Université Sorbonne Paris Nord", identity: {} });
    expect(JSON.stringify(account)).not.toContain("111222333EF");
  });

  it.each<[string, () => void, string]>([
    ["a wrong password", () => undefined, SORBONNE_TEXTS.login],
    ["a server failure", () => doubles.sorbonne.failNext({ kind: "status", status: 500 }), SORBONNE_TEXTS.unavailable],
    ["no answer", () => doubles.sorbonne.failNext({ kind: "drop" }), "Impossible de joindre l'université. Vérifie ta connexion Internet et réessaie."],
  ])("shows %s in the form's error notice and stores nothing", async (name, fail, text) => {
    open();
    type(SORBONNE_DEMO_LOGIN.username, name === "a wrong password" ? "pas-le-bon" : SORBONNE_DEMO_LOGIN.password);
    fail();
    login();
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    await expectNoAccount();
  });
});

describe("the grades-portal import", () => {
  const SIGN_ON = `${SSO}//login?service=${encodeURIComponent(`${PORTAL}/`)}`;
  const FIRST = `${PORTAL}/services/data.php?q=dataPremi%C3%A8reConnexion`;
  const report = (id: number) => `${PORTAL}/services/data.php?q=relev%C3%A9Etudiant&semestre=${id}`;
  const firstLogin = (semestres: unknown[] = [{ semestre_id: 1, formsemestre_id: 1042 }, { semestre_id: 2, formsemestre_id: 1107 }]) => ({
    "relevé": { etudiant: { nom: "Le Goff", prenom: "YANN", dept_acronym: "INFO", date_naissance: "03/11/2004" } },
    semestres,
  });
  const SIGN_ON_PAGE: MemoryPage = { title: "Authentification", inputs: { username: "", password: "" }, buttons: ["submitBtn"] };

  function portal(data: unknown = firstLogin()): void {
    setMemoryWebSite((url) => {
      if (url === FIRST) return { text: JSON.stringify(data) };
      const asked = /semestre=(\d+)$/.exec(url)?.[1];
      if (asked && url === report(Number(asked))) return { text: JSON.stringify({ "relevé": { formsemestre: Number(asked) }, absences: {} }) };
      return url === `${PORTAL}/` ? { title: "Portail" } : undefined;
    });
  }

  const iutScreens = { UnivIUTLannion_Login, BackgroundIUTLannion, BackgroundIdentityProvider };

  function startFirstImport(login: { username: string; password: string }): void {
    renderStack(iutScreens, "UnivIUTLannion_Login", undefined, ["IdentityProviderSelector"]);
    fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), login.username);
    fireEvent.changeText(screen.getByPlaceholderText("Mot de passe"), login.password);
    fireEvent.press(screen.getByRole("button", { name: "SE CONNECTER" }));
  }

  /** The portal's redirect to the sign-on, then, the form sent, back to the portal. */
  function signIn(): void {
    const view = lastMemoryWebView();
    act(() => void view.navigate(SIGN_ON, SIGN_ON_PAGE));
    act(() => void view.navigate(`${PORTAL}/`));
  }

  it("fills the sign-on form with the typed credentials unchanged, makes the account, reads each semester and lands on AccountCreated", async () => {
    portal();
    startFirstImport(IUT_TRICKY_LOGIN);
    await waitFor(() => expect(stackRoutes()).toEqual(["IdentityProviderSelector", "UnivIUTLannion_Login", "BackgroundIUTLannion"]));
    expect(JSON.stringify(focusedParams())).not.toContain(IUT_TRICKY_LOGIN.password);
    const view = lastMemoryWebView();
    expect(view.props).toMatchObject({ scripted: true, hidden: true, incognito: true });
    act(() => void view.navigate(SIGN_ON, SIGN_ON_PAGE));
    expect(view.current?.values).toEqual({ username: IUT_TRICKY_LOGIN.username, password: IUT_TRICKY_LOGIN.password });
    expect(view.current?.clicked).toEqual(["submitBtn"]);
    expect(screen.getByText("Connexion à Sésame")).toBeTruthy();
    act(() => void view.navigate(`${PORTAL}/`));
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]));
    expect(view.loads.slice(-3)).toEqual([FIRST, report(1042), report(1107)]);
    const [account] = useAccounts.getState().accounts;
    expect(account).toMatchObject({ name: "Le Goff Yann", className: "INFO", credentials: IUT_TRICKY_LOGIN });
    expect(account.serviceData?.semestres).toEqual({ "Semestre 1": { "relevé": { formsemestre: 1042 }, absences: {} }, "Semestre 2": { "relevé": { formsemestre: 1107 }, absences: {} } });
    await act(() => settle(10));
    expect(storedText("accounts-storage")).not.toContain("p\\\"a'ss");
  });

  it("keeps one handover at a time and gives it once", () => {
    const dropped = handOverCredentials({ username: "a", password: "1" });
    const key = handOverCredentials({ username: "b", password: "2" });
    expect(takeCredentials(dropped)).toBeNull();
    expect(takeCredentials(key)).toEqual({ username: "b", password: "2" });
    expect(takeCredentials(key)).toBeNull();
  });

  it("gives up on the third arrival at the sign-on page: wrong credentials, nothing stored", async () => {
    portal();
    startFirstImport({ username: "iut.demo", password: "pas-le-bon" });
    await waitFor(() => expect(stackRoutes()).toContain("BackgroundIUTLannion"));
    const view = lastMemoryWebView();
    for (let i = 0; i < 3; i++) act(() => void view.navigate(SIGN_ON, SIGN_ON_PAGE));
    expect(view.injected.filter((s) => s.includes("submitBtn"))).toHaveLength(2);
    expect(await screen.findByText(IUT_TEXTS.credentials)).toBeTruthy();
    await waitFor(() => expect(stackRoutes()).toEqual(["IdentityProviderSelector", "UnivIUTLannion_Login"]));
    await expectNoAccount();
  });

  it("reports a page that cannot load", async () => {
    portal();
    startFirstImport({ username: "iut.demo", password: "x" });
    await waitFor(() => expect(stackRoutes()).toContain("BackgroundIUTLannion"));
    act(() => lastMemoryWebView().fail("net::ERR_NAME_NOT_RESOLVED"));
    expect(await screen.findByText(IUT_TEXTS.loadFailed)).toBeTruthy();
  });

  it("ignores a first-login message from outside the portal", async () => {
    portal();
    startFirstImport({ username: "iut.demo", password: "x" });
    await waitFor(() => expect(stackRoutes()).toContain("BackgroundIUTLannion"));
    act(() => lastMemoryWebView().postMessage(`firstLogin:${JSON.stringify(firstLogin())}`, undefined, `${SSO}//login?service=x`));
    await expectNoAccount();
  });

  it("keeps the account made before a semester list that cannot be read, with the grades alert", async () => {
    portal(firstLogin([]));
    startFirstImport({ username: "iut.demo", password: "x" });
    await waitFor(() => expect(stackRoutes()).toContain("BackgroundIUTLannion"));
    signIn();
    expect(await screen.findByText(IUT_TEXTS.grades)).toBeTruthy();
    expect(useAccounts.getState().accounts).toHaveLength(1);
  });

  it("updates the stored account of the same portal user on a new first import instead of making a second", async () => {
    const earlier: Account = {
      localID: "iut-earlier",
      service: AccountService.Local,
      isExternal: false,
      name: "Le Goff Yann",
      credentials: { username: "IUT.demo", password: "old" },
      identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion", rawData: {} },
      personalization: { color: { id: "red", name: "Rouge", hex: { primary: "#BE0B00", darker: "", lighter: "", dark: "" }, description: "" } },
      serviceData: { semestres: { "Semestre 1": { partial: true } } },
    };
    useAccounts.getState().create(earlier);
    portal();
    startFirstImport({ username: "iut.demo", password: "new" });
    await waitFor(() => expect(stackRoutes()).toContain("BackgroundIUTLannion"));
    signIn();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]));
    const accounts = useAccounts.getState().accounts;
    expect(accounts.map((a) => a.localID)).toEqual(["iut-earlier"]);
    expect(accounts[0]).toMatchObject({ credentials: { password: "new" }, personalization: { color: { id: "red" } }, identity: { firstName: "Yann" } });
    expect(Object.keys(accounts[0].serviceData?.semestres as object)).toEqual(["Semestre 1", "Semestre 2"]);
  });

  it("refreshes the open portal account from BackgroundIdentityProvider, keeping its name, credentials, personalization and older reports", async () => {
    const account: Account = {
      localID: "iut-open",
      service: AccountService.Local,
      isExternal: false,
      name: "Nom choisi",
      className: "INFO",
      credentials: { username: "iut.demo", password: "tovrin-iut" },
      identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion", rawData: {} },
      personalization: { MagicNews: false, tabs: [{ name: "Home", enabled: true }] },
      serviceData: { semestres: { "Semestre 9": { old: true } } },
    };
    useAccounts.getState().create(account);
    useCurrentAccount.setState({ account: useAccounts.getState().accounts[0] });
    portal();
    renderStack(iutScreens, "BackgroundIdentityProvider", undefined, ["AccountStack"]);
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountStack", "BackgroundIUTLannion"]));
    signIn();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountStack"]));
    const [refreshed] = useAccounts.getState().accounts;
    expect(refreshed).toMatchObject({
      name: "Nom choisi",
      credentials: { username: "iut.demo", password: "tovrin-iut" },
      personalization: { MagicNews: false, tabs: [{ name: "Home", enabled: true }] },
      providers: ["scodoc", "moodle", "ical"],
      identity: { lastName: "LE GOFF" },
      identityProvider: { identifier: "iut-lannion", rawData: firstLogin() },
    });
    expect(Object.keys(refreshed.serviceData?.semestres as object).sort()).toEqual(["Semestre 1", "Semestre 2", "Semestre 9"]);
    expect(useCurrentAccount.getState().account?.serviceData).toEqual(refreshed.serviceData);
  });

  it.each<[string, Account | null]>([
    ["no open account", null],
    ["an account of another provider", { localID: "r1", service: AccountService.Local, isExternal: false, identityProvider: { identifier: "univ-rennes1", name: "x" } }],
  ])("BackgroundIdentityProvider closes with %s", async (_name, open) => {
    useCurrentAccount.setState({ account: open });
    renderStack(iutScreens, "BackgroundIdentityProvider", undefined, ["AccountStack"]);
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountStack"]));
  });

  it("a refresh of an account without credentials closes at once", async () => {
    useCurrentAccount.setState({ account: { localID: "iut", service: AccountService.Local, isExternal: false, identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion" } } });
    renderStack(iutScreens, "BackgroundIdentityProvider", undefined, ["AccountStack"]);
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountStack"]));
  });
});

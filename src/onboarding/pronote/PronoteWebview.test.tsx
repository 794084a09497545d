// The ENT web-view login over the memory web view, against the Pronote double's twin: the test plays the
// pages (the description, the ENT's sign-in, the student page) and the page's messages; the token login
// and the new account are real.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { issueMobileToken } from "../../../tools/fake-services/pronote/earlierInstallation";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { clearPresenceInterval } from "../../clients/pronote/presence";
import type { SessionHandle } from "../../clients/pronote/session";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { whenLogsSaved } from "../../core/logger";
import { quietConsole, settle, storedText } from "../../core/testSupport";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import { lastMemoryWebView, resetMemoryWebSite, setMemoryWebSite } from "../../platform/webView.memory";
import { renderStack } from "../screenTestSupport";
import { focusedParams, stackRoutes } from "../../shell/router/stackTestSupport";
import type { Pronote2FA_AuthParams } from "./pronoteAccount";
import PronoteWebview from "./PronoteWebview";

const PIN_ACCOUNT = { username: "eleve.pin", password: "code-pin", id: "R2", doubleAuth: { mode: "pin" as const, pin: "2468" } };

let double: PronoteDouble;
beforeAll(async () => {
  double = await startPronoteDouble({ accounts: [{}, PIN_ACCOUNT] });
});
afterAll(() => double.close());

let consoles: ReturnType<typeof quietConsole>;
const intervals: ReturnType<typeof setInterval>[] = [];
beforeEach(async () => {
  consoles = quietConsole();
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null });
  clearMemorySecureStore();
  // The page polls with an interval of its own, which outlives a memory page: each test ends its own.
  const setInterval = global.setInterval;
  jest.spyOn(global, "setInterval").mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const timer = setInterval(...args);
    intervals.push(timer);
    return timer;
  }) as typeof setInterval);
});
afterEach(() => {
  for (const timer of intervals.splice(0)) clearInterval(timer);
  const session = useCurrentAccount.getState().account?.instance as SessionHandle | undefined;
  if (session) clearPresenceInterval(session);
  resetMemoryWebSite();
  jest.restoreAllMocks();
});

/** The instance address as the probe hands it, in capitals: the screen lower-cases it. */
const instanceURL = (): string => double.casInstanceUrl.toUpperCase();
const base = (): string => double.casInstanceUrl;
const studentPage = (): string => `${base()}/mobile.eleve.html?fd=1&identifiant=E1`;
const CAS_PAGE = "https://cas.test/login?service=x";

function open(): void {
  renderStack({ PronoteWebview }, "PronoteWebview", { instanceURL: instanceURL() }, ["PronoteManualURL"]);
}

const overlayShown = (): boolean => screen.queryByTestId("pronote-webview-overlay") !== null;
const identifications = (): number => double.calls.filter((c) => c.name === "Identification").length;

/** The identifier the screen gave the page (its hook script names it). */
function accountID(): string {
  const hook = lastMemoryWebView().injected.find((s) => s.includes("passerEnModeValidationAppliMobile"));
  const id = /passerEnModeValidationAppliMobile\("", "([^"]+)"\)/.exec(hook ?? "")?.[1];
  if (!id) throw new Error("no hook script");
  return id;
}

/** From the description to the student page, through the ENT's sign-in. */
function signInThroughEnt(): void {
  const view = lastMemoryWebView();
  act(() => void view.navigate(CAS_PAGE));
  act(() => void view.navigate(studentPage()));
}

const post = (data: unknown, url?: string) => act(() => lastMemoryWebView().postMessage(typeof data === "string" ? data : JSON.stringify(data), undefined, url));
const loginState = (data: unknown) => ({ type: "pronote.loginState", data });

/** The description as a browser shows a JSON answer: in a `pre`. */
function describeInstance(): void {
  setMemoryWebSite((url) =>
    url.includes("InfoMobileApp.json") ? { pre: [JSON.stringify({ nomEtab: "Collège", CAS: { actif: true, casURL: "https://cas.test/login", jetonCAS: "demo-cas-token" } })] } : undefined,
  );
}

describe("PronoteWebview", () => {
  it("opens the lower-cased description in a private view, then the student page, both hidden", () => {
    describeInstance();
    open();
    const view = lastMemoryWebView();
    // The memory page does not redirect: the student page's own way to the ENT is played by the next tests.
    expect(view.loads).toEqual([`${base()}/InfoMobileApp.json?id=5A108081-ACCD-5993-C8F5-660024F238E5`, `${base()}/mobile.eleve.html?fd=1`]);
    expect(view.props).toMatchObject({ incognito: true, multipleWindows: false, scripted: true, hidden: true });
    expect(view.props.userAgent).toContain("Android 6.0; Nexus 5");
    expect(view.injected.some((s) => s.includes("validationAppliMobile=") && s.includes(accountID()))).toBe(true);
  });

  it("shows only the ENT's pages, and logs in once from the student page's state", async () => {
    open();
    const view = lastMemoryWebView();
    expect(screen.getByText("Préparation de la connexion")).toBeTruthy();
    act(() => void view.navigate(CAS_PAGE));
    expect(overlayShown()).toBe(false);
    expect(view.props.hidden).toBe(false);
    act(() => void view.navigate(studentPage()));
    expect(overlayShown()).toBe(true);
    expect(screen.getByText("Connexion à Pronote")).toBeTruthy();
    expect(screen.getByText("En attente de ton établissement")).toBeTruthy();
    const scripts = view.injected.slice(-3).map((s) => (s.includes("setInterval") ? "poll" : s.includes("hookAccesDepuisAppli") ? "hook" : "other"));
    expect(scripts).toEqual(["hook", "hook", "poll"]);

    const id = accountID();
    const token = await issueMobileToken(double, DEMO_LOGIN.username, id);
    const before = identifications();
    post(loginState({ status: 1 }));
    post(loginState({ status: 0, login: DEMO_LOGIN.username, mdp: token }));
    expect(screen.getByText("Obtention des informations")).toBeTruthy();
    post(loginState({ status: 0, login: DEMO_LOGIN.username, mdp: token }));
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    expect(identifications() - before).toBe(1);

    const [account] = useAccounts.getState().accounts;
    expect(useAccounts.getState().accounts).toHaveLength(1);
    expect(account).toMatchObject({ localID: id, name: "DURAND Camille", authentication: { url: base(), deviceUUID: id, username: DEMO_LOGIN.username } });
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await whenLogsSaved();
    const logged = [...Object.values(consoles).flatMap((spy) => spy.mock.calls.flat().map(String)), storedText("logs") ?? ""].join("\n");
    for (const secret of [token, (account.authentication as { token: string }).token, "demo-cas-token"]) expect(logged).not.toContain(secret);
  });

  it.each<[string, () => void]>([
    ["status 1", () => post(loginState({ status: 1 }))],
    ["no data", () => post({ type: "pronote.loginState" })],
    ["no JSON", () => post("{pas du JSON")],
    ["another type", () => post({ type: "autre", data: { status: 0, login: DEMO_LOGIN.username, mdp: "T" } })],
    ["status 0 from the ENT's page", () => post(loginState({ status: 0, login: DEMO_LOGIN.username, mdp: "T" }), CAS_PAGE)],
    ["status 0 from the description", () => post(loginState({ status: 0, login: DEMO_LOGIN.username, mdp: "T" }), `${base()}/InfoMobileApp.json?id=x`)],
  ])("a message with %s starts no login", async (_, send) => {
    open();
    signInThroughEnt();
    const before = identifications();
    send();
    await act(() => settle(10));
    expect(identifications()).toBe(before);
    expect(screen.getByText("En attente de ton établissement")).toBeTruthy();
  });

  it("a parent's student page: Attention, and OK leaves the screen", async () => {
    open();
    const view = lastMemoryWebView();
    act(() => void view.navigate(CAS_PAGE));
    act(() => void view.navigate(`${base()}/mobile.eleve.html?fd=1`));
    expect(screen.getByText("Attention")).toBeTruthy();
    expect(screen.getByText("Désolé, seuls les comptes élèves sont compatibles pour le moment.")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRoutes()).toEqual(["PronoteManualURL"]));
  });

  it("a refused token: Erreur with the reason, OK leaves, later messages start nothing, nothing stored", async () => {
    open();
    signInThroughEnt();
    const before = identifications();
    post(loginState({ status: 0, login: DEMO_LOGIN.username, mdp: "PAS-UN-JETON" }));
    await waitFor(() => expect(screen.getByText("Nom d'utilisateur ou mot de passe incorrect")).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText("Erreur")).toBeTruthy();
    post(loginState({ status: 0, login: DEMO_LOGIN.username, mdp: "PAS-UN-JETON" }));
    await act(() => settle(10));
    expect(identifications() - before).toBe(1);
    fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRoutes()).toEqual(["PronoteManualURL"]));
    expect(useAccounts.getState().accounts).toEqual([]);
    expect(memorySecureStoreEntries().size).toBe(0);
    const logged = Object.values(consoles).flatMap((spy) => spy.mock.calls.flat().map(String)).join("\n");
    expect(logged).not.toContain("PAS-UN-JETON");
  });

  it("a PIN demand opens Pronote2FA_Auth with the session, the error and the screen's identifier, without alert", async () => {
    open();
    signInThroughEnt();
    const id = accountID();
    const token = await issueMobileToken(double, PIN_ACCOUNT.username, id);
    post(loginState({ status: 0, login: PIN_ACCOUNT.username, mdp: token }));
    await waitFor(() => expect(stackRoutes()).toEqual(["PronoteManualURL", "PronoteWebview", "Pronote2FA_Auth"]), { timeout: 5000 });
    const params = focusedParams<Pronote2FA_AuthParams>();
    expect(params?.accountID).toBe(id);
    expect(params?.error.handle.shouldEnterPIN).toBe(true);
    expect(params?.session.information).not.toBeNull();
    expect(screen.queryByText("Erreur")).toBeNull();
    expect(useAccounts.getState().accounts).toEqual([]);
  });

  it("a load error is written without the address's query", () => {
    open();
    act(() => lastMemoryWebView().fail("net::ERR_FAILED", `${base()}/mobile.eleve.html?fd=1&ticket=ST-secret`));
    expect(consoles.warn).toHaveBeenCalledWith("Pronote webview error", { url: `${base()}/mobile.eleve.html`, description: "net::ERR_FAILED" });
  });
});

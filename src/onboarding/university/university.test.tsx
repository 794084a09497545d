// The university selector and the back-end login screen, against the back-end double.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { startUniversityBackendDouble, type UniversityDouble } from "../../../tools/fake-services/university/backendServer";
import { UNIVERSITY_DEMO_LOGIN } from "../../../tools/fake-services/university/seed";
import { multiClient } from "../../clients/multi/lazyClient";
import { Multi } from "../../clients/multi/multi";
import { multiSession } from "../../clients/multi/reloadInstance";
import { AccountService } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { registerSessionServices } from "../../core/sessionServices";
import { quietConsole, settle, storedText } from "../../core/testSupport";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import { renderStack } from "../screenTestSupport";
import { focusedParams, stackRoutes } from "../../shell/router/stackTestSupport";
import IdentityProviderSelector from "./IdentityProviderSelector";
import Multi_Login from "./Multi_Login";
import type { Multi_LoginParams } from "./universities";

/**
 * Assigned in beforeAll, so its addresses are unknown while the describe bodies run. Whatever
 * needs them is therefore a function or a default parameter, evaluated inside a test.
 */
let double: UniversityDouble;
const page = globalThis as { __TOVRIN__?: unknown };

// One double serves the whole file. The session service has to be registered before a test logs
// in, since opening the new account goes through it to rebuild the client.
beforeAll(async () => {
  double = await startUniversityBackendDouble();
  registerSessionServices({ [AccountService.Multi]: async () => multiSession });
});
afterAll(() => double.close());

beforeEach(async () => {
  quietConsole();
  // Written before each test because afterEach deletes it. universitySettings reads the page
  // configuration at each call, so the three addresses take effect without reloading a module.
  page.__TOVRIN__ = { universityLorraineUrl: double.bases.lorraine, universityUnimesUrl: double.bases.unimes, universityUphfUrl: double.bases.uphf };
  double.reset();
  // The account list is emptied after accountsLoaded has resolved, so that a load still under way
  // does not land on top of the empty state.
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null });
  // expectNothingStored demands an empty secure store, so a token left by an earlier successful
  // login would fail a later test.
  clearMemorySecureStore();
});
afterEach(() => {
  delete page.__TOVRIN__;
});

/** Stands for the later university routes: shows its name. */
function Later({ route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return <Text>{`page:${route.name}`}</Text>;
}
const LATER = { UnivIUTLannion_Login: Later, UnivRennes1_Login: Later, UnivRennes2_Login: Later, UnivSorbonneParisNord_login: Later };

describe("IdentityProviderSelector", () => {
  it("lists four university services, the notice, then three identity providers, in order", () => {
    renderStack({ IdentityProviderSelector, Multi_Login, ...LATER }, "IdentityProviderSelector");
    // The lookahead leaves out test ids that begin with "university-logo-", so
    // "university-univ_uphf" counts as a row and a logo inside it does not.
    const rows = screen.getAllByTestId(/^university-(?!logo-)/).map((row) => row.props.testID as string);
    // Compares the whole array, so a missing row, an additional one or a changed order fails,
    // across both lists of universities.ts.
    expect(rows).toEqual(["univ_lorraine", "univ_unimes", "univ_uphf", "iut_lannion", "univ_rennes1", "univ_rennes2", "univ_sorbonne_paris_nord"].map((n) => `university-${n}`));
    expect(within(screen.getByTestId("university-univ_uphf")).getByText("Université Polytechnique Hauts-de-France")).toBeTruthy();
    expect(within(screen.getByTestId("university-iut_lannion")).getByText("Utilise ton compte Université Rennes 1 pour te connecter")).toBeTruthy();
    expect(screen.getByText("SERVICES UNIVERSITAIRES")).toBeTruthy();
    expect(screen.getByText("FONCTIONNALITÉS LIMITÉES")).toBeTruthy();
    expect(screen.getByText(/^Les fournisseurs d'identité ne fournissent pas de données/)).toBeTruthy();
  });

  // The expected params are functions because this table is built before beforeAll has started the
  // double. Rows without an instanceURL expect undefined, as routeOf then returns a route and no
  // params.
  it.each([
    ["univ_uphf", "Multi_Login", () => ({ instanceURL: double.bases.uphf, title: "Université Polytechnique Hauts-de-France", image: "uphf" })],
    ["iut_lannion", "UnivIUTLannion_Login", () => undefined],
    ["univ_rennes2", "UnivRennes2_Login", () => undefined],
  ])("the row %s opens %s with its params", async (name, route, params) => {
    renderStack({ IdentityProviderSelector, Multi_Login, ...LATER }, "IdentityProviderSelector");
    fireEvent.press(screen.getByTestId(`university-${name}`));
    await waitFor(() => expect(stackRoutes()).toEqual(["IdentityProviderSelector", route]));
    expect(focusedParams()).toEqual(params());
  });
});

describe("Multi_Login", () => {
  // The default params are evaluated at each call, when the double already has its address. The
  // selector is placed beneath the login screen, so a test can tell a failed attempt, which leaves
  // both routes, from a success, which leaves AccountCreated alone.
  const open = (params: Partial<Multi_LoginParams> = { instanceURL: double.bases.lorraine, title: "Université de Lorraine", image: "ulorraine" }): void =>
    renderStack({ Multi_Login }, "Multi_Login", params, ["IdentityProviderSelector"]);
  const type = (username: string, password: string): void => {
    fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), username);
    fireEvent.changeText(screen.getByPlaceholderText("Mot de passe"), password);
  };
  const login = () => fireEvent.press(screen.getByRole("button", { name: "SE CONNECTER" }));
  // Counts credential logins only: rebuilding the client from the refresh token goes to
  // "/keep-auth/reauth" and does not add to it.
  const logins = () => double.requests.filter((r) => r.path === "/keep-auth/auth").length;

  // Checks the three places a login could leave something: the account list, the secure store and
  // the current account.
  async function expectNothingStored(): Promise<void> {
    // An absence cannot be waited for, so late work first gets some time to show itself. act takes
    // in the state updates that happen meanwhile.
    await act(() => settle(10));
    expect(useAccounts.getState().accounts).toEqual([]);
    expect(memorySecureStoreEntries().size).toBe(0);
    expect(useCurrentAccount.getState().account).toBeNull();
  }

  it("says in French that the back-end refused a wrong password, and stores nothing", async () => {
    open();
    expect(screen.getByText(new URL(double.url).host)).toBeTruthy();
    type(UNIVERSITY_DEMO_LOGIN.username, "pas-le-bon");
    login();
    expect(await screen.findByText("Identifiant ou mot de passe incorrect. Vérifie-les et réessaie.", {}, { timeout: 5000 })).toBeTruthy();
    // The back-end's own English wording must not reach the user; multiLoginErrorText chooses the
    // text by the status 401 instead.
    expect(screen.queryByText(/Unauthorized/)).toBeNull();
    expect(screen.queryByTestId("login-loading")).toBeNull();
    expect(stackRoutes()).toEqual(["IdentityProviderSelector", "Multi_Login"]);
    await expectNothingStored();
  });

  it("creates and opens the account, then shows only AccountCreated; the refresh token stays in secure storage", async () => {
    open();
    type(UNIVERSITY_DEMO_LOGIN.username, UNIVERSITY_DEMO_LOGIN.password);
    login();
    // Waits for the exact stack, so the selector and the login screen must both be gone and going
    // back cannot return to the form.
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    const [account] = useAccounts.getState().accounts;
    expect(account).toMatchObject({
      service: AccountService.Multi,
      name: "Moreau Inès",
      schoolName: "Université de Lorraine",
      authentication: { instanceURL: double.bases.lorraine, refreshAuthToken: expect.any(String) },
    });
    // Opening it rebuilds the client from the refresh token: a second request to the back-end.
    await waitFor(() => expect(useCurrentAccount.getState().account?.instance).toBeInstanceOf(Multi), { timeout: 5000 });
    // Read only after the instance has appeared: storeAndOpen does not wait for the opening, so
    // before that the second request might not have been made.
    expect(double.requests.map((r) => r.path)).toEqual(["/keep-auth/auth", "/keep-auth/reauth"]);
    await act(() => settle(10));
    const refresh = (account.authentication as { refreshAuthToken: string }).refreshAuthToken;
    // The two stores are checked against each other: the token must be missing from the ordinary
    // account storage and present in the secure one. Looking at one of them alone would not show
    // that it was split off.
    expect(storedText("accounts-storage")).not.toContain(refresh);
    expect(storedText("accounts-storage")).not.toContain(UNIVERSITY_DEMO_LOGIN.password);
    expect([...memorySecureStoreEntries().values()].join()).toContain(refresh);
  });

  it("starts one login however often the button is pressed while it runs", async () => {
    open();
    type(UNIVERSITY_DEMO_LOGIN.username, UNIVERSITY_DEMO_LOGIN.password);
    // Holds back the answer to the first login, so the further presses fall while it is still
    // running.
    double.delayNext(200);
    login();
    login();
    login();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    // Both counts matter: a second request and a second stored account would each be a failure of
    // their own.
    expect(logins()).toBe(1);
    expect(useAccounts.getState().accounts).toHaveLength(1);
  });

  // The 500 and the 503 share a text by different paths: the HTML page is no back-end error
  // record, yet its status of at least 500 still means the back-end is down. The 429 is neither a
  // credentials refusal nor a server failure, so its number appears in the text. The dropped
  // connection surfaces as fetch's TypeError.
  it.each<[string, () => void, string]>([
    ["a server failure", () => double.failNext({ kind: "status", status: 500 }), "Le service de ton université ne répond pas pour le moment. Réessaie plus tard."],
    ["a gateway without back-end behind it", () => double.failNext({ kind: "status", status: 503, body: "<html>Service Unavailable</html>" }), "Le service de ton université ne répond pas pour le moment. Réessaie plus tard."],
    ["another refusal", () => double.failNext({ kind: "status", status: 429, body: '{"message": "Too Many Requests", "statusCode": 429}' }), "Le service de ton université a refusé la connexion (erreur 429). Réessaie plus tard."],
    ["an answer that is not JSON", () => double.failNext({ kind: "malformed" }), "Le service de ton université a donné une réponse illisible. Réessaie plus tard."],
    ["no answer at all", () => double.failNext({ kind: "drop" }), "Impossible de joindre le service de ton université. Vérifie ta connexion Internet et réessaie."],
  ])("%s ends the attempt with its text and stores nothing", async (_name, fail, text) => {
    open();
    type(UNIVERSITY_DEMO_LOGIN.username, UNIVERSITY_DEMO_LOGIN.password);
    // Set before the press, because it applies to the next request the double receives.
    fail();
    login();
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    await expectNothingStored();
  });

  it("a client that could not be fetched ends the attempt as a network failure; the next press fetches it again and logs in", async () => {
    // A plain Error with the name put on it is enough, since multiLoginErrorText goes by the name
    // and not by the class.
    const unfetched = Object.assign(new Error("Loading module /_expo/static/js/web/api-1.js failed."), { name: "AsyncRequireError" });
    // Only the first load rejects; later calls fall through to the real one, which lets the second
    // press succeed.
    const load = jest.spyOn(multiClient, "load").mockRejectedValueOnce(unfetched);
    try {
      open();
      type(UNIVERSITY_DEMO_LOGIN.username, UNIVERSITY_DEMO_LOGIN.password);
      login();
      expect(await screen.findByText("Impossible de joindre le service de ton université. Vérifie ta connexion Internet et réessaie.", {}, { timeout: 5000 })).toBeTruthy();
      // The client is loaded before anything is sent, so a failed load must leave the double
      // without a login request.
      expect(logins()).toBe(0);
      await expectNothingStored();
      // Also shows that the failed attempt let go of the guard against repeated presses; otherwise
      // this press would do nothing.
      login();
      await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
      expect(logins()).toBe(1);
    } finally {
      // Restored even when an expectation fails, so the spy and a rejection not yet used up do not
      // reach later tests.
      load.mockRestore();
    }
  });

  // The row of blanks makes sure that a user name is judged by more than its length.
  it.each([
    ["no user name", "", "secret"],
    ["blanks for a user name", "   ", "secret"],
    ["no password", UNIVERSITY_DEMO_LOGIN.username, ""],
  ])("%s asks for both fields and sends nothing", async (_name, username, password) => {
    open();
    type(username, password);
    login();
    expect(await screen.findByText("Indique ton identifiant et ton mot de passe.")).toBeTruthy();
    expect(logins()).toBe(0);
    await expectNothingStored();
  });

  it("sends no credentials to an address that is not a known university back-end", async () => {
    // The title and the logo are those of a listed university and only the address is foreign, so
    // the refusal must rest on the address.
    open({ instanceURL: "http://127.0.0.1:1/ailleurs", title: "Université de Lorraine", image: "ulorraine" });
    type(UNIVERSITY_DEMO_LOGIN.username, UNIVERSITY_DEMO_LOGIN.password);
    login();
    expect(await screen.findByText("Cette université n'est pas reconnue : choisis-la dans la liste des universités.", {}, { timeout: 5000 })).toBeTruthy();
    // Looks at every request and not only at logins: the credentials must not be sent to a known
    // back-end in place of the foreign address either.
    expect(double.requests).toHaveLength(0);
    await expectNothingStored();
  });
});

// The Skolengo sign-in screen over the memory web view, against the local API and identity doubles.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { signInAtDouble } from "../../../tools/fake-services/skolengo/demoSignIn";
import { startSkolengoDoubles, type SkolengoDoubles } from "../../../tools/fake-services/skolengo/doubles";
import { SKOLENGO_DEMO_LOGIN } from "../../../tools/fake-services/skolengo/seed";
import { configureSkolengoSettings, resetSkolengoSettings, skolengoSettings } from "../../clients/skolengo/skolengoSettings";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole, settle } from "../../core/testSupport";
import { clearMemorySecureStore } from "../../platform/secureStore.memory";
import { lastMemoryWebView } from "../../platform/webView.memory";
import { renderStack } from "../screenTestSupport";
import { stackRoutes } from "../../shell/router/stackTestSupport";
import { readNavigation } from "./getSkolengoURL";
import SkolengoWebview from "./SkolengoWebview";

let doubles: SkolengoDoubles;
const REDIRECT = () => skolengoSettings().REDIRECT_URI;

beforeAll(async () => {
  doubles = await startSkolengoDoubles();
  configureSkolengoSettings({ apiHost: doubles.api.apiHost });
});
afterAll(async () => {
  resetSkolengoSettings();
  await doubles.close();
});
beforeEach(() => {
  quietConsole();
  doubles.api.reset();
  doubles.identity.reset();
  useAccounts.setState({ accounts: [] });
  clearMemorySecureStore();
});
afterEach(() => jest.restoreAllMocks());

const SchoolList = () => <Text>page:SkolengoInstanceSelector</Text>;

async function open(): Promise<string> {
  renderStack({ SkolengoWebview, SkolengoInstanceSelector: SchoolList }, "SkolengoWebview", { school: doubles.api.demoSchool() }, ["SkolengoInstanceSelector"]);
  await waitFor(() => expect(lastMemoryWebView().loads).toHaveLength(1));
  return lastMemoryWebView().loads[0];
}

/** The provider's redirect after the form is sent, as the web view would be asked to open it. */
async function redirectAfterSignIn(authorization: string, password = SKOLENGO_DEMO_LOGIN.password): Promise<string> {
  const { location } = await signInAtDouble(authorization, { ...SKOLENGO_DEMO_LOGIN, password });
  if (!location) throw new Error("no redirect");
  return location;
}

it.each([
  ["the redirect with our state", "?code=c1&state=S", { kind: "redirect", code: "c1" }],
  ["the redirect with a fragment", "#x", { kind: "redirect", code: null }],
  ["the redirect alone", "", { kind: "redirect", code: null }],
  ["another state", "?code=c1&state=T", { kind: "redirect", code: null }],
  ["a lookalike that only begins with it", ".evil.example/?code=c1&state=S", { kind: "other" }],
])("reads %s", (_, tail, expected) => {
  expect(readNavigation(`${REDIRECT()}${tail}`, REDIRECT(), "S")).toEqual(expected);
  expect(readNavigation(`https://evil.example/?next=${encodeURIComponent(REDIRECT())}&code=c1&state=S`, REDIRECT(), "S")).toEqual({ kind: "page" });
});

it("asks for openid and a code with a random state and no PKCE, shows the pages, and lands on AccountCreated", async () => {
  const authorization = await open();
  const asked = new URL(authorization).searchParams;
  expect(Object.fromEntries(asked)).toMatchObject({ scope: "openid", response_type: "code", redirect_uri: REDIRECT() });
  expect(asked.get("state")).toMatch(/^[0-9a-f]{32}$/);
  expect(asked.has("code_challenge")).toBe(false);
  expect(screen.getByTestId("skolengo-webview").props.style).not.toContainEqual({ opacity: 0 });
  const redirect = await redirectAfterSignIn(authorization);
  let allowed = true;
  act(() => {
    allowed = lastMemoryWebView().navigate(redirect);
  });
  expect(allowed).toBe(false);
  await waitFor(() => expect(screen.getByText("Initialisation du compte...")).toBeTruthy());
  await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 8000 });
  expect(useAccounts.getState().accounts.map((a) => a.localID)).toEqual(["sko-eleve-0042"]);
  await waitFor(() => expect(useCurrentAccount.getState().account?.localID).toBe("sko-eleve-0042"));
});

it.each([
  ["a redirect whose state is not ours", (redirect: string) => redirect.replace(/state=[0-9a-f]+/, "state=deadbeef")],
  ["a redirect without code", (redirect: string) => redirect.replace(/code=[^&]+&?/, "")],
])("%s: the Erreur alert, nothing stored, back to the school list", async (_, alter) => {
  const authorization = await open();
  const redirect = alter(await redirectAfterSignIn(authorization));
  act(() => void lastMemoryWebView().navigate(redirect));
  await waitFor(() => expect(screen.getByText("Impossible de récupérer le code d'authentification.")).toBeTruthy());
  expect(doubles.identity.requests).toHaveLength(0);
  fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(stackRoutes()).toEqual(["SkolengoInstanceSelector"]));
  expect(useAccounts.getState().accounts).toEqual([]);
});

it("a refused code exchange: the Erreur alert with its reason, nothing stored, back to the list", async () => {
  const authorization = await open();
  const redirect = await redirectAfterSignIn(authorization);
  doubles.identity.failNext({ kind: "status", status: 400, body: '{"error": "invalid_grant"}' });
  act(() => void lastMemoryWebView().navigate(redirect));
  await waitFor(() => expect(screen.getByText("Skolengo a refusé la connexion. Recommence en choisissant ton établissement.")).toBeTruthy());
  fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(stackRoutes()).toEqual(["SkolengoInstanceSelector"]));
  await act(() => settle());
  expect(useAccounts.getState().accounts).toEqual([]);
});

it("a wrong password keeps the provider's form; an HTTP error hides the view until the next page", async () => {
  const authorization = await open();
  const again = await signInAtDouble(authorization, { ...SKOLENGO_DEMO_LOGIN, password: "faux" });
  expect(again.status).toBe(200);
  expect(again.page).toContain("Identifiant ou mot de passe incorrect.");
  act(() => lastMemoryWebView().httpError(500));
  expect(screen.getByText("Connexion à Skolengo")).toBeTruthy();
  act(() => void lastMemoryWebView().navigate(authorization));
  expect(screen.queryByText("Connexion à Skolengo")).toBeNull();
});

/*
 * Logs in through the rendered credentials page against a local Pronote double and follows each
 * outcome to its end: an account created, a hand-over to double authentication, or an error on the
 * page. For each, the tests compare the navigation stack, the account stores and the secure
 * storage. The double is started once and keeps recording calls across tests, while the stores are
 * emptied before each one. Every outcome but a created account must leave nothing stored, which
 * expectNothingStored checks.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { clearPresenceInterval } from "../../clients/pronote/presence";
import type { SessionHandle } from "../../clients/pronote/session";
import { AccountService } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole, settle, storedText } from "../../core/testSupport";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import { renderStack } from "../screenTestSupport";
import { focusedParams, stackRoutes } from "../../shell/router/stackTestSupport";
import type { Pronote2FA_AuthParams } from "./pronoteAccount";
import PronoteCredentials from "./PronoteCredentials";

let double: PronoteDouble;
beforeAll(async () => {
  // The empty entry takes the double's defaults, and the tests reach it with DEMO_LOGIN. The other
  // two provoke the PIN demand and the demand for a new password.
  double = await startPronoteDouble({
    accounts: [
      {},
      { username: "eleve.pin", password: "code-pin", id: "R2", doubleAuth: { mode: "pin", pin: "2468" } },
      { username: "eleve.nouveau", password: "a-changer", id: "R3", mustChangePassword: true },
    ],
  });
});
afterAll(() => double.close());

// Empties all three places that expectNothingStored looks at, so an account from an earlier test
// cannot make it fail.
beforeEach(async () => {
  quietConsole();
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null });
  clearMemorySecureStore();
});
// Only a successful login leaves an open account here, and its presence interval would go on
// calling the double after the test.
afterEach(() => {
  const session = useCurrentAccount.getState().account?.instance as SessionHandle | undefined;
  if (session) clearPresenceInterval(session);
  jest.restoreAllMocks();
});

function open(): void {
  // The address page lies below, so a test can tell a login that stayed put from one that replaced
  // the history.
  renderStack({ PronoteCredentials }, "PronoteCredentials", { instanceURL: double.url }, ["PronoteManualURL"]);
}

function type(username: string, password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), username);
  fireEvent.changeText(screen.getByPlaceholderText("Mot de passe"), password);
}

const login = () => fireEvent.press(screen.getByRole("button", { name: "SE CONNECTER" }));

/** Nothing of a login is kept: no account, no secret, nothing open. */
async function expectNothingStored(): Promise<void> {
  // Storing may happen after the page has shown its result; waiting first lets a write that should
  // not occur become visible.
  await act(() => settle(10));
  expect(useAccounts.getState().accounts).toEqual([]);
  expect(memorySecureStoreEntries().size).toBe(0);
  expect(useCurrentAccount.getState().account).toBeNull();
}

describe("PronoteCredentials", () => {
  it("shows the instance's host, and a wrong password's text, storing nothing", async () => {
    open();
    expect(screen.getByText(new URL(double.url).host)).toBeTruthy();
    type(DEMO_LOGIN.username, "pas-le-bon");
    login();
    expect(await screen.findByText("Nom d'utilisateur ou mot de passe incorrect", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId("login-loading")).toBeNull();
    // The failed login neither went on nor went back, so the user can correct the password in
    // place.
    expect(stackRoutes()).toEqual(["PronoteManualURL", "PronoteCredentials"]);
    await expectNothingStored();
  });

  it("creates, stores and opens the account, then shows only AccountCreated; the token stays in secure storage", async () => {
    open();
    type(DEMO_LOGIN.username, DEMO_LOGIN.password);
    login();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });

    const [account] = useAccounts.getState().accounts;
    // deviceUUID is compared with the account's own localID: the page draws one random identifier
    // for both.
    expect(account).toMatchObject({
      service: AccountService.Pronote,
      isExternal: false,
      name: "DURAND Camille",
      studentName: { first: "Camille", last: "Durand" },
      className: "3E B",
      schoolName: double.school.name,
      linkedExternalLocalIDs: [],
      identity: {},
      serviceData: {},
      providers: [],
      authentication: { username: DEMO_LOGIN.username, kind: 6, url: double.url, deviceUUID: account.localID, token: expect.any(String) },
    });
    // The double answers 404 for the photo: the account has none, and the login went on.
    expect(account.personalization).not.toHaveProperty("profilePictureB64");
    // The live session belongs to the opened account only; the account in the list is the one that
    // gets stored, and it has no instance.
    expect(account).not.toHaveProperty("instance");

    const opened = useCurrentAccount.getState().account;
    expect(opened?.localID).toBe(account.localID);
    // A presence timer is running from here on, the one that afterEach clears.
    expect((opened?.instance as SessionHandle).presence).not.toBeNull();

    await act(() => settle(10));
    const token = (account.authentication as { token: string }).token;
    // Checked from both sides: the token is missing from the plain accounts storage and present in
    // the secure one, so the first check cannot pass merely because the token was lost.
    expect(storedText("accounts-storage")).not.toContain(token);
    expect([...memorySecureStoreEntries().values()].join()).toContain(token);
  });

  it("starts one login however often the button is pressed while it runs", async () => {
    open();
    type(DEMO_LOGIN.username, DEMO_LOGIN.password);
    // The double still counts the logins of earlier tests, so the number before the presses is
    // subtracted from the one after.
    const identifications = double.calls.filter((c) => c.name === "Identification").length;
    // None of the three presses waits for the login, so the second and third arrive while the
    // first is still running.
    login();
    login();
    login();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    expect(useAccounts.getState().accounts).toHaveLength(1);
    expect(double.calls.filter((c) => c.name === "Identification").length - identifications).toBe(1);
  });

  it("hands a login that asks for a PIN over to double authentication, storing nothing", async () => {
    open();
    type("eleve.pin", "code-pin");
    login();
    await waitFor(() => expect(stackRoutes()).toEqual(["PronoteManualURL", "PronoteCredentials", "Pronote2FA_Auth"]), { timeout: 5000 });
    const params = focusedParams<Pronote2FA_AuthParams>();
    // The hand-over passes the error itself with its handle, from which the next screen learns
    // whether to show the PIN boxes.
    expect(params?.error.handle.shouldEnterPIN).toBe(true);
    expect(params?.session.information?.url).toBe(double.url);
    // The length of a UUID: 32 hexadecimal digits and 4 hyphens. The next screen must go on with
    // this identifier, which the service already knows as the device.
    expect(params?.accountID).toMatch(/^[0-9a-f-]{36}$/);
    // Being asked for a second factor is not a failure, so no error appears on the page left
    // behind.
    expect(screen.queryByTestId("login-error")).toBeNull();
    await expectNothingStored();
  });

  it("fails a login that asks for a new password, and tells in French where to change it", async () => {
    open();
    type("eleve.nouveau", "a-changer");
    login();
    // This demand also interrupts the login, yet it is not handed over: it ends as a message on
    // this page.
    expect(
      await screen.findByText(
        "Pronote te demande de changer ton mot de passe ou ta double authentification : fais-le sur le site Pronote, puis réessaie.",
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    await expectNothingStored();
  });

  it("shows the network's failure and ends the attempt when the instance does not answer", async () => {
    // Port 1 of the local machine stands for an instance that does not answer, so the failure
    // comes from the connection and not from a reply of the double.
    renderStack({ PronoteCredentials }, "PronoteCredentials", { instanceURL: "http://127.0.0.1:1/pronote" });
    type(DEMO_LOGIN.username, DEMO_LOGIN.password);
    login();
    await waitFor(() => expect(screen.getByTestId("login-error")).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId("login-loading")).toBeNull();
    await expectNothingStored();
  });
});

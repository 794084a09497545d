/*
 * Drives the page that reconnects an account left by an earlier installation, against a Pronote
 * double that runs for the whole file. The tests obtain a mobile token from the double, open the
 * page with it above two earlier routes, press a button, and read the route stack, the account
 * stores and the stored import marker. That marker is expected after a successful import or the
 * choice to log in manually, and must be absent after a postponement, a cancelled alert or a
 * hand-over to double authentication.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { issueMobileToken } from "../../../tools/fake-services/pronote/earlierInstallation";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { clearPresenceInterval } from "../../clients/pronote/presence";
import type { SessionHandle } from "../../clients/pronote/session";
import { accentColors, AccountService } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { whenLogsSaved } from "../../core/logger";
import { deviceStorage, quietConsole, settle, storedText } from "../../core/testSupport";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import type { V6LoginData } from "../GetV6Data";
import { renderStack } from "../screenTestSupport";
import { focusedParams, stackRoutes } from "../../shell/router/stackTestSupport";
import { PRONOTE_IMPORTED_KEY } from "../v6StorageKeys";
import type { Pronote2FA_AuthParams } from "./pronoteAccount";
import PronoteV6Import from "./PronoteV6Import";

let double: PronoteDouble;
beforeAll(async () => {
  // The second account answers a login with a PIN demand, which the hand-over test relies on.
  double = await startPronoteDouble({ accounts: [{}, { username: "eleve.pin", password: "code-pin", id: "R2", doubleAuth: { mode: "pin", pin: "2468" } }] });
});
afterAll(() => double.close());

let consoles: ReturnType<typeof quietConsole>;
beforeEach(async () => {
  consoles = quietConsole();
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null });
  clearMemorySecureStore();
  // The marker lives in device storage, outside the stores reset above, so a successful import
  // would otherwise leave it set for the next test.
  delete deviceStorage()[PRONOTE_IMPORTED_KEY];
});
afterEach(() => {
  // Stops the presence timer of the session that a successful import left open.
  const session = useCurrentAccount.getState().account?.instance as SessionHandle | undefined;
  if (session) clearPresenceInterval(session);
  jest.restoreAllMocks();
});

/**
 * Numbers the devices across the file: "v6-device-1", then "v6-device-2". Since the double holds
 * tokens by device, a fresh name keeps one test from making another's token stale.
 */
let devices = 0;

/** What an earlier installation on a new device left, with a token the double holds for that device. */
async function earlier(username: string = DEMO_LOGIN.username, deviceUUID = `v6-device-${++devices}`): Promise<V6LoginData> {
  // The token is registered with the double, so the login with it is really checked. Issuing again
  // for the same user and device outdates the earlier token.
  const nextTimeToken = await issueMobileToken(double, username, deviceUUID);
  return { nextTimeToken, accountTypeId: "3", instanceUrl: double.url, username, deviceUUID };
}

/**
 * Two routes lie below, so a test can tell going back one step from a full reset of the stack.
 */
function open(data: V6LoginData): void {
  renderStack({ PronoteV6Import }, "PronoteV6Import", { data }, ["FirstInstallation", "ServiceSelector"]);
}

const reconnect = () => fireEvent.press(screen.getByRole("button", { name: "ME RECONNECTER" }));
const identifications = (): number => double.calls.filter((c) => c.name === "Identification").length;

async function expectNothingStored(): Promise<void> {
  // Lets pending work finish first, so that a late write would be caught by the checks below.
  await act(() => settle(10));
  expect(useAccounts.getState().accounts).toEqual([]);
  expect(memorySecureStoreEntries().size).toBe(0);
  expect(useCurrentAccount.getState().account).toBeNull();
  // A failed or unfinished import must leave no marker either.
  expect(storedText(PRONOTE_IMPORTED_KEY)).toBeUndefined();
}

describe("PronoteV6Import", () => {
  it("reconnects the earlier account under its device identifier, once however often the button is pressed", async () => {
    const data = await earlier();
    open(data);
    expect(screen.getByText("Il semblerait que tu as déjà utilisé l'application Tovrin. Veux-tu importer tes données ?")).toBeTruthy();
    expect(screen.getByText("Compte trouvé d'une ancienne installation")).toBeTruthy();
    expect(screen.getByText(DEMO_LOGIN.username.toUpperCase())).toBeTruthy();

    const before = identifications();
    reconnect();
    expect(screen.getByTestId("import-loading")).toBeTruthy();
    // These presses come while the first login is still under way. The count of exactly one
    // Identification below shows that they started nothing.
    reconnect();
    reconnect();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    expect(identifications() - before).toBe(1);

    const [account] = useAccounts.getState().accounts;
    expect(useAccounts.getState().accounts).toHaveLength(1);
    // Unlike a QR login, which creates a new identifier, the import reuses the old device
    // identifier as the account's localID.
    expect(account).toMatchObject({
      localID: data.deviceUUID,
      service: AccountService.Pronote,
      name: "DURAND Camille",
      authentication: { username: DEMO_LOGIN.username, url: double.url, deviceUUID: data.deviceUUID },
    });
    expect(useCurrentAccount.getState().account?.localID).toBe(data.deviceUUID);
    expect(storedText(PRONOTE_IMPORTED_KEY)).toBe("true");

    await whenLogsSaved();
    const logged = [...Object.values(consoles).flatMap((spy) => spy.mock.calls.flat().map(String)), storedText("logs") ?? ""].join("\n");
    // Both tokens are looked for: the one brought from the earlier installation and the one stored
    // after the login.
    expect(logged).not.toContain(data.nextTimeToken);
    expect(logged).not.toContain((account.authentication as { token: string }).token);
  });

  it("a second import keeps one record, its colour and its tabs, and opens it with the new login", async () => {
    const deviceUUID = "v6-device-again";
    open(await earlier(DEMO_LOGIN.username, deviceUUID));
    reconnect();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    // Takes a colour whose id differs from the first entry's, so that a second import falling back
    // on the first colour would be noticed.
    const violet = accentColors.find((c) => c.id !== accentColors[0].id) ?? accentColors[0];
    useAccounts.getState().update(deviceUUID, "personalization", { color: violet });
    const tabs = useAccounts.getState().accounts[0].personalization?.tabs;
    // Cleared by hand because the account is about to be removed from the store, where afterEach
    // would look for its session.
    clearPresenceInterval(useCurrentAccount.getState().account?.instance as SessionHandle);
    useCurrentAccount.setState({ account: null });
    screen.unmount();

    // Same device, new token: this is what makes the second import address the existing record
    // instead of adding another.
    const again = await earlier(DEMO_LOGIN.username, deviceUUID);
    open(again);
    reconnect();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    const accounts = useAccounts.getState().accounts;
    expect(accounts).toHaveLength(1);
    expect(accounts[0].personalization?.color).toEqual(violet);
    expect(accounts[0].personalization?.tabs).toEqual(tabs);
    // The login data must be renewed although the colour and tabs are kept: the stored token
    // equals the one the double now holds for this device.
    expect((accounts[0].authentication as { token: string }).token).toBe(double.currentToken(DEMO_LOGIN.username, deviceUUID));
    expect(useCurrentAccount.getState().account).toMatchObject({ localID: deviceUUID, personalization: { color: violet } });
  });

  it.each([
    { action: "Se connecter manuellement", stack: ["FirstInstallation", "ServiceSelector", "PronoteManualURL"], marker: "true" },
    { action: "Annuler", stack: ["FirstInstallation", "ServiceSelector"], marker: undefined },
  ])("a stale token: the alert, storing nothing; $action", async ({ action, stack, marker }) => {
    const data = await earlier();
    // Issuing a second token for the same device makes the one in data stale, so the login is
    // refused by the service and not by a local check.
    await issueMobileToken(double, DEMO_LOGIN.username, data.deviceUUID ?? "");
    open(data);
    reconnect();
    expect(await screen.findByText("Impossible de te reconnecter automatiquement", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText("Tu peux cependant te connecter manuellement en indiquant ton identifiant et mot de passe.")).toBeTruthy();
    expect(screen.queryByTestId("import-loading")).toBeNull();
    // Checked while the alert is still open: the failure alone stores nothing, and the marker
    // depends on the button pressed next.
    await expectNothingStored();

    fireEvent.press(screen.getByRole("button", { name: action }));
    await waitFor(() => expect(stackRoutes()).toEqual(stack));
    expect(storedText(PRONOTE_IMPORTED_KEY)).toBe(marker);
    // With probe set, the manual page examines the given address at once instead of waiting for
    // "Confirmer".
    if (marker) expect(focusedParams()).toEqual({ url: double.url, probe: true });
  });

  it("Plus tard leaves the import unmarked", async () => {
    open(await earlier());
    fireEvent.press(screen.getByRole("button", { name: "PLUS TARD" }));
    await waitFor(() => expect(stackRoutes()).toEqual(["FirstInstallation", "ServiceSelector"]));
    // With no marker stored, postponing does not count as having imported.
    expect(storedText(PRONOTE_IMPORTED_KEY)).toBeUndefined();
  });

  it("hands a login that asks for a PIN over to double authentication under the stored identifier, without alert", async () => {
    const data = await earlier("eleve.pin");
    open(data);
    reconnect();
    // The import page stays in the stack below double authentication.
    await waitFor(() => expect(stackRoutes()).toEqual(["FirstInstallation", "ServiceSelector", "PronoteV6Import", "Pronote2FA_Auth"]), { timeout: 5000 });
    const params = focusedParams<Pronote2FA_AuthParams>();
    // The old device identifier is passed on, so the account can still be completed under it after
    // the PIN.
    expect(params?.accountID).toBe(data.deviceUUID);
    expect(params?.error.handle.shouldEnterPIN).toBe(true);
    expect(screen.queryByText("Impossible de te reconnecter automatiquement")).toBeNull();
    await expectNothingStored();
  });

  it("without a stored device identifier, fails before any call", async () => {
    const data = await earlier();
    const before = identifications();
    open({ ...data, deviceUUID: "" });
    reconnect();
    expect(await screen.findByText("Impossible de te reconnecter automatiquement")).toBeTruthy();
    // The alert appears with the count unchanged, so the import gave up before identifying itself
    // to the service.
    expect(identifications()).toBe(before);
    await expectNothingStored();
  });
});

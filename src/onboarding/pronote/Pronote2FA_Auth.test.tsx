/*
 * Runs the double-authentication screen against a Pronote double that listens locally. The double
 * has two accounts, one that asks for a PIN and one that asks only for a device name. handOver
 * makes a real credentials login as far as the service's demand and renders the screen with the
 * session and error it got, so submitting continues that same session. The tests then read three
 * places: the focus mock for where the cursor went, the double's recorded calls for what was sent,
 * and the account stores for what was kept. The pure PIN and device-name functions are checked
 * first, without rendering.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { TextInput } from "react-native";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { AccountKind } from "../../clients/pronote/enums";
import type { SecurityError } from "../../clients/pronote/errors";
import { loginCredentials } from "../../clients/pronote/login";
import { clearPresenceInterval } from "../../clients/pronote/presence";
import { createSessionHandle, type SessionHandle } from "../../clients/pronote/session";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole, settle } from "../../core/testSupport";
import { memoryDeviceModelState, resetMemoryDeviceModel } from "../../platform/deviceModel.memory";
import { clearMemorySecureStore } from "../../platform/secureStore.memory";
import { renderStack } from "../screenTestSupport";
import { stackRoutes } from "../../shell/router/stackTestSupport";
import Pronote2FA_Auth, { defaultDeviceName, handlePinChange, handlePinKeyPress } from "./Pronote2FA_Auth";
import type { Pronote2FA_AuthParams } from "./pronoteAccount";

/**
 * Both the double's account and the successful test use this value; the refused test types 1357
 * instead.
 */
const PIN = "2468";

let double: PronoteDouble;
beforeAll(async () => {
  double = await startPronoteDouble({
    accounts: [
      { username: "eleve.pin", password: "code-pin", id: "R1", doubleAuth: { mode: "pin", pin: PIN } },
      { username: "eleve.source", password: "nom-appareil", id: "R2", doubleAuth: { mode: "source" } },
    ],
  });
});
afterAll(() => double.close());

// The loading of stored accounts is awaited before the stores are emptied; the other way round, a
// late load could put accounts back into a test that expects none.
beforeEach(async () => {
  quietConsole();
  resetMemoryDeviceModel();
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null });
  clearMemorySecureStore();
});
// A finished login leaves its session in the current account with a presence interval running. It
// has to be cleared here, or the timer would outlive the test; tests that create no account have
// nothing to clear.
afterEach(() => {
  const session = useCurrentAccount.getState().account?.instance as SessionHandle | undefined;
  if (session) clearPresenceInterval(session);
  jest.restoreAllMocks();
});

/**
 * Never reset between tests, because the double lives for the whole run and remembers the sources
 * saved in it.
 */
let devices = 0;

/** Logs in as far as the service's double-authentication demand and opens the screen on it. */
async function handOver(username: string, password: string): Promise<Pronote2FA_AuthParams> {
  const session = createSessionHandle();
  // A device becomes a known source once saved: every test logs in from a new one.
  const accountID = `device-${username}-${++devices}`;
  // The two-argument form of then matters: the error thrown by the success handler is not caught
  // by the second handler, so a login that unexpectedly succeeds fails the test instead of being
  // passed on as the security error.
  const error = await loginCredentials(session, { url: double.url, kind: AccountKind.STUDENT, username, password, deviceUUID: accountID }).then(
    () => {
      throw new Error("no double authentication asked");
    },
    (e: SecurityError) => e,
  );
  const params = { session, error, accountID };
  // PronoteCredentials lies below the screen, as in the real flow, so the AccountCreated
  // assertions also show that the older history is gone.
  renderStack({ Pronote2FA_Auth }, "Pronote2FA_Auth", params, ["PronoteCredentials"]);
  return params;
}

/**
 * The double's call list spans all tests, so it is narrowed to this session and to the one call
 * name shared by the PIN check, the source question and the save.
 */
const securityCalls = (session: SessionHandle) =>
  double.calls.filter((c) => c.sessionId === session.information?.id && c.name === "SecurisationCompteDoubleAuth").map((c) => c.data);

/**
 * Counts from 1 like the label, while the handlers' index counts from 0.
 */
const box = (n: number) => screen.getByLabelText(`Chiffre ${n} du code PIN`);
/**
 * Each fireEvent renders before the next one, so every digit is added to the boxes that already
 * hold the earlier ones.
 */
const typePin = (digits: string) => [...digits].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
/** Presses "Se connecter"; only the focus moves that follow count. */
const submit = () => {
  // Typing moves the focus too: after "24" the last focus is already box 3. Without this clearing,
  // the missing-digit test would pass even if submitting focused nothing.
  (TextInput.prototype.focus as jest.Mock).mockClear();
  fireEvent.press(screen.getByRole("button", { name: "SE CONNECTER" }));
};

/** The label of the input that was focused last. */
function focused(): string | undefined {
  // The mock stands on the prototype, so the contexts, the "this" of each call, are what tells one
  // input from another.
  const contexts = (TextInput.prototype.focus as jest.Mock).mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts.at(-1)?.props.accessibilityLabel;
}

describe("the PIN boxes", () => {
  // A null result means that the change is refused and the boxes stay as they are.
  it.each([
    ["a digit fills its box", ["", "", "", ""], 1, "7", ["", "7", "", ""]],
    ["two characters at once are ignored", ["1", "", "", ""], 1, "23", null],
    ["an emptied box is ignored", ["1", "2", "", ""], 1, "", null],
  ])("%s", (_case, pin, index, text, expected) => {
    expect(handlePinChange(pin, index, text)).toEqual(expected);
  });

  // In a result, focus null means that the cursor stays; a null result means that the key is not
  // handled at all.
  it.each([
    ["Backspace in an empty box goes back, the previous digit kept", ["1", "2", "", ""], 2, "Backspace", { pin: ["1", "2", "", ""], focus: 1 }],
    ["Backspace in a filled box empties it and stays", ["1", "2", "3", ""], 2, "Backspace", { pin: ["1", "2", "", ""], focus: null }],
    ["Backspace in the first box stays there", ["", "", "", ""], 0, "Backspace", { pin: ["", "", "", ""], focus: null }],
    ["any other key does nothing", ["1", "", "", ""], 1, "5", null],
  ])("%s", (_case, pin, index, key, expected) => {
    expect(handlePinKeyPress(pin, index, key)).toEqual(expected);
  });

  // "Tovrin sur " takes 11 characters, which leaves 19 for the model: "Samsung Galaxy Z Fo".
  it.each([
    ["Pixel 8", "Tovrin sur Pixel 8"],
    ["Samsung Galaxy Z Fold6 Enterprise Edition", "Tovrin sur Samsung Galaxy Z Fo"],
  ])("the device %j is named %j, at most 30 characters", (model, name) => {
    expect(defaultDeviceName(model)).toBe(name);
    expect(name.length).toBeLessThanOrEqual(30);
  });
});

describe("Pronote2FA_Auth", () => {
  it("with a missing digit focuses the first empty box and calls nothing", async () => {
    const { session } = await handOver("eleve.pin", "code-pin");
    typePin("24");
    // Boxes 1, 2 and 4 are filled, so the first empty one is box 3, not the one after the last
    // digit typed.
    fireEvent.changeText(box(4), "8");
    submit();
    // Gives a wrongly started request time to reach the double before the list is expected to be
    // empty.
    await act(() => settle());
    expect(focused()).toBe("Chiffre 3 du code PIN");
    expect(securityCalls(session)).toEqual([]);
  });

  it("with a refused PIN says so, focuses the fourth box, keeps the digits and goes no further", async () => {
    const { session } = await handOver("eleve.pin", "code-pin");
    typePin("1357");
    submit();
    await waitFor(() => expect(focused()).toBe("Chiffre 4 du code PIN"));
    expect(screen.getByTestId("login-error")).toHaveTextContent("Code PIN incorrect");
    // The single call is the PIN check; neither the source question nor the save followed it.
    expect(securityCalls(session)).toHaveLength(1);
    expect(box(1).props.value).toBe("1");
    expect(screen.queryByTestId("login-loading")).toBeNull();
    expect(useAccounts.getState().accounts).toEqual([]);
  });

  it("with the right PIN names the device, saves, and creates the account under the flow's identifier", async () => {
    const { accountID } = await handOver("eleve.pin", "code-pin");
    expect(screen.getByLabelText("Nom de l'appareil").props.value).toBe("Tovrin sur Pixel 8");
    typePin(PIN);
    submit();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    const [account] = useAccounts.getState().accounts;
    // One identifier serves as the device identifier at login and as the account's local ID, and
    // it must survive the change of screen.
    expect(account.localID).toBe(accountID);
    expect(account.authentication).toMatchObject({ username: "eleve.pin", deviceUUID: accountID });
    expect(useCurrentAccount.getState().account?.localID).toBe(accountID);
  });

  it("without a PIN to enter shows only the device name and saves it without a PIN", async () => {
    // Has to be set before the screen is rendered, since the name is read once, for the initial
    // state.
    memoryDeviceModelState.name = "Samsung Galaxy Z Fold6 Enterprise Edition";
    const { session } = await handOver("eleve.source", "nom-appareil");
    expect(screen.queryByText("CODE PIN")).toBeNull();
    submit();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    const calls = securityCalls(session) as { data: Record<string, unknown> }[];
    // The source question, then the save: no PIN check before them, no PIN in the save.
    expect(calls).toHaveLength(2);
    expect(calls[0].data.libelle).toBe("Tovrin sur Samsung Galaxy Z Fo");
    expect(calls[1].data).not.toHaveProperty("codePin");
    expect(calls[1].data.strIdentification).toBe("Tovrin sur Samsung Galaxy Z Fo");
  });

  it("with an emptied device name focuses the field and calls nothing", async () => {
    const { session } = await handOver("eleve.source", "nom-appareil");
    fireEvent.changeText(screen.getByLabelText("Nom de l'appareil"), "");
    submit();
    await act(() => settle());
    expect(focused()).toBe("Nom de l'appareil");
    expect(securityCalls(session)).toEqual([]);
  });

  it("reports a failing save and ends its busy state; a new press tries again", async () => {
    await handOver("eleve.source", "nom-appareil");
    // The first call of that name is the source question, so the failure strikes there, before
    // anything is saved. It applies once, which lets the second press succeed.
    double.failNextCall("serverError", "SecurisationCompteDoubleAuth");
    submit();
    await waitFor(() => expect(screen.getByTestId("login-error")).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId("login-loading")).toBeNull();
    expect(useAccounts.getState().accounts).toEqual([]);
    submit();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
  });
});

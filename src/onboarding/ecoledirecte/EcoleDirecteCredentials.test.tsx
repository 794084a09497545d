import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { startEcoleDirecteDouble, type EcoleDirecteDouble } from "../../../tools/fake-services/ecoledirecte/server";
import { DEMO_QUESTION, ECOLEDIRECTE_DEMO_LOGIN, ECOLEDIRECTE_QUESTION_LOGIN } from "../../../tools/fake-services/ecoledirecte/seed";
import { configureEcoleDirecteSettings, resetEcoleDirecteSettings } from "../../clients/ecoledirecte/ecoledirecteSettings";
import type { EcoleDirecteAuthentication } from "../../clients/ecoledirecte/session";
import { AccountService } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { sessionServices } from "../../core/sessionServices";
import { quietConsole, settle, storedText } from "../../core/testSupport";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import { renderStack } from "../screenTestSupport";
import { stackRoutes } from "../../shell/router/stackTestSupport";
import EcoleDirecteCredentials from "./EcoleDirecteCredentials";

let double: EcoleDirecteDouble;
beforeAll(async () => {
  double = await startEcoleDirecteDouble();
  configureEcoleDirecteSettings({ apiURL: double.url, webOrigin: double.url });
  // The account opened after the login re-logs in through this row until the composition root holds it.
  sessionServices[AccountService.EcoleDirecte] ??= async () => (require("../../clients/ecoledirecte/sessionService") as typeof import("../../clients/ecoledirecte/sessionService")).ecoledirecteSession;
});
afterAll(async () => {
  resetEcoleDirecteSettings();
  await double.close();
});

let consoles: ReturnType<typeof quietConsole>;
beforeEach(async () => {
  consoles = quietConsole();
  double.reset();
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null });
  clearMemorySecureStore();
});
afterEach(() => jest.restoreAllMocks());

const open = () => renderStack({ EcoleDirecteCredentials }, "EcoleDirecteCredentials", undefined, ["ServiceSelector"]);
function type(username: string, password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), username);
  fireEvent.changeText(screen.getByPlaceholderText("Mot de passe"), password);
}
const connect = () => fireEvent.press(screen.getByRole("button", { name: "SE CONNECTER" }));
const validate = () => fireEvent.press(screen.getByRole("button", { name: "VALIDER" }));
const logins = () => double.requests.filter((r) => r.path === "/v3/login.awp" && r.method === "POST");

async function expectNothingStored(): Promise<void> {
  await act(() => settle(10));
  expect(useAccounts.getState().accounts).toEqual([]);
  expect(memorySecureStoreEntries().size).toBe(0);
}

describe("EcoleDirecteCredentials", () => {
  it("shows a wrong password's text and stores nothing", async () => {
    open();
    type(ECOLEDIRECTE_DEMO_LOGIN.username, "pas-le-bon");
    connect();
    expect(await screen.findByText("Nom d'utilisateur ou mot de passe incorrect\u00A0!")).toBeTruthy();
    await expectNothingStored();
  });

  it("creates and opens the account once however often the button is pressed, then shows AccountCreated; secrets stay in secure storage", async () => {
    open();
    type(ECOLEDIRECTE_DEMO_LOGIN.username, ECOLEDIRECTE_DEMO_LOGIN.password);
    connect();
    connect();
    connect();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]));
    expect(logins().filter((r) => r.form?.isReLogin === false)).toHaveLength(1);
    const [account] = useAccounts.getState().accounts;
    const { session, account: student } = account.authentication as EcoleDirecteAuthentication;
    expect(account).toMatchObject({
      localID: session.device_uuid,
      service: AccountService.EcoleDirecte,
      isExternal: false,
      name: "Bernard Léa",
      className: "4A",
      studentName: { first: "Léa", last: "Bernard" },
      identity: { firstName: "Léa", lastName: "Bernard", civility: "F", email: ["lea.bernard@example.test"], phone: ["0600000000"] },
      profilePictureURL: "",
    });
    expect(account.personalization?.tabs).toEqual([
      { name: "Home", enabled: true },
      { name: "Lessons", enabled: true },
      { name: "Homeworks", enabled: true },
      { name: "Grades", enabled: true },
      { name: "News", enabled: true },
      { name: "Attendance", enabled: false },
    ]);
    // The double serves the photo only with its own origin as Referer.
    expect(account.personalization?.profilePictureB64).toMatch(/^data:image\/jpeg;base64,/);
    expect(session.accessToken).toBe(student.access_token);
    await act(() => settle(10));
    const stored = storedText("accounts-storage") ?? "";
    for (const secret of [session.accessToken, student.socket_token]) expect(stored).not.toContain(secret);
    expect([...memorySecureStoreEntries().values()].join()).toContain(session.accessToken);
  });

  it("says 'Erreur inconnue' for a login answer without an account, and stores nothing", async () => {
    open();
    double.failNext({ kind: "noAccount" });
    type(ECOLEDIRECTE_DEMO_LOGIN.username, ECOLEDIRECTE_DEMO_LOGIN.password);
    connect();
    expect(await screen.findByText("Erreur inconnue")).toBeTruthy();
    await expectNothingStored();
  });

  it("asks the security question; a wrong answer closes the sheet, the next attempt starts afresh, the right one logs in with the pair", async () => {
    open();
    type(ECOLEDIRECTE_QUESTION_LOGIN.username, ECOLEDIRECTE_QUESTION_LOGIN.password);
    connect();
    expect(await screen.findByText(DEMO_QUESTION.question)).toBeTruthy();
    expect(screen.getByText("Réponds à la question suivante pour continuer ton authentification")).toBeTruthy();
    expect(screen.getByRole("button", { name: "VALIDER" })).toBeDisabled();
    fireEvent.press(screen.getByText("Lyon"));
    validate();
    expect(await screen.findByText("Mauvaise réponse, réessaye")).toBeTruthy();
    expect(screen.queryByText(DEMO_QUESTION.question)).toBeNull();
    const firstDevice = logins()[0].form?.uuid;

    connect();
    expect(await screen.findByText(DEMO_QUESTION.question)).toBeTruthy();
    expect(logins().at(-1)?.form?.uuid).not.toBe(firstDevice);
    fireEvent.press(screen.getByText(DEMO_QUESTION.correct));
    validate();
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]));
    const { session } = useAccounts.getState().accounts[0].authentication as EcoleDirecteAuthentication;
    expect(session.double_auth).toEqual({ name: expect.any(String), value: expect.any(String) });
    expect(logins().filter((r) => r.form?.isReLogin === false).at(-1)?.form).toMatchObject({ cn: session.double_auth?.name, cv: session.double_auth?.value });
  });

  it("shows the showcase sheet for the showcase word, whose Valider only warns", async () => {
    open();
    type("trax", "trax");
    connect();
    expect(await screen.findByText("Ceci est une question de démonstration")).toBeTruthy();
    expect(screen.getByText("trax00")).toBeTruthy();
    expect(screen.getByText("trax09")).toBeTruthy();
    await waitFor(() => expect(logins()).toHaveLength(1));
    fireEvent.press(screen.getByText("trax03"));
    validate();
    await waitFor(() => expect(consoles.warn).toHaveBeenCalledWith("No session to handle challenge"));
    await expectNothingStored();
  });
});

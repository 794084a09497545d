// The four canteen logins against their doubles, through the screens: a failure stores nothing, a
// success stores and links one account and lands on the external accounts list.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { startAliseDouble, type AliseDouble } from "../../../tools/fake-services/alise/server";
import { ALISE_DEMO_LOGIN } from "../../../tools/fake-services/alise/seed";
import { startArdDouble, type ArdDouble } from "../../../tools/fake-services/ard/server";
import { ARD_DEMO_LOGIN, ARD_NO_MEALS_LOGIN } from "../../../tools/fake-services/ard/seed";
import { startIzlyDouble, type IzlyDouble } from "../../../tools/fake-services/izly/server";
import { IZLY_DEMO_LOGIN } from "../../../tools/fake-services/izly/seed";
import { startTurboselfDouble, type TurboselfDouble } from "../../../tools/fake-services/turboself/server";
import { TURBOSELF_DEMO_LOGIN, TURBOSELF_PARENT_LOGIN } from "../../../tools/fake-services/turboself/seed";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { whenStoresSaved } from "../../core/persist";
import { quietConsole, storedText } from "../../core/testSupport";
import { resetMemoryIncomingLinks, openMemoryLink, setMemoryInitialLink } from "../../platform/incomingLinks.memory";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import type { ScreenComponent } from "../../shell/router/createScreen";
import { focused, renderCanteen, stackNames } from "../canteenTestSupport";
import type { ArdAuthentication } from "../ard/session";
import { TurboselfClient } from "../turboself/client";
import ExternalAliseLogin from "./ExternalAliseLogin";
import ExternalArdLogin from "./ExternalArdLogin";
import ExternalIzlyLogin from "./ExternalIzlyLogin";
import ExternalTurboselfLogin from "./ExternalTurboselfLogin";
import IzlyActivation from "./IzlyActivation";
import PriceError from "./PriceError";
import TurboselfAccountSelector from "./TurboselfAccountSelector";

/**
 * Months count from zero, so 0 is January. A fixed day keeps what the Turboself and Alise doubles
 * serve independent of when the tests run.
 */
const TODAY = new Date(2025, 0, 14, 10, 0);
/**
 * The four doubles start once and are shared by all the tests, so what they record carries over
 * from one test to the next.
 */
let turboself: TurboselfDouble;
let alise: AliseDouble;
let ard: ArdDouble;
let izly: IzlyDouble;

beforeAll(async () => {
  // The results come back in the order of the calls, whichever server starts first, so the two
  // lists must stay in the same order.
  [turboself, alise, ard, izly] = await Promise.all([startTurboselfDouble({ today: TODAY }), startAliseDouble({ today: TODAY }), startArdDouble(), startIzlyDouble()]);
  // Set before any screen renders, so that the logins reach the doubles. Izly's two addresses lead
  // to the same double.
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { turboselfApiUrl: turboself.apiUrl, aliseUrl: alise.url, ardUrl: ard.url, izlySoapUrl: izly.url, izlyRestUrl: izly.url };
});
afterAll(async () => {
  // The override is removed before the servers close, so it does not outlive the addresses it
  // holds.
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  await Promise.all([turboself.close(), alise.close(), ard.close(), izly.close()]);
});

/**
 * The open account that new ones are linked to. It is not external, so `external()` leaves it out,
 * and its empty link list means that any ID found there later comes from the login under test.
 */
const SCHOOL: Account = { localID: "school", service: AccountService.Local, isExternal: false, name: "Élève", linkedExternalLocalIDs: [] };
/**
 * The screens below the login. The first is the one a success pops back to, which is why a
 * finished login leaves that single name on the stack.
 */
const ROAD = ["SettingsExternalServices", "ExternalAccountSelector", "ExternalAccountSelectMethod"];

// The order matters: the stores are reset, their pending writes awaited, and only then is secure
// storage emptied. Clearing it earlier would let a late write from the previous test put an entry
// back and upset the entry counts.
beforeEach(async () => {
  quietConsole();
  resetMemoryIncomingLinks();
  useAccounts.setState({ accounts: [SCHOOL], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: [] });
  await whenStoresSaved();
  clearMemorySecureStore();
});

/**
 * One helper fills every login form. The `queryBy` lookups return null when a placeholder is
 * absent, so the next one is tried; the final `getBy` throws if the form has neither.
 */
function type(username: string, password: string, schoolID?: string): void {
  const user = screen.queryByPlaceholderText("Identifiant ou adresse e-mail") ?? screen.getByPlaceholderText("Nom d'utilisateur");
  fireEvent.changeText(user, username);
  fireEvent.changeText(screen.queryByPlaceholderText("Code Izly à 6 chiffres") ?? screen.getByPlaceholderText("Mot de passe"), password);
  // Undefined means the form has no establishment field. An empty or blank string is still typed,
  // which the cases without an establishment rely on.
  if (schoolID !== undefined) fireEvent.changeText(screen.queryByPlaceholderText("aes00000") ?? screen.getByPlaceholderText("Identifiant de l'établissement"), schoolID);
}
/**
 * Returns as soon as the press is dispatched, without waiting for the login; callers await its
 * visible result.
 */
const connect = (): void => fireEvent.press(screen.getByRole("button", { name: "SE CONNECTER" }));
/**
 * Reads the store anew at each call, so it can be used before and after a login without going
 * stale.
 */
const external = (): Account[] => useAccounts.getState().accounts.filter((a) => a.isExternal);

/**
 * Checks the stores in memory, secure storage and the persisted text. Waiting for the saves first
 * is what gives the absence meaning: a write still pending would otherwise be missed. The
 * persisted text may not exist yet, hence the empty default.
 */
async function expectNothingStored(): Promise<void> {
  await whenStoresSaved();
  expect(external()).toEqual([]);
  expect(useCurrentAccount.getState().linkedAccounts).toEqual([]);
  expect(memorySecureStoreEntries().size).toBe(0);
  expect(storedText("accounts-storage") ?? "").not.toContain('"isExternal":true');
}

describe("a refused login stores nothing", () => {
  const NOTICE = "Impossible de se connecter, vérifie tes identifiants ou utilise le portail de ton ENT pour te connecter.";
  // Each row gives the case's name, the screen, the username, the password, the establishment and
  // the expected notice. Except for the blank establishment, only the password or code is wrong,
  // so the refusal can have no other cause in the row.
  it.each<[string, ScreenComponent, string, string, string | undefined, string]>([
    ["Turboself", ExternalTurboselfLogin as ScreenComponent, TURBOSELF_DEMO_LOGIN.username, "faux", undefined, NOTICE],
    ["Alise", ExternalAliseLogin as ScreenComponent, ALISE_DEMO_LOGIN.username, "faux", ALISE_DEMO_LOGIN.schoolID, NOTICE],
    ["Alise without establishment", ExternalAliseLogin as ScreenComponent, ALISE_DEMO_LOGIN.username, ALISE_DEMO_LOGIN.password, " ", "Indique l'identifiant de ton établissement (il commence par « aes »)."],
    ["ARD", ExternalArdLogin as ScreenComponent, ARD_DEMO_LOGIN.username, "faux", ARD_DEMO_LOGIN.schoolID, NOTICE],
    ["Izly with a wrong code", ExternalIzlyLogin as ScreenComponent, IZLY_DEMO_LOGIN.identifier, "000000", undefined, "Izly a refusé ton identifiant ou ton code, vérifie-les et réessaie."],
  ])("%s", async (_service, Screen, username, password, schoolID, notice) => {
    // Every screen is mounted under the name "Login", so one stack assertion serves all the rows.
    renderCanteen({ Login: Screen }, "Login", undefined, ROAD);
    type(username, password, schoolID);
    connect();
    // The notice marks the end of the attempt; checking the stores before it appears would pass
    // even if the login stored something later.
    expect(await screen.findByText(notice)).toBeTruthy();
    await expectNothingStored();
    expect(stackNames()).toEqual([...ROAD, "Login"]);
  });

  it("an Alise login without establishment sends nothing", async () => {
    renderCanteen({ Login: ExternalAliseLogin as ScreenComponent }, "Login", undefined, ROAD);
    type(ALISE_DEMO_LOGIN.username, ALISE_DEMO_LOGIN.password, "");
    // Earlier cases have already used this double. Resetting it just before the press means that
    // any request found afterwards comes from the press itself.
    alise.reset();
    connect();
    await screen.findByText(/^Indique l'identifiant de ton établissement/);
    expect(alise.requests).toEqual([]);
  });
});

describe("a successful login", () => {
  it("makes one Turboself account however often the button is pressed, linked and kept in secure storage", async () => {
    renderCanteen({ ExternalTurboselfLogin }, "ExternalTurboselfLogin", undefined, ROAD);
    type(TURBOSELF_DEMO_LOGIN.username, TURBOSELF_DEMO_LOGIN.password);
    // Two presses with nothing awaited between them, so the second comes while the first login is
    // still under way. It must not create a second account.
    connect();
    connect();
    await waitFor(() => expect(stackNames()).toEqual(["SettingsExternalServices"]));
    await whenStoresSaved();
    expect(external()).toHaveLength(1);
    expect(external()[0]).toMatchObject({ service: AccountService.Turboself, username: TURBOSELF_DEMO_LOGIN.username });
    // The school account must name exactly the stored record's `localID`, which ties the two
    // stores together.
    expect(useCurrentAccount.getState().account?.linkedExternalLocalIDs).toEqual([external()[0].localID]);
    // The live client belongs to the linked copy in memory; the two checks below cover what is
    // written out.
    expect(useCurrentAccount.getState().linkedAccounts[0].authentication).toMatchObject({ session: expect.any(TurboselfClient) });
    expect(storedText("accounts-storage")).not.toContain(TURBOSELF_DEMO_LOGIN.password);
    // One entry, for the new account: the school account adds none.
    expect(memorySecureStoreEntries().size).toBe(1);
  });

  it("lets a parent choose among the diners, and the chosen one's client is kept", async () => {
    renderCanteen({ ExternalTurboselfLogin, TurboselfAccountSelector }, "ExternalTurboselfLogin", undefined, ROAD);
    type(TURBOSELF_PARENT_LOGIN.username, TURBOSELF_PARENT_LOGIN.password);
    connect();
    // The login pauses at the choice, and nothing may be stored until a diner is confirmed.
    await waitFor(() => expect(focused().name).toBe("TurboselfAccountSelector"));
    const { accounts } = focused().params as { accounts: { id: number; firstName: string; lastName: string }[] };
    expect(accounts.length).toBeGreaterThanOrEqual(3);
    expect(external()).toEqual([]);
    // The second diner is taken because the first is preselected: choosing the first would pass
    // even if the press were ignored. The pattern is anchored only at the start, as the row's text
    // goes on with the division in brackets.
    fireEvent.press(screen.getByText(new RegExp(`^${accounts[1].firstName} ${accounts[1].lastName}`)));
    fireEvent.press(screen.getByRole("button", { name: "CONTINUER" }));
    await waitFor(() => expect(stackNames()).toEqual(["SettingsExternalServices"]));
    const session = (useCurrentAccount.getState().linkedAccounts[0].authentication as { session: TurboselfClient }).session;
    // The ID is read from the kept client itself, which shows that the second login was made for
    // the chosen diner.
    expect(session.host?.id).toBe(accounts[1].id);
    expect(external()).toHaveLength(1);
  });

  it("stores an Alise account with its guessed meal price and bookings", async () => {
    renderCanteen({ ExternalAliseLogin }, "ExternalAliseLogin", undefined, ROAD);
    type(ALISE_DEMO_LOGIN.username, ALISE_DEMO_LOGIN.password, ALISE_DEMO_LOGIN.schoolID);
    connect();
    await waitFor(() => expect(stackNames()).toEqual(["SettingsExternalServices"]));
    // The price is guessed from the double's data, so only its being a number is checked.
    expect(external()[0]).toMatchObject({ service: AccountService.Alise, authentication: { schoolID: ALISE_DEMO_LOGIN.schoolID, mealPrice: expect.any(Number) } });
  });

  it("without a detected price, links an ARD account only once PriceError has one", async () => {
    renderCanteen({ ExternalArdLogin, PriceError }, "ExternalArdLogin", undefined, ROAD);
    type(ARD_NO_MEALS_LOGIN.username, ARD_NO_MEALS_LOGIN.password, ARD_NO_MEALS_LOGIN.schoolID);
    connect();
    // A login without a detected price still succeeds, but it stops here with the account not yet
    // stored.
    await waitFor(() => expect(focused().name).toBe("PriceError"));
    // Leaving here would leave nothing linked.
    expect(external()).toEqual([]);
    expect(useCurrentAccount.getState().linkedAccounts).toEqual([]);

    // A typed entry without a leading number is refused and the screen stays.
    fireEvent.press(screen.getByRole("button", { name: "SAISIR MANUELLEMENT" }));
    // No number can be read from this text, so it must raise the alert rather than store a price.
    fireEvent.changeText(screen.getByLabelText("Entre le prix d'un repas"), "abc");
    fireEvent.press(screen.getByText("Soumettre"));
    expect(await screen.findByText("Erreur")).toBeTruthy();
    // The alert is closed first, then the entry is opened again for the second attempt.
    fireEvent.press(screen.getByText("Compris !"));
    expect(focused().name).toBe("PriceError");
    fireEvent.press(screen.getByRole("button", { name: "SAISIR MANUELLEMENT" }));
    // The decimal comma and the trailing currency sign are both accepted; the price is kept in
    // cents, so 3,30 becomes 330.
    fireEvent.changeText(screen.getByLabelText("Entre le prix d'un repas"), "3,30 €");
    fireEvent.press(screen.getByText("Soumettre"));
    await waitFor(() => expect(stackNames()).toEqual(["SettingsExternalServices"]));
    const [after] = external();
    expect(after.authentication).toMatchObject({ schoolID: ARD_NO_MEALS_LOGIN.schoolID, username: ARD_NO_MEALS_LOGIN.username, mealPrice: 330 });
    // The open account's linked copy, which the card reads its price from, has it too, its live client kept.
    const [linked] = useCurrentAccount.getState().linkedAccounts;
    // The linked copy is a separate object from the stored record, so a price that reached only
    // the record would go unnoticed without this check.
    expect((linked.authentication as ArdAuthentication).mealPrice).toBe(330);
    expect(linked.instance).toBeDefined();
  });

  it("activates Izly from the link sent by SMS, once, and ignores other schemes", async () => {
    renderCanteen({ ExternalIzlyLogin, IzlyActivation }, "ExternalIzlyLogin", undefined, ROAD);
    type(IZLY_DEMO_LOGIN.identifier, IZLY_DEMO_LOGIN.code);
    connect();
    // This text shows that the activation screen is open and waiting; no account exists until a
    // link arrives.
    await screen.findByText(/^Tu viens de recevoir un lien par SMS/);
    expect(external()).toEqual([]);
    // A link on another scheme reaches the same listener and must leave the accounts untouched.
    await act(async () => void openMemoryLink("https://izly.example.test/ailleurs"));
    expect(external()).toEqual([]);
    // The double keeps the links it has issued, so the latest is the one made by this login.
    const link = izly.activationLinks.at(-1)!;
    // Both deliveries happen within one `act`, so the second arrives before the first activation
    // can finish. The single account expected below shows that it is ignored.
    await act(async () => {
      openMemoryLink(link);
      openMemoryLink(link);
    });
    await waitFor(() => expect(stackNames()).toEqual(["SettingsExternalServices"]));
    expect(external()).toHaveLength(1);
    expect(external()[0]).toMatchObject({ service: AccountService.Izly, username: IZLY_DEMO_LOGIN.identifier, authentication: { secret: IZLY_DEMO_LOGIN.code } });
    await whenStoresSaved();
    // The code is available on the account in memory, as just checked, but its field must not
    // appear in the ordinary persisted text.
    expect(storedText("accounts-storage")).not.toContain('"secret"');
  });

  it("the activation's Annuler asks first: Continuer stays, Annuler l'activation goes back to the login", async () => {
    renderCanteen({ ExternalIzlyLogin, IzlyActivation }, "ExternalIzlyLogin", undefined, ROAD);
    type(IZLY_DEMO_LOGIN.identifier, IZLY_DEMO_LOGIN.code);
    connect();
    await screen.findByText(/^Tu viens de recevoir un lien par SMS, peux tu me cliquer sur le lien/);
    // A helper because the question is asked twice: once to stay and once to leave.
    const cancel = () => fireEvent.press(screen.getByRole("button", { name: "ANNULER" }));
    cancel();
    expect(screen.getByText("Veux-tu vraiment annuler l'activation ?")).toBeTruthy();
    // Declining closes the question and keeps the activation open, so the button can be pressed
    // again.
    fireEvent.press(screen.getByText("Continuer"));
    expect(focused().name).toBe("IzlyActivation");
    cancel();
    // An exact text match, so it finds the alert's action and not the question, which contains the
    // same words.
    fireEvent.press(screen.getByText("Annuler l'activation"));
    await waitFor(() => expect(focused().name).toBe("ExternalIzlyLogin"));
    // The login had already requested an activation link, yet giving up must leave no trace in the
    // stores.
    await expectNothingStored();
  });

  it("asks for the Izly identifier and code first when the activation opens without them, whatever link launched the app", async () => {
    // Set before rendering, as a link that launched the app would be. The reset in `beforeEach`
    // keeps it from reaching another test.
    setMemoryInitialLink("izly://SBSCR/etudiant.izly/CODE");
    renderCanteen({ IzlyActivation }, "IzlyActivation", {}, ["Settings"]);
    // The route gets empty parameters, so there is no identifier or code to activate with: the
    // screen must hand over to the login, and the waiting link must not create an account.
    await waitFor(() => expect(focused().name).toBe("ExternalIzlyLogin"));
    await expectNothingStored();
  });
});

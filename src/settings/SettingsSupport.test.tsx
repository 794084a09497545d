/*
 * Tests the support form against a local double of the support service, from the typed texts to
 * the ticket received. Before each test the double's address is put in a global and two accounts
 * are opened; only then is the screen rendered. The tests fill the fields, tick the consent and
 * press the button, then compare what the screen says with what the double recorded. The double
 * can refuse or delay its next answer, which gives the failure and double-press cases.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AccountService, type Account } from "../core/account";
import { useAccounts } from "../core/accounts";
import { useCurrentAccount } from "../core/currentAccount";
import { error as logError, whenLogsSaved } from "../core/logger";
import { quietConsole } from "../core/testSupport";
import { startSupportDouble, type SupportDouble } from "../../tools/fake-services/project/support";
import { renderStack } from "./projectScreensTestSupport";
import SettingsSupport from "./SettingsSupport";

/**
 * One school account and one external account, so the ticket has both a school service and a
 * canteen service to name.
 */
const SCHOOL: Account = { localID: "school", service: AccountService.Pronote, isExternal: false, name: "Camille" };
const IZLY: Account = { localID: "izly", service: AccountService.Izly, isExternal: true, authentication: {}, data: {} };

/**
 * One server is shared by all the tests; its recorded requests and tickets are cleared after each
 * of them.
 */
let double: SupportDouble;
beforeAll(async () => {
  double = await startSupportDouble();
});
afterAll(() => double.close());
beforeEach(() => {
  quietConsole();
  // Set anew before each test, because the cleanup deletes it. It must be there before a ticket is
  // sent, or the form would not reach the double.
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { supportHostUrl: double.url };
  useAccounts.setState({ accounts: [SCHOOL, IZLY] });
  useCurrentAccount.setState({ account: SCHOOL, linkedAccounts: [] });
});
afterEach(() => {
  double.reset();
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
});

/**
 * A function, not a stored element, so each check looks at the button as last rendered.
 */
const sendButton = () => screen.getByRole("button", { name: "ENVOYER MON MESSAGE" });

/**
 * Leaves the consent unticked, as the tests tick it themselves. The description has a line break
 * and angle brackets to show how the ticket encodes them.
 */
function fill(email: string): void {
  fireEvent.changeText(screen.getByLabelText("Adresse e-mail"), email);
  fireEvent.changeText(screen.getByLabelText("Sujet"), "Mes notes");
  fireEvent.changeText(screen.getByLabelText("Description"), "Ligne une\nLigne <deux>");
}

/**
 * The async act lets the work started by the press proceed; the outcome is still awaited with
 * findByText, since the answer comes over the network.
 */
async function send(): Promise<void> {
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

describe("SettingsSupport", () => {
  it("enables the button only with the three texts and the consent, and says what is missing", () => {
    renderStack({ SettingsSupport }, "SettingsSupport");
    expect(screen.getByText("J’accepte de transmettre le modèle et la version de mon appareil, les services connectés, les journaux d’erreurs récents ainsi que les données du formulaire pour le traitement de ma demande")).toBeTruthy();
    fill("camille@exemple.fr");
    // All three texts are there, so the missing consent alone keeps the button disabled.
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText("Pour envoyer ton message, coche la case de consentement.")).toBeTruthy();
    fireEvent.press(screen.getByTestId("support-consent"));
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByText(/^Pour envoyer ton message/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Sujet"), "");
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Sujet"), "Mes notes");
    // Blanks alone count as an empty description.
    fireEvent.changeText(screen.getByLabelText("Description"), "    ");
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText("Pour envoyer ton message, remplis la description.")).toBeTruthy();
  });

  it("sends the texts without their surrounding blanks", async () => {
    renderStack({ SettingsSupport }, "SettingsSupport");
    fireEvent.changeText(screen.getByLabelText("Adresse e-mail"), " camille@exemple.fr ");
    fireEvent.changeText(screen.getByLabelText("Sujet"), "  Mes notes ");
    fireEvent.changeText(screen.getByLabelText("Description"), "\n  Rien ne s'affiche  \n");
    fireEvent.press(screen.getByTestId("support-consent"));
    await send();
    expect(await screen.findByText("Merci de ton retour !")).toBeTruthy();
    const [ticket] = double.tickets;
    expect([ticket.email, ticket.title]).toEqual(["camille@exemple.fr", "Mes notes"]);
    // Line breaks are sent as <br>, so an untrimmed leading one would put a second <br> after the
    // colon and fail this match. The apostrophe arrives as an HTML entity.
    expect(ticket.detail).toContain(":<br>Rien ne s&#39;affiche <br><br>");
  });

  it("refuses an invalid address and sends nothing", async () => {
    renderStack({ SettingsSupport }, "SettingsSupport");
    fill("camille.exemple.fr");
    fireEvent.press(screen.getByTestId("support-consent"));
    await send();
    expect(await screen.findByText("Ton adresse e-mail n'est pas valide.")).toBeTruthy();
    // The address is checked before anything goes out: the double saw no request at all, not
    // merely no ticket.
    expect(double.requests).toEqual([]);
    expect(screen.getByLabelText("Sujet").props.value).toBe("Mes notes");
  });

  it("keeps the form after a refused ticket, then thanks once the service took it", async () => {
    // Puts an address and a token in the error log, which is sent with the ticket, to check that
    // both are masked there.
    logError("login failed for camille@exemple.fr with token=abc123", "pronote");
    // The log is saved asynchronously; without this wait the ticket could be built before the line
    // is in it.
    await whenLogsSaved();
    renderStack({ SettingsSupport }, "SettingsSupport");
    fill("camille@exemple.fr");
    fireEvent.press(screen.getByTestId("support-consent"));

    // Affects the next request only, so the second attempt below goes through with no further
    // setup.
    double.failNext({ kind: "status", status: 500 });
    await send();
    expect(await screen.findByText("Ton message n'a pas pu être envoyé. Vérifie ta connexion Internet et réessaie.")).toBeTruthy();
    expect(screen.queryByText("Merci de ton retour !")).toBeNull();
    // The form must survive the failure, so that the user can retry without typing again.
    expect(screen.getByLabelText("Description").props.value).toBe("Ligne une\nLigne <deux>");
    expect(sendButton()).toBeEnabled();

    // Dismisses the failure alert before trying again.
    fireEvent.press(screen.getByText("Compris !"));
    await send();
    expect(await screen.findByText("Merci de ton retour !")).toBeTruthy();
    // Two attempts were made, but the refused one leaves no ticket.
    expect(double.tickets).toHaveLength(1);
    const [ticket] = double.tickets;
    expect(ticket.email).toBe("camille@exemple.fr");
    expect(ticket.title).toBe("Mes notes");
    expect(ticket.detail).toContain("Ligne une<br>Ligne &lt;deux&gt;");
    expect(ticket.detail).toContain("📱 Version de Tovrin: 7.12.6 android<br>");
    expect(ticket.detail).toContain("⚡ Service scolaire: Pronote<br>🍴 Service de cantine: Izly<br>");
    // The mask takes the place of the address, while the log's source and the words before it stay
    // legible.
    expect(ticket.detail).toContain("[pronote] login failed for ••••••••");
    expect(ticket.detail).not.toContain("abc123");
    // Clearing follows the successful answer, so the test waits for it. With the texts gone the
    // button is disabled again.
    await waitFor(() => expect(screen.getByLabelText("Adresse e-mail").props.value).toBe(""));
    expect(screen.getByLabelText("Sujet").props.value).toBe("");
    expect(sendButton()).toBeDisabled();
  });

  it("disables the button while a ticket is on its way, so one press sends one ticket", async () => {
    renderStack({ SettingsSupport }, "SettingsSupport");
    fill("camille@exemple.fr");
    fireEvent.press(screen.getByTestId("support-consent"));
    double.delayNext(300);
    // Pressed directly, not through send(), so that the button can be examined while the delayed
    // answer is still pending.
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeDisabled());
    // This second press falls within the 300 ms delay and must not create another ticket.
    fireEvent.press(sendButton());
    expect(await screen.findByText("Merci de ton retour !", {}, { timeout: 2000 })).toBeTruthy();
    expect(double.tickets).toHaveLength(1);
  });
});

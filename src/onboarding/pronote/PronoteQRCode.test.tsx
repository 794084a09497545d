/*
 * Drives the QR login screen from a scanned text to a stored account, against one Pronote double
 * that runs for the whole file and an in-memory scanner and secure store. The login tests open the
 * screen above a selector route, have the double issue a code, scan it, submit a PIN, and then
 * read the route stack, the account stores, the double's recorded calls and the log. The stores
 * and the scanner are reset before each test, but the double keeps its calls, so call counts are
 * compared as before and after. The last table checks the failure texts directly, without
 * rendering a screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { clearPresenceInterval } from "../../clients/pronote/presence";
import type { SessionHandle } from "../../clients/pronote/session";
import { AccountService } from "../../core/account";
import { accountsLoaded, useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { whenLogsSaved } from "../../core/logger";
import { quietConsole, settle, storedText } from "../../core/testSupport";
import { resetMemoryQrScanner, scanMemoryQr, setMemoryCameraPermission } from "../../platform/qrScanner.memory";
import { clearMemorySecureStore, memorySecureStoreEntries } from "../../platform/secureStore.memory";
import { renderStack } from "../screenTestSupport";
import { focusedParams, stackRoutes } from "../../shell/router/stackTestSupport";
import type { Pronote2FA_AuthParams } from "./pronoteAccount";
import PronoteQRCode from "./PronoteQRCode";
import { readQrCodeContent } from "./qrCodeContent";
import { qrLoginFailure } from "./qrLoginFailure";

/**
 * Codes are issued with this PIN unless a test passes another. The failing cases submit something
 * else against it, such as "0000".
 */
const PIN = "4821";

let double: PronoteDouble;
beforeAll(async () => {
  // Started once, so issued codes and recorded calls carry over from test to test. The "pin" and
  // "source" accounts interrupt the login with a double authentication demand.
  double = await startPronoteDouble({
    accounts: [
      {},
      { username: "eleve.pin", password: "code-pin", id: "R2", doubleAuth: { mode: "pin", pin: "2468" } },
      { username: "eleve.source", password: "nom-appareil", id: "R3", doubleAuth: { mode: "source" } },
    ],
  });
});
afterAll(() => double.close());

let consoles: ReturnType<typeof quietConsole>;
beforeEach(async () => {
  consoles = quietConsole();
  resetMemoryQrScanner();
  // Awaited before the stores are emptied, so that the empty state set below is what the test
  // starts from.
  await accountsLoaded();
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useCurrentAccount.setState({ account: null });
  clearMemorySecureStore();
});
afterEach(() => {
  // A successful login leaves a session with a presence interval on the current account. It is
  // cleared here so that its timer does not run on into the next test.
  const session = useCurrentAccount.getState().account?.instance as SessionHandle | undefined;
  if (session) clearPresenceInterval(session);
  jest.restoreAllMocks();
});

/**
 * The selector route lies underneath so that cancelling has a screen to go back to.
 */
function open(): void {
  renderStack({ PronoteQRCode }, "PronoteQRCode", undefined, ["PronoteAuthenticationSelector"]);
}

/**
 * Each call makes the double issue a new code, and a newer code replaces the older one for that
 * user. A test that shows the same code twice must therefore keep the text rather than call this
 * again.
 */
const codeText = (username: string = DEMO_LOGIN.username, pin = PIN): string => JSON.stringify({ ...double.issueQrCode(pin, username), avecPageConnexion: true });

/**
 * Returns what the scanner reports: 1 when the screen took the text, 0 when it is paused or has no
 * camera permission. The act() lets the resulting state changes render before the caller looks for
 * the PIN sheet.
 */
function show(text: string): number {
  let taken = 0;
  act(() => {
    taken = scanMemoryQr(text);
  });
  return taken;
}

/**
 * changeText calls the field's handler directly, so neither the number pad nor maxLength filters
 * the text. That is how "48a1" reaches the login's own PIN check.
 */
function confirmWith(pin: string): void {
  fireEvent.changeText(screen.getByPlaceholderText("Code à 4 chiffres"), pin);
  fireEvent.press(screen.getByRole("button", { name: "CONFIRMER" }));
}

/**
 * Counts over the double's whole run, so a test must take the number beforehand and compare.
 */
const identifications = (): number => double.calls.filter((c) => c.name === "Identification").length;

/** `secret` standing alone (a 4-digit PIN may occur inside a logged identifier by chance). */
const alone = (secret: string): RegExp => new RegExp(`(^|[^0-9A-Za-z])${secret}([^0-9A-Za-z]|$)`);

/** Every console line of the test, and the stored log. */
async function everythingLogged(): Promise<string> {
  // Log writes are still pending when a test's last assertion passes; reading the stored text
  // without this wait could miss the very line that holds a secret.
  await whenLogsSaved();
  const lines = Object.values(consoles).flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map(String).join(" ")));
  return [...lines, storedText("logs") ?? ""].join("\n");
}

async function expectNothingStored(): Promise<void> {
  // Absence proves little if checked too early: settling first gives a write still under way the
  // chance to show up.
  await act(() => settle(10));
  expect(useAccounts.getState().accounts).toEqual([]);
  expect(memorySecureStoreEntries().size).toBe(0);
  expect(useCurrentAccount.getState().account).toBeNull();
}

describe("PronoteQRCode", () => {
  it("logs in from a scanned code and its PIN, storing an account under a new v4 identifier", async () => {
    open();
    expect(screen.getByText("Connexion à PRONOTE")).toBeTruthy();
    expect(screen.getByText("Scanne le QR code de ton établissement pour te connecter.")).toBeTruthy();
    expect(screen.getByTestId("qr-frame")).toBeTruthy();

    // Kept because its token and login are read back at the end, to be searched for in the log.
    const text = codeText();
    expect(show(text)).toBe(1);
    expect(screen.getByText("Validation du QR code")).toBeTruthy();
    expect(screen.getByText("Indique le code à 4 chiffres que tu viens de créer sur PRONOTE")).toBeTruthy();
    confirmWith(PIN);
    expect(screen.getByText("Connexion en cours...")).toBeTruthy();
    expect(screen.getByText("Cela peut prendre quelques instants...")).toBeTruthy();

    // The screen holds its connecting sheet for 1000 ms after the login, which alone uses up
    // waitFor's default limit, hence the longer timeout. The stack holds a single route: the login
    // screens can't be returned to.
    await waitFor(() => expect(stackRoutes()).toEqual(["AccountCreated"]), { timeout: 5000 });
    const [account] = useAccounts.getState().accounts;
    // The fixed 4 and the [89ab] are the version and variant digits of a v4 UUID. The same value
    // must come back as deviceUUID below, since the screen uses one identifier for both.
    expect(account.localID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(account).toMatchObject({
      service: AccountService.Pronote,
      name: "DURAND Camille",
      authentication: { username: DEMO_LOGIN.username, kind: 6, url: double.url, deviceUUID: account.localID },
    });
    expect(useCurrentAccount.getState().account?.localID).toBe(account.localID);

    const logged = await everythingLogged();
    const { jeton, login } = readQrCodeContent(text);
    // The PIN is matched as a separate word, while the long secrets may not appear even inside
    // other text.
    expect(logged).not.toMatch(alone(PIN));
    for (const secret of [jeton, login, (account.authentication as { token: string }).token]) expect(logged).not.toContain(secret);
  });

  it("takes no second code while the PIN sheet is open, and the same code again once it is cancelled", async () => {
    open();
    const text = codeText();
    expect(show(text)).toBe(1);
    // Taking the first code pauses the scanner, so this second one reaches no handler.
    expect(show(codeText())).toBe(0);
    fireEvent.press(screen.getByRole("button", { name: "ANNULER" }));
    await waitFor(() => expect(screen.queryByText("Validation du QR code")).toBeNull());
    // Cancelling resets the scanned flag and drops the kept text, so even an identical code counts
    // as a new scan.
    expect(show(text)).toBe(1);
    expect(screen.getByText("Validation du QR code")).toBeTruthy();
    expect(screen.getByPlaceholderText("Code à 4 chiffres").props.value).toBe("");
  });

  const BAD_CODE = "Ce QR code n'est pas un QR code de connexion PRONOTE. Génère-le depuis PRONOTE, puis scanne-le.";
  // The texts are functions because this table is built while tests are collected, before
  // beforeAll has started the double. The network flag tells whether the failure is expected to
  // come after an Identification call or before it.
  it.each([
    { case: "three digits", text: () => codeText(), pin: "482", title: "Code invalide", message: "Entre un code à 4 chiffres.", network: false },
    { case: "letters", text: () => codeText(), pin: "48a1", title: "Code invalide", message: "Entre un code à 4 chiffres.", network: false },
    { case: "a text that is no JSON", text: () => "BONJOUR", pin: PIN, title: "QR code invalide", message: BAD_CODE, network: false },
    { case: "a record without a token", text: () => JSON.stringify({ login: "00", url: double.url }), pin: PIN, title: "QR code invalide", message: BAD_CODE, network: false },
    { case: "an address that is no Pronote page", text: () => JSON.stringify({ ...JSON.parse(codeText()), url: "https://ent.example/accueil" }), pin: PIN, title: "QR code invalide", message: BAD_CODE, network: false },
    { case: "a wrong PIN", text: () => codeText(), pin: "0000", title: "Code incorrect", message: "Ce n'est pas le code à 4 chiffres choisi pour ce QR code. Vérifie-le et réessaie.", network: false },
    {
      case: "a code a newer one replaced",
      // Both codes use the same PIN, so the older one still decrypts on the device and it takes
      // the service to refuse it. This is why this case alone expects a network call.
      text: () => {
        const older = codeText();
        codeText();
        return older;
      },
      pin: PIN,
      title: "QR code expiré",
      message: "Ce QR code a expiré ou a déjà servi. Génère-en un nouveau sur PRONOTE, puis scanne-le.",
      network: true,
    },
  ])("$case: the alert says why after Confirmer, the connecting sheet ends, nothing is stored", async ({ text, pin, title, message, network }) => {
    open();
    const before = identifications();
    expect(show(text())).toBe(1);
    expect(screen.getByText("Validation du QR code")).toBeTruthy();
    // Nothing is judged at scan time: even "BONJOUR" opens the PIN sheet, and the reason appears
    // after confirmation.
    expect(screen.queryByText(title)).toBeNull();
    confirmWith(pin);
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText("Connexion en cours...")).toBeNull();
    expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector", "PronoteQRCode"]);
    // A wrong PIN or unreadable code must be caught locally, leaving the count unchanged; the
    // replaced code must raise it.
    expect(identifications() > before).toBe(network);
    await expectNothingStored();
    expect(await everythingLogged()).not.toMatch(alone(pin));
    // The scanner reads again: a new code opens the PIN sheet.
    fireEvent.press(screen.getByRole("button", { name: "Compris !" }));
    expect(show(codeText())).toBe(1);
  });

  it.each([
    { demand: "a PIN check", username: "eleve.pin", shouldEnterPIN: true },
    { demand: "a device name", username: "eleve.source", shouldEnterPIN: false },
  ])("hands a login that asks for $demand over to double authentication, without alert", async ({ username, shouldEnterPIN }) => {
    open();
    show(codeText(username));
    confirmWith(PIN);
    // The QR screen stays beneath the double authentication route instead of being replaced.
    await waitFor(() => expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector", "PronoteQRCode", "Pronote2FA_Auth"]), { timeout: 5000 });
    const params = focusedParams<Pronote2FA_AuthParams>();
    expect(params?.error.handle.shouldEnterPIN).toBe(shouldEnterPIN);
    // The identifier is handed over although no account exists under it yet, as
    // expectNothingStored confirms below.
    expect(params?.accountID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(screen.queryByText("Connexion en cours...")).toBeNull();
    expect(screen.queryByText("Erreur")).toBeNull();
    await expectNothingStored();
  });

  // Leaving does not stop the login under way. When it fails later, the screen is already
  // unmounted and shows no alert over the selector.
  it("the connecting sheet's Annuler leaves the screen", async () => {
    open();
    // A code the service no longer knows: the attempt left behind ends without an account.
    const older = codeText();
    codeText();
    show(older);
    confirmWith(PIN);
    await screen.findByText("Connexion en cours...");
    fireEvent.press(screen.getByRole("button", { name: "ANNULER" }));
    await waitFor(() => expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector"]));
  });

  it("shows no frame without the camera permission", () => {
    // Must be set before the screen opens, because the frame is drawn on the permission that the
    // scanner reports.
    setMemoryCameraPermission("denied");
    open();
    expect(screen.queryByTestId("qr-frame")).toBeNull();
    expect(scanMemoryQr(codeText())).toBe(0);
  });
});

// These failures are awkward to provoke through the double, so the mapping is called directly for
// the "login" step. The refused access is a plain Error with a changed name, so it has to be
// recognised by name and not by class.
it.each([
  ["a failed request", Object.assign(new TypeError("fetch failed")), "Connexion impossible", "Impossible de joindre PRONOTE. Vérifie ta connexion Internet et réessaie."],
  ["a refused access", Object.assign(new Error("x"), { name: "AccessDeniedError" }), "Erreur", "Tu n'es pas autorisé à te connecter à cet établissement"],
  ["anything else", new Error("boom"), "Erreur", "Une erreur est survenue lors de la connexion."],
])("a login step failing with %s", (_, error, title, message) => {
  expect(qrLoginFailure("login", error)).toEqual({ title, message });
});

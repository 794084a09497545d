/*
 * Renders the homework detail screen with one homework in its route params, then presses its
 * links, pills, attachments and menu and reads the result from the tree. The browser, sheet
 * gestures and system alert are in-memory modules that record what reaches them, and the
 * EcoleDirecte opener is a Jest mock, so nothing leaves the process. Accounts and homework live in
 * global stores, which is why they are set before the tests that use them and always before
 * rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { memoryBrowserState, resetMemoryBrowser } from "../../platform/browser.memory";
import { memorySheetGesturesState } from "../../platform/sheetGestures.memory";
import { memorySystemAlertState, resetMemorySystemAlert } from "../../platform/systemAlert.memory";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import { HomeworkReturnType, type Homework } from "../../services/homework/records";
import { AttachmentType } from "../../services/shared/attachment";
import { useHomeworkStore } from "../../services/homework/useHomeworkStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import HomeworksDocument, { type HomeworksDocumentProps } from "./HomeworksDocument";

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and rejects a factory
 * that refers to other outer variables.
 */
const mockOpenAttachment = jest.fn();
jest.mock("../shared/ecoledirecteAttachment", () => ({
  ...jest.requireActual("../shared/ecoledirecteAttachment"),
  // The arrow looks the mock up when it is called. Handing over the variable itself would read it
  // while the imports load, before it has its value.
  openEcoleDirecteAttachment: (...a: unknown[]) => mockOpenAttachment(...a),
}));

/**
 * Months count from zero, so this is 12 March 2025 at 09:00 in the time zone of the machine.
 */
const DUE = new Date(2025, 2, 12, 9).getTime();
/**
 * The overrides are spread last, so a field given by a test beats the default.
 */
const hw = (extra: Partial<Homework> = {}): Homework => ({
  id: "h1", subject: "FRANCAIS", attachments: [], color: "#000000", content: "Lire le chapitre 4", due: DUE, done: false, personalizate: false, ...extra,
});

/**
 * Returns the navigation mock so that a test can check where the screen went. It has only navigate
 * and goBack, and the double cast hides that from the compiler: a screen that starts using another
 * navigation method needs it added here.
 */
function renderDocument(homework: Homework) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = { route: { key: "d", name: "HomeworksDocument", params: { homework } }, navigation } as unknown as HomeworksDocumentProps;
  render(
    <AlertProvider>
      <HomeworksDocument {...props} />
    </AlertProvider>,
  );
  return navigation;
}

beforeEach(() => {
  quietConsole();
  resetMemoryBrowser();
  resetMemorySystemAlert();
  // A Pronote account is the default; the EcoleDirecte group replaces it in its own beforeEach,
  // which runs after this one.
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {} };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Drops both the recorded calls and the implementation set by deferredOpen, so that counts such
  // as "called once" start from zero in the next test.
  mockOpenAttachment.mockReset();
});

describe("HomeworksDocument", () => {
  it("shows the subject, its emoji, and the whole text", async () => {
    renderDocument(hw({ content: "<p>Lire le chapitre 4<br>puis répondre</p>" }));
    expect(await screen.findByText("Français")).toBeTruthy();
    expect(screen.getByText("📚")).toBeTruthy();
    // The pattern accepts whatever whitespace the line break turns into, a newline or a space.
    expect(screen.getByText(/Lire le chapitre 4\s+puis répondre/)).toBeTruthy();
  });

  it("keeps decoded references as text: service markup never becomes live", () => {
    // Once decoded, these references spell an image tag and a link. They have to be decoded after
    // the markup is parsed, or they would become elements instead of the literal text expected
    // below.
    renderDocument(hw({ content: "&#60;img src=x onerror=alert(1)&#62; &#60;a href=&quot;javascript:alert(1)&quot;&#62;clic&#60;/a&#62;" }));
    expect(screen.getByText('<img src=x onerror=alert(1)> <a href="javascript:alert(1)">clic</a>')).toBeTruthy();
    expect(screen.queryAllByRole("link")).toHaveLength(0);
  });

  it("turns http and https addresses into links that open in the in-app browser, and nothing else", () => {
    // The full stop after the first address and the comma after the second belong to the sentence,
    // so the expected links end before them. The ftp and javascript forms have to stay plain text.
    renderDocument(hw({ content: "Voir https://example.org/doc. ou http://a.fr/x?y=1, pas ftp://b.fr ni javascript:alert(1)" }));
    const links = screen.getAllByRole("link");
    expect(links.map((l) => l.props.children)).toEqual(["https://example.org/doc", "http://a.fr/x?y=1"]);
    fireEvent.press(links[0]);
    expect(memoryBrowserState.opened.map((o) => o.address)).toEqual(["https://example.org/doc"]);
  });

  it("shows Évaluation above an exam's text", () => {
    renderDocument(hw({ exam: true }));
    expect(screen.getByText("Évaluation")).toBeTruthy();
  });

  it.each([
    [HomeworkReturnType.Paper, "À rendre en classe", "Tu dois rendre ce devoir en classe", "Ton professeur t'indiquera comment rendre ce devoir."],
    [
      HomeworkReturnType.FileUpload,
      "À rendre sur l'ENT",
      "Tu dois rendre ce devoir sur ton ENT",
      "Tovrin ne permet pas de rendre des devoirs sur l'ENT. Tu dois le faire sur l'ENT de ton établissement.",
    ],
  ])("explains the hand-in pill of %s in the app's dialog", async (returnType, pill, title, message) => {
    renderDocument(hw({ returnType }));
    fireEvent.press(screen.getByText(pill));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(memorySystemAlertState.shown).toEqual([]);
  });

  it("lists attachments by name or domain; an EcoleDirecte file without an address is inert and its raw form unshown", () => {
    renderDocument(
      hw({
        attachments: [
          { name: "Fiche.pdf", url: "https://demo/f/Fiche.pdf", type: AttachmentType.File },
          { name: "", url: "https://www.example.org/video", type: AttachmentType.Link },
          { name: "Sujet.pdf", url: "Sujet.pdf\\42\\FICHIER_CDT", type: AttachmentType.File },
        ],
      }),
    );
    expect(screen.getByText("PIÈCES JOINTES")).toBeTruthy();
    fireEvent.press(screen.getByText("example.org"));
    fireEvent.press(screen.getByText("Sujet.pdf"));
    expect(memoryBrowserState.opened.map((o) => o.address)).toEqual(["https://www.example.org/video"]);
    // The inert row must not even try: an attempt turned down by the browser would appear in this
    // list.
    expect(memoryBrowserState.refused).toEqual([]);
    expect(screen.queryByText("Sujet.pdf\\42\\FICHIER_CDT")).toBeNull();
    // Test ids count from 0, so this is the third attachment. Without a role, it is not announced
    // as something to press.
    expect(screen.getByTestId("homework-attachment-2").props.accessibilityRole).toBeUndefined();
  });

  describe("an EcoleDirecte file", () => {
    const ED: Account = { localID: "ed", service: AccountService.EcoleDirecte, isExternal: false, personalization: {} };
    const FILE = "Sujet.pdf\\42\\FICHIER_CDT";
    beforeEach(() => {
      useAccounts.setState({ accounts: [ED] });
      useCurrentAccount.setState({ account: ED });
    });

    // Keeps the mocked opener pending until the test settles it, with an error to reject or
    // without one to resolve. The returned function reads the variable on each call, because the
    // real resolver is only assigned once the opener runs; before that, settling does nothing.
    function deferredOpen(): { settle: (error?: Error) => void } {
      let settle: (error?: Error) => void = () => undefined;
      mockOpenAttachment.mockImplementation(() => new Promise<void>((resolve, reject) => (settle = (error) => (error ? reject(error) : resolve()))));
      return { settle: (error) => settle(error) };
    }

    it("is opened with the account once, a spinner meanwhile, never through the browser", async () => {
      const open = deferredOpen();
      renderDocument(hw({ attachments: [{ name: "Sujet.pdf", url: FILE, type: AttachmentType.File }] }));
      fireEvent.press(screen.getByText("Sujet.pdf"));
      // The second press comes while the first open is still pending and has to be ignored.
      fireEvent.press(screen.getByText("Sujet.pdf"));
      expect(mockOpenAttachment).toHaveBeenCalledTimes(1);
      expect(mockOpenAttachment).toHaveBeenCalledWith(ED, FILE);
      expect(screen.getByTestId("tovrin-spinner")).toBeTruthy();
      // The async act lets the promise and the state update after it finish before the spinner is
      // looked for.
      await act(async () => open.settle());
      expect(screen.queryByTestId("tovrin-spinner")).toBeNull();
      expect(screen.queryByText("Fichier non ouvert")).toBeNull();
      expect(memoryBrowserState.opened).toEqual([]);
    });

    it.each([
      [Object.assign(new Error("code 210"), { name: "AttachmentDownloadFailed" }), "EcoleDirecte n'a pas donné ce fichier. Réessaie plus tard."],
      [new TypeError("Network request failed"), "Vérifie ta connexion Internet et réessaie."],
    ])("that fails (%s) says so and can be pressed again", async (error, message) => {
      const open = deferredOpen();
      renderDocument(hw({ attachments: [{ name: "Sujet.pdf", url: FILE, type: AttachmentType.File }] }));
      fireEvent.press(screen.getByText("Sujet.pdf"));
      await act(async () => open.settle(error));
      expect(screen.getByText("Fichier non ouvert")).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // A second call shows that the failure released the row; a busy flag left set would swallow
      // this press.
      fireEvent.press(screen.getByText("Sujet.pdf"));
      expect(mockOpenAttachment).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("draws a close button unless sheets swipe down (swipe down: %s)", (swipeDown, count) => {
    memorySheetGesturesState.swipeDown = swipeDown;
    const navigation = renderDocument(hw());
    // queryAll returns an empty array instead of throwing, so one assertion serves both 0 and 1.
    expect(screen.queryAllByTestId("homework-document-close")).toHaveLength(count);
    if (count) {
      fireEvent.press(screen.getByTestId("homework-document-close"));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
    // beforeEach does not reset this flag, so it is put back here for the tests that follow.
    memorySheetGesturesState.swipeDown = false;
  });

  describe("the user's own homework", () => {
    const own = hw({ id: "77", personalizate: true, exam: false });
    const week = dateToEpochWeekNumber(DUE);
    // Reads the store on every call, so it sees the list after a deletion rather than the one from
    // the start.
    const cached = () => useHomeworkStore.getState().homeworks[week] ?? [];
    // Seeded again for each test, since one of them deletes. "s1" is the neighbour that has to
    // survive.
    beforeEach(() => useHomeworkStore.getState().updateHomeworks(week, [hw({ id: "s1" }), own]));

    it("offers no menu on a service homework", () => {
      renderDocument(hw());
      expect(screen.queryByLabelText("Plus d'options")).toBeNull();
    });

    it("opens the editor over the detail", () => {
      const navigation = renderDocument(own);
      fireEvent.press(screen.getByLabelText("Plus d'options"));
      fireEvent.press(screen.getByText("Modifier le devoir"));
      expect(navigation.navigate).toHaveBeenCalledWith("AddHomework", { hwid: "77", modal: true });
    });

    it("is deleted only once confirmed in the app's dialog, never the system's", async () => {
      const navigation = renderDocument(own);
      const askDeletion = () => {
        fireEvent.press(screen.getByLabelText("Plus d'options"));
        fireEvent.press(screen.getByText("Supprimer le devoir"));
      };
      askDeletion();
      expect(await screen.findByText("Veux-tu vraiment supprimer ce devoir ?")).toBeTruthy();
      expect(memorySystemAlertState.shown).toEqual([]);

      await act(async () => fireEvent.press(screen.getByText("Annuler")));
      // Cancelling changes nothing: both entries remain and the screen stays open.
      expect(cached().map((h) => h.id)).toEqual(["s1", "77"]);
      expect(navigation.goBack).not.toHaveBeenCalled();

      askDeletion();
      await act(async () => fireEvent.press(await screen.findByText("Supprimer")));
      expect(cached().map((h) => h.id)).toEqual(["s1"]);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });
});

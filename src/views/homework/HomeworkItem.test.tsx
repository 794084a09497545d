/*
 * Renders a single homework row inside the alert provider and checks what it shows and how its
 * done checkbox behaves. The account, the network state and the handler are the inputs each test
 * varies; the row takes its subject style and the magic switch from the account, so openAccount
 * has to run before renderRow. The checkbox tests hold the handler's promise open to look at the
 * spinner while it turns, then settle it or change the done state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account, type Personalization } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { HomeworkReturnType, type Homework } from "../../services/homework/records";
import { AttachmentType } from "../../services/shared/attachment";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import HomeworkItem from "./HomeworkItem";

const maths = { color: "#1F6DB2", pretty: "Mathématiques", emoji: "📐" };
/**
 * A service's homework due now, which is why the row reads "Aujourd’hui". The black colour differs
 * from the account's style on purpose of the lookup: the upper-case subject is resolved through
 * the key mathematiques.
 */
const hw = (extra: Partial<Homework> = {}): Homework => ({
  id: "h1", subject: "MATHEMATIQUES", attachments: [], color: "#000000", content: "<p>Exercices 12 à 15</p>", due: Date.now(), done: false, personalizate: false, ...extra,
});

/**
 * The given fields are spread after the default subjects, so passing subjects replaces the default
 * ones entirely.
 */
function openAccount(personalization: Personalization = {}): void {
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: { subjects: { mathematiques: maths }, ...personalization } };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
}

function renderRow(homework: Homework, onDone: () => unknown = jest.fn(), disabled?: boolean) {
  const navigation = { navigate: jest.fn() };
  const view = render(
    <AlertProvider>
      <HomeworkItem homework={homework} navigation={navigation} onDonePressHandler={onDone} disabled={disabled} index={0} total={1} />
    </AlertProvider>,
  );
  // Renders the next homework in the same place of the tree, so the row keeps its state, a running
  // spinner included. It does not pass disabled on, so the row falls back to an enabled checkbox.
  const rerender = (next: Homework) =>
    view.rerender(
      <AlertProvider>
        <HomeworkItem homework={next} navigation={navigation} onDonePressHandler={onDone} index={0} total={1} />
      </AlertProvider>,
    );
  return { navigation, rerender };
}

beforeEach(() => {
  quietConsole();
  resetMemoryNetwork();
  openAccount();
});
afterEach(() => jest.restoreAllMocks());

describe("HomeworkItem", () => {
  it("shows the subject's display name, the text without its markup and the due day, and opens the detail", () => {
    const homework = hw();
    const { navigation } = renderRow(homework);
    expect(screen.getByText("Mathématiques")).toBeTruthy();
    expect(screen.getByText("Exercices 12 à 15")).toBeTruthy();
    expect(screen.getByText("Aujourd’hui")).toBeTruthy();
    fireEvent.press(screen.getByText("Mathématiques"));
    expect(navigation.navigate).toHaveBeenCalledWith("HomeworksDocument", { homework });
  });

  // The first and last cases use the same homework and differ only in the switch: the category
  // hides the hand-in pill when on, and the pill returns when off.
  it.each([
    ["on, a detected category", true, "DS de maths", HomeworkReturnType.Paper, "Évaluations", "À rendre en classe"],
    ["on, nothing detected: the hand-in pill", true, "Exercices", HomeworkReturnType.FileUpload, "À rendre sur l'ENT", "Évaluations"],
    ["off: never a category", false, "DS de maths", HomeworkReturnType.Paper, "À rendre en classe", "Évaluations"],
  ])("with the magic switch %s", (_case, magic, content, returnType, shown, hidden) => {
    openAccount({ MagicHomeworks: magic });
    renderRow(hw({ content, returnType }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it("marks the user's own homework with a pencil", () => {
    renderRow(hw({ personalizate: true }));
    expect(screen.getByTestId("icon-pencil")).toBeTruthy();
  });

  it.each([
    [
      "two attachments by their count",
      [{ name: "a.pdf", url: "https://x/a.pdf", type: AttachmentType.File }, { name: "", url: "https://y", type: AttachmentType.Link }],
      "2 pièces jointes",
    ],
    ["a nameless link by its domain", [{ name: "", url: "https://www.example.org/page", type: AttachmentType.Link }], "example.org"],
    ["a file by its name", [{ name: "Chapitre.pdf", url: "https://x/c.pdf", type: AttachmentType.File }], "Chapitre.pdf"],
  ])("shows %s", (_case, attachments, text) => {
    renderRow(hw({ attachments }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  describe("the done checkbox", () => {
    // Both handlers wait on the same gate, so the test decides when they end. The second one turns
    // into a rejection once the gate opens.
    it.each([
      ["succeeds without changing the state (a service that cannot record it)", (gate: Promise<void>) => gate],
      ["fails", (gate: Promise<void>) => gate.then(() => Promise.reject(new Error("Service not implemented")))],
    ])("stops spinning when the handler %s", async (_case, handler) => {
      // The promise executor runs at once, so settle is assigned before anything uses it; the
      // exclamation mark tells TypeScript so.
      let settle!: () => void;
      const gate = new Promise<void>((resolve) => (settle = resolve));
      const onDone = jest.fn(() => handler(gate));
      renderRow(hw(), onDone);
      fireEvent.press(screen.getByRole("checkbox"));
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(screen.getByRole("checkbox")).toBeBusy();
      // The async act lets the promise chain behind the handler finish before the spinner is
      // checked again.
      await act(async () => settle());
      expect(screen.getByRole("checkbox")).not.toBeBusy();
      // The tick follows the homework's done field alone, and the handler left that unchanged.
      expect(screen.getByRole("checkbox")).not.toBeChecked();
    });

    it("stops spinning when the handler throws at once", async () => {
      renderRow(hw(), () => {
        throw new Error("boom");
      });
      fireEvent.press(screen.getByRole("checkbox"));
      // The row clears its spinner in a promise callback even after a synchronous throw, so
      // pending microtasks must run first.
      await act(async () => undefined);
      expect(screen.getByRole("checkbox")).not.toBeBusy();
    });

    it("stops spinning when the done state changes, and shows it", async () => {
      const homework = hw();
      // This promise never settles, so only the change of done can end the spinner.
      const { rerender } = renderRow(homework, () => new Promise(() => undefined));
      fireEvent.press(screen.getByRole("checkbox"));
      expect(screen.getByRole("checkbox")).toBeBusy();
      rerender({ ...homework, done: true });
      expect(screen.getByRole("checkbox")).not.toBeBusy();
      expect(screen.getByRole("checkbox")).toBeChecked();
    });

    it("when disabled shows the done state and takes no press", () => {
      const onDone = jest.fn();
      renderRow(hw({ done: true }), onDone, true);
      fireEvent.press(screen.getByRole("checkbox"));
      expect(onDone).not.toHaveBeenCalled();
      expect(screen.getByRole("checkbox")).toBeDisabled();
      expect(screen.getByRole("checkbox")).toBeChecked();
      expect(screen.getByRole("checkbox")).not.toBeBusy();
    });

    it("is refused offline with the app's alert, calling nothing", () => {
      const onDone = jest.fn();
      renderRow(hw(), onDone);
      // The connection drops after the row is mounted; act lets the row take in the new status
      // before the press.
      act(() => setMemoryNetwork({ isConnected: false }));
      fireEvent.press(screen.getByRole("checkbox"));
      expect(screen.getByText("Information")).toBeTruthy();
      expect(screen.getByText("Tu es hors ligne. Vérifie ta connexion Internet et réessaie")).toBeTruthy();
      expect(onDone).not.toHaveBeenCalled();
      expect(screen.getByRole("checkbox")).not.toBeBusy();
    });
  });
});

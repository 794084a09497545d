/*
 * Drives the log screen in a rendered stack, from stored lines to the clipboard and to deletion.
 * Storage is seeded before each render because the screen reads it once, on mount. Two of the
 * three seeded strings become rows and the third is dropped, which is why the copy message counts
 * 2 lines. The results are read back from the in-memory clipboard and from storage.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { LOGS_KEY, parseLogLine } from "../core/logger";
import { clipboard } from "../platform/clipboard";
import { memoryClipboardState, resetMemoryClipboard } from "../platform/clipboard.memory";
import { quietConsole, storedText } from "../core/testSupport";
import { storage } from "../platform/storage";
import { renderStack } from "./projectScreensTestSupport";
import SettingsDevLogs from "./SettingsDevLogs";

/**
 * Dates are counted back from the real clock, so "il y a 5 minutes" holds whenever the tests run.
 * The type is padded to five characters: "NAV" gives `[NAV  ]`.
 */
const line = (type: string, minutesAgo: number, from: string, message: string): string =>
  `[${type.padEnd(5, " ")}][${new Date(Date.now() - minutesAgo * 60000).toISOString()}][${from}] ${message}`;

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  quietConsole();
  resetMemoryClipboard();
  // The older line is stored first, so the newest-first display can't pass by simply keeping the
  // stored order. "garbage" has none of the bracketed fields and must give no row.
  await storage.setItem(LOGS_KEY, JSON.stringify([line("NAV", 5, "ROUTER", "User navigate into /AccountStack/Home"), line("WARN", 2, "grades", "Average missing"), "garbage"]));
});

describe("SettingsDevLogs", () => {
  it("copies the lines shown, oldest first, in their stored form, and says so", async () => {
    renderStack({ SettingsDevLogs }, "SettingsDevLogs");
    await screen.findByText("Average missing");
    fireEvent.press(screen.getByLabelText("Copier les logs"));
    expect(await screen.findByText("Les 2 lignes affichées sont dans ton presse-papier.")).toBeTruthy();
    const lines = memoryClipboardState.text.split("\n");
    // The dates differ at each run, so the field between the first two `][` is replaced:
    // `[NAV][2026-…Z][ROUTER]` becomes `[NAV][…][ROUTER]`. The expected text also shows that the
    // type's padding is gone from the copy.
    expect(lines.map((l) => l.replace(/\]\[[^\]]+\]\[/, "][…]["))).toEqual(["[NAV][…][ROUTER] User navigate into /AccountStack/Home", "[WARN][…][grades] Average missing"]);
    // Reads the copied lines back with the logger's own parser, so a copy with trimmed types must
    // still parse.
    expect(lines.map(parseLogLine).map((e) => e.message)).toEqual(["User navigate into /AccountStack/Home", "Average missing"]);
  });

  it("says so when the clipboard refuses the copy", async () => {
    // Rejects one write only, enough for the single press below.
    jest.spyOn(clipboard, "writeText").mockRejectedValueOnce(new Error("denied"));
    renderStack({ SettingsDevLogs }, "SettingsDevLogs");
    await screen.findByText("Average missing");
    fireEvent.press(screen.getByLabelText("Copier les logs"));
    expect(await screen.findByText("Le presse-papier n'a pas accepté les logs. Réessaie dans un instant.")).toBeTruthy();
  });

  it("lists the readable lines newest first, searches their messages and deletes them all", async () => {
    renderStack({ SettingsDevLogs }, "SettingsDevLogs");
    // Checked before the first `await`, since this text goes away as soon as the read settles.
    expect(screen.getByText("Obtention des logs...")).toBeTruthy();
    expect(await screen.findByText("User navigate into /AccountStack/Home")).toBeTruthy();
    expect(screen.getByText("il y a 5 minutes")).toBeTruthy();
    expect(screen.getAllByText(/^(User navigate|Average)/).map((n) => n.props.children)).toEqual(["Average missing", "User navigate into /AccountStack/Home"]);

    fireEvent.changeText(screen.getByLabelText("Rechercher"), "AVERAGE");
    expect(screen.queryByText("User navigate into /AccountStack/Home")).toBeNull();
    expect(screen.getByText("Average missing")).toBeTruthy();
    // Rows exist but none matches, so the copy button goes while the delete button stays for the
    // press below.
    fireEvent.changeText(screen.getByLabelText("Rechercher"), "introuvable");
    expect(screen.getByText("Aucun résultat")).toBeTruthy();
    expect(screen.queryByLabelText("Copier les logs")).toBeNull();

    // The search still holds "introuvable" here: deletion acts on the whole log, not on the lines
    // shown.
    fireEvent.press(screen.getByLabelText("Supprimer les logs"));
    fireEvent.press(screen.getByText("Supprimer"));
    expect(await screen.findByText("Aucun log enregistré")).toBeTruthy();
    expect(screen.queryByLabelText("Supprimer les logs")).toBeNull();
    // Gives queued callbacks a turn before storage is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedText(LOGS_KEY)).toBeUndefined();
  });
});

/*
 * Drives the subject settings through their visible labels and checks what ends up in the stored
 * account. Each test fills the account, and where needed the grade, timetable and homework caches,
 * before it opens the screen, because the screen builds its list once on mounting. Time is faked,
 * so the delayed save and the reset countdown move only when a test advances the clock. Results
 * are read back from the accounts store, not from the screen's own state.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useCurrentAccount } from "../core/currentAccount";
import { useAccounts } from "../core/accounts";
import { quietConsole } from "../core/testSupport";
import type { AverageOverview, Grade } from "../services/grades/records";
import { useGradesStore } from "../services/grades/useGradesStore";
import type { Homework } from "../services/homework/records";
import { useHomeworkStore } from "../services/homework/useHomeworkStore";
import type { TimetableClass } from "../services/timetable/records";
import { useTimetableStore } from "../services/timetable/useTimetableStore";
import Settings from "./Settings";
import SettingsSubjects, { SUBJECT_SAVE_DELAY_MS } from "./SettingsSubjects";
import { openAccount, renderSettings, schoolAccount, stored } from "./settingsTestSupport";

/**
 * Serves both as the stored style and as the expected one, and its `pretty` text is what the tests
 * press to open the sheet.
 */
const MATHS = { color: "#0099D1", pretty: "Mathématiques", emoji: "📐" };
const HISTORY = { color: "#BEA541", pretty: "Histoire", emoji: "🏛️" };

// The fake clock must be in place before the screen mounts, so that the timers it starts are the
// ones the tests advance.
beforeEach(() => {
  quietConsole();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Call this after the account and the caches are filled; what is added later does not reach the
 * list. The short advance inside act lets the opening settle before the first query.
 */
async function show(): Promise<void> {
  renderSettings({ Settings, SettingsSubjects }, { view: "SettingsSubjects" });
  await act(async () => jest.advanceTimersByTime(10));
}

/**
 * Reads the store afresh at each call, so the same expression can be compared before and after a
 * save.
 */
const subjects = (localID = "school-1") => stored(localID)?.personalization?.subjects;

describe("subject settings", () => {
  // These stores outlive a test. Subjects left in them would appear in the next test's list and
  // break the empty-state case.
  afterEach(() => {
    useGradesStore.setState({ grades: {}, averages: {} });
    useTimetableStore.setState({ timetables: {} });
    useHomeworkStore.setState({ homeworks: {} });
  });

  // Five cached names come down to four subjects: "MATHEMATIQUES" has the key already stored, and
  // "ANGLAIS LV1" occurs in both the grades and the homework.
  it("lists the subjects of every cache, not only those already drawn, each once, and stores their styles", async () => {
    openAccount(schoolAccount({ personalization: { subjects: { mathematiques: MATHS } } }));
    // The records are cast from partial objects because only their subject names matter here.
    // Averages keep their list one level deeper, under `subjects`.
    useGradesStore.setState({ grades: { "Trimestre 1": [{ subjectName: "ANGLAIS LV1" } as Grade] }, averages: { "Trimestre 1": { subjects: [{ subjectName: "MATHEMATIQUES" }] } as unknown as AverageOverview } });
    useTimetableStore.setState({ timetables: { 2900: [{ subject: "HISTOIRE-GEOGRAPHIE" } as TimetableClass] } });
    useHomeworkStore.setState({ homeworks: { 2900: [{ subject: "Physique-Chimie" } as Homework, { subject: "ANGLAIS LV1" } as Homework] } });
    await show();
    expect(screen.getAllByText("Mathématiques")).toHaveLength(1);
    expect(screen.getByText("Anglais")).toBeTruthy();
    expect(screen.getByText("Histoire-Géographie")).toBeTruthy();
    expect(screen.getByText("Physique-Chimie")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(10));
    // Only 20 ms have passed and nothing was edited, so these styles were stored while the list
    // was built, not by the 1000 ms save.
    expect(Object.keys(subjects() ?? {}).sort()).toEqual(["anglais lv1", "histoire-geographie", "mathematiques", "physique-chimie"]);
  });

  it("shows the empty state for an account without subjects", async () => {
    openAccount(schoolAccount());
    await show();
    expect(screen.getByText("Une matière manque ?")).toBeTruthy();
  });

  // The changes fall at 0, 500 and 1000 ms. Each one restarts the wait, so the single write is due
  // at 2000 ms.
  it("saves quick changes once, 1000 ms after the last, into the account edited, keeping subjects added meanwhile", async () => {
    openAccount(schoolAccount({ personalization: { subjects: { mathematiques: MATHS } } }), schoolAccount({ localID: "school-2", personalization: { subjects: {} } }));
    await show();
    fireEvent.press(screen.getByText("Mathématiques"));
    fireEvent.press(screen.getByLabelText("Couleur #D1005A"));
    // The pattern accepts the code with or without its hash and in either case.
    expect(screen.getByLabelText("Code hexadécimal")).toHaveDisplayValue(/^#?D1005A$/i);
    await act(async () => jest.advanceTimersByTime(500));
    // Of two emojis typed, the last is kept, hence the single 🧮 expected below.
    fireEvent.changeText(screen.getByLabelText("Émoji de la matière"), "📐🧮");
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByLabelText("Code hexadécimal"), "12ab34");
    // 1000 ms after the first change nothing is written yet, since the second change restarted the
    // delay.
    expect(subjects()).toEqual({ mathematiques: MATHS });

    // Meanwhile another screen meets a new subject, and the user opens the other account.
    useAccounts.getState().update("school-1", "personalization", { subjects: { mathematiques: MATHS, histoire: HISTORY } });
    useCurrentAccount.setState({ account: stored("school-2") ?? null });
    // The spy starts after the test's own update call, so the one call counted is the delayed
    // save.
    const writes = jest.spyOn(useAccounts.getState(), "update");
    await act(async () => jest.advanceTimersByTime(SUBJECT_SAVE_DELAY_MS));
    expect(writes).toHaveBeenCalledTimes(1);
    // The save merges into the subjects stored at that moment, which is why the history entry
    // added meanwhile survives.
    expect(subjects()).toEqual({ mathematiques: { color: "#12AB34", pretty: "Mathématiques", emoji: "🧮" }, histoire: HISTORY });
    expect(subjects("school-2")).toEqual({});
  });

  it("keeps the sheet open while the emoji is empty, then applies a typed name as typed; a blank name is dropped", async () => {
    openAccount(schoolAccount({ personalization: { subjects: { mathematiques: MATHS } } }));
    await show();
    fireEvent.press(screen.getByText("Mathématiques"));
    // Text without an emoji leaves the field empty, which is the state that must block closing.
    fireEvent.changeText(screen.getByLabelText("Émoji de la matière"), "abc");
    fireEvent.changeText(screen.getByLabelText("Nom de la matière"), " Maths ");
    // The sheet is found by its props and closed through its setOpened callback. The props are
    // read again for each call, so the second close runs with the state of the latest render.
    const sheet = screen.UNSAFE_getByProps({ opened: true }) as unknown as { props: { setOpened(open: boolean): void } };
    await act(async () => sheet.props.setOpened(false));
    expect(screen.getByText("Aucun émoji défini")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Émoji de la matière"), "🧮");
    await act(async () => sheet.props.setOpened(false));
    await act(async () => jest.advanceTimersByTime(SUBJECT_SAVE_DELAY_MS));
    // The blanks around the name are stored too: trimming only decides whether the name counts as
    // blank.
    expect(subjects()?.mathematiques).toEqual({ color: "#0099D1", pretty: " Maths ", emoji: "🧮" });
  });

  it("resets every subject only after the 3 s countdown", async () => {
    openAccount(schoolAccount({ personalization: { subjects: { mathematiques: MATHS }, MagicNews: true } }));
    await show();
    fireEvent.press(screen.getByLabelText("Réinitialiser les matières"));
    // Pressed while the label still counts down, the action must do nothing.
    fireEvent.press(screen.getByText("Réinitialiser (3)"));
    expect(subjects()).toEqual({ mathematiques: MATHS });
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText("Réinitialiser"));
    // The reset writes at once, without the save delay, and leaves the other personalization
    // values alone.
    expect(subjects()).toEqual({});
    expect(stored("school-1")?.personalization?.MagicNews).toBe(true);
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText("Une matière manque ?")).toBeTruthy();
  });
});

/*
 * Drives the homework editor the way a user does, by labels, texts and day cells, then reads the
 * result back from the homework store and the navigation double. Two pure helpers, the list of
 * subjects on offer and the set of names that are no subject, are first checked on plain data,
 * then together in the editor's menu. The stores outlive a render, so beforeEach refills them and
 * pins the clock before each test. Caches and account must be set before the editor is rendered,
 * because the tests put their data in place first and then open it. Week numbers are the keys
 * under which homework is filed.
 */
import { StackActions } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { memorySystemAlertState, resetMemorySystemAlert } from "../../platform/systemAlert.memory";
import type { Grade } from "../../services/grades/records";
import { useGradesStore } from "../../services/grades/useGradesStore";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import type { Homework } from "../../services/homework/records";
import { useHomeworkStore } from "../../services/homework/useHomeworkStore";
import type { TimetableClass } from "../../services/timetable/records";
import { useTimetableStore } from "../../services/timetable/useTimetableStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import AddHomeworkScreen, { subjectsOnOffer, type AddHomeworkScreenProps } from "./AddHomeworkScreen";
import { notSubjectKeys } from "./ownHomework";
import type { AddHomeworkParams } from "./routeParams";

// Wednesday 12 March 2025, 15:00 local time.
const NOW = new Date(2025, 2, 12, 15);
/**
 * The key of the present week in the homework and timetable stores. Days of the following week,
 * such as 17 to 19 March, belong under W + 1.
 */
const W = dateToEpochWeekNumber(NOW);
const maths = { color: "#1F6DB2", pretty: "Mathématiques", emoji: "📐" };
const french = { color: "#D1005A", pretty: "Français", emoji: "📚" };

/**
 * Reads the store at the moment of the call, so call it again after a press. A week nothing was
 * filed under gives an empty list instead of undefined.
 */
const week = (n: number): Homework[] => useHomeworkStore.getState().homeworks[n] ?? [];
/**
 * Builds a homework of the user's own, with personalizate true. The extra fields are spread last,
 * so they win over the defaults, the done state for instance.
 */
const own = (id: string, due: number, extra: Partial<Homework> = {}): Homework => ({
  id, subject: "Mathématiques", color: maths.color, content: `Devoir ${id}`, due, done: false, personalizate: true, attachments: [], exam: false, ...extra,
});

/**
 * Without params the editor opens for a new homework, with a hwid it edits that one. The returned
 * navigation double records what the screen asked for; nothing really navigates, so the editor
 * stays mounted after a save.
 */
function renderEditor(params?: AddHomeworkParams) {
  const navigation = { goBack: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn(), navigate: jest.fn() };
  const props = { route: { key: "e", name: "AddHomework", params }, navigation } as unknown as AddHomeworkScreenProps;
  render(
    <AlertProvider>
      <AddHomeworkScreen {...props} />
    </AlertProvider>,
  );
  return navigation;
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText("Contenu du devoir"), text);
/**
 * Opens the date picker, then presses a cell whose test ID carries the day as year-month-day, for
 * example day-2025-03-17.
 */
const pickDay = (day: string) => {
  fireEvent.press(screen.getByText("Date"));
  fireEvent.press(screen.getByTestId(`day-${day}`));
};

beforeEach(() => {
  // The pinned clock lets a test compare a due date with NOW to the millisecond. The three listed
  // functions stay real, so promise work and the awaited queries can still move on.
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  resetMemorySystemAlert();
  // Subject styles are keyed by the lower-case name without accents, while pretty keeps the
  // spelling shown on screen.
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: { subjects: { mathematiques: maths, francais: french } } };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
  useHomeworkStore.setState({ homeworks: {} });
  useTimetableStore.setState({ timetables: {} });
  useGradesStore.setState({ grades: {} });
});
// Restoring here also undoes a Math.random or date spy when a test fails before reaching its own
// mockRestore.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the subjects on offer", () => {
  const style = (pretty: string) => ({ color: "#000000", pretty, emoji: "📝" });
  // A plain comparison of character codes would put "anglais" after "Sortie" and "Éducation" last,
  // so the first case fails without a locale-aware order.
  it.each<[string, Record<string, ReturnType<typeof style>>, string[]]>([
    ["French order, accents and case aside", { r: style("Retenue"), e: style("Éducation musicale"), a: style("anglais"), s: style("Sortie au musée du Temps"), f: style("Français") }, ["anglais", "Éducation musicale", "Français", "Retenue", "Sortie au musée du Temps"]],
    ["one entry per name, the first key's", { maths: style("Mathématiques"), mathematiques: { ...style("Mathématiques"), color: "#111111" } }, ["Mathématiques"]],
    ["none without styles", {}, []],
  ])("%s", (_case, styles, names) => {
    const offered = subjectsOnOffer(styles);
    expect(offered.map((s) => s.pretty)).toEqual(names);
    // Only the duplicate case has a single name. Its colour tells which entry survived: #000000
    // comes from the key maths, #111111 would come from the later one.
    if (names.length === 1) expect(offered[0].color).toBe("#000000");
  });
});

describe("the names that are no subject", () => {
  // The subject doubles as id and, unless given, as title. The timestamps are mere fillers here.
  const entry = (type: TimetableClass["type"], subject: string, title = subject): TimetableClass => ({ type, id: subject, subject, title, startTimestamp: 0, endTimestamp: 1 });
  // The Pronote double's week: a detention and an outing among the lessons.
  const timetables = {
    [W]: [entry("lesson", "MATHEMATIQUES"), entry("detention", "Retenue"), entry("activity", "Sortie au musée du Temps"), entry("vacation", "Vacances de Noël"), entry("activity", "ANGLAIS LV1")],
  };
  // In the second case the grade's "Anglais LV1" clears the timetable's "ANGLAIS LV1", since both
  // reduce to the key "anglais lv1". The service's holiday homework clears its name too, but the
  // user's own "Retenue" clears nothing.
  it.each<[string, Parameters<typeof notSubjectKeys>[0], string[]]>([
    ["detentions, outings and holidays", { timetables, grades: {}, homeworks: {} }, ["retenue", "sortie au musee du temps", "vacances de noel", "anglais lv1"]],
    [
      "but a name a grade or a service's homework carries is a subject (not one of the user's own)",
      { timetables, grades: { T1: [{ subjectName: "Anglais LV1" } as Grade] }, homeworks: { [W]: [{ subject: "Vacances de Noël", personalizate: false }, { subject: "Retenue", personalizate: true }] } },
      ["retenue", "sortie au musee du temps"],
    ],
    ["nothing without caches", { timetables: {}, grades: {}, homeworks: {} }, []],
  ])("%s", (_case, data, keys) => {
    // Spreading into an array makes the comparison cover the order as well, which follows the
    // timetable's entries.
    expect([...notSubjectKeys(data)]).toEqual(keys);
  });

  it("leaves them out of the editor's subject menu, which the label opens too", async () => {
    const account = useCurrentAccount.getState().account!;
    // Both extra names have a style, so they would be offered if the timetable did not mark them
    // as a detention and an activity.
    const subjects = { ...account.personalization?.subjects, retenue: { color: "#7F7F7F", pretty: "Retenue", emoji: "⛔" }, "sortie au musee du temps": { color: "#5CB21F", pretty: "Sortie au musée du Temps", emoji: "🏛️" } };
    useCurrentAccount.setState({ account: { ...account, personalization: { subjects } } });
    useTimetableStore.setState({ timetables });
    renderEditor();
    fireEvent.press(screen.getByText("Matière"));
    await screen.findByTestId("subject-picker-menu");
    expect(screen.queryAllByTestId(/^picker-row-/).map((row) => row.props.testID)).toEqual(["picker-row-Français", "picker-row-Mathématiques"]);
  });
});

describe("AddHomeworkScreen", () => {
  // Mathématiques comes first in the account's styles, so getting Français shows that the default
  // is taken after sorting.
  it("files a new homework, due when the editor opened, under the present week, in the first subject of the sorted list", () => {
    const navigation = renderEditor();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ headerTitle: "Ajouter un devoir" });
    expect(screen.getByText("Commence par ajouter du contenu")).toBeTruthy();
    type("Exercice 3 page 12");
    fireEvent.press(screen.getByText("VALIDER"));
    const [saved] = week(W);
    expect(saved).toMatchObject({ subject: "Français", color: french.color, content: "Exercice 3 page 12", due: NOW.getTime(), done: false, personalizate: true, attachments: [], exam: false });
    // The id is random, hence a range and not a fixed value.
    expect(Number(saved.id)).toBeGreaterThanOrEqual(1);
    expect(Number(saved.id)).toBeLessThanOrEqual(100000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("refuses an empty content with an alert and keeps the chosen subject", async () => {
    const navigation = renderEditor();
    fireEvent.press(screen.getByLabelText("Choisir la matière"));
    fireEvent.press(await screen.findByText("Mathématiques"));
    fireEvent.press(screen.getByText("VALIDER"));
    expect(await screen.findByText("Devoir incomplet")).toBeTruthy();
    expect(screen.getByText("Choisis une matière et écris le contenu du devoir avant de valider.")).toBeTruthy();
    // The message must come from the app's own alert; the in-memory system alert has to stay
    // unused.
    expect(memorySystemAlertState.shown).toEqual([]);
    expect(useHomeworkStore.getState().homeworks).toEqual({});
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getAllByText("Mathématiques").length).toBeGreaterThan(0);
  });

  // The 17th is the Monday after NOW. Reading "2025-03-17" as a UTC date would miss local midnight
  // in any zone away from UTC.
  it("makes a picked day the local midnight of that calendar day, in its own week", () => {
    renderEditor();
    type("Exposé");
    pickDay("2025-03-17");
    fireEvent.press(screen.getByText("VALIDER"));
    expect(week(W + 1).map((h) => h.due)).toEqual([new Date(2025, 2, 17).getTime()]);
    expect(week(W)).toEqual([]);
  });

  // The spy makes the locale formatter answer in the American order, so its text would show up if
  // the screen relied on it.
  it("writes the due day the French way, whatever the device's language", () => {
    const english = jest.spyOn(Date.prototype, "toLocaleDateString").mockReturnValue("3/12/2025");
    renderEditor();
    expect(screen.getByText("12/03/2025")).toBeTruthy();
    pickDay("2025-03-07");
    expect(screen.getByText("07/03/2025")).toBeTruthy();
    expect(screen.queryByText("3/12/2025")).toBeNull();
    english.mockRestore();
  });

  it("checks the id against the week the homework is saved into", () => {
    // A draw of 0.5 gives the id 50001, already taken in week W + 1, and a draw of 0.25 gives
    // 25001. Checking the present week instead would find it empty and accept 50001.
    const random = jest.spyOn(Math, "random").mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValue(0.25);
    useHomeworkStore.getState().addHomework(W + 1, own("50001", new Date(2025, 2, 18).getTime()));
    renderEditor();
    type("Exposé");
    pickDay("2025-03-17");
    fireEvent.press(screen.getByText("VALIDER"));
    expect(week(W + 1).map((h) => h.id)).toEqual(["50001", "25001"]);
    random.mockRestore();
  });

  it("never gives two new homework of one week the same id", () => {
    // "Un" gets 10001 from 0.1. "Deux" draws 0.1 again, meets that id in the store and ends with
    // 20001 from 0.2.
    jest.spyOn(Math, "random").mockReturnValueOnce(0.1).mockReturnValueOnce(0.1).mockReturnValue(0.2);
    for (const text of ["Un", "Deux"]) {
      renderEditor();
      type(text);
      fireEvent.press(screen.getByText("VALIDER"));
      screen.unmount();
    }
    expect(week(W).map((h) => h.id)).toEqual(["10001", "20001"]);
  });

  it("moves an edited homework to its new week, keeping its done state, and closes the detail too", () => {
    // Two records share the id 42, one from the service and one of the user's own. The edit must
    // pick the user's one, so the id alone is not enough to find it.
    useHomeworkStore.getState().updateHomeworks(W, [{ ...own("42", NOW.getTime(), { done: true }), personalizate: false }, own("42", NOW.getTime(), { done: true })]);
    const navigation = renderEditor({ hwid: "42", modal: true });
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ headerTitle: "Modifier le devoir" });
    expect(screen.getByDisplayValue("Devoir 42")).toBeTruthy();
    type("Devoir 42 revu");
    pickDay("2025-03-19");
    fireEvent.press(screen.getByText("METTRE À JOUR"));
    expect(week(W + 1)).toEqual([own("42", new Date(2025, 2, 19).getTime(), { done: true, content: "Devoir 42 revu" })]);
    expect(week(W).filter((h) => h.personalizate)).toEqual([]);
    // With modal set, two screens are popped: the editor and the detail beneath it.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.pop(2));
  });

  // Unlike a new homework, an edit may be saved with no text. The unchanged order of 7 and 8 shows
  // that the record is replaced where it stood, and without modal only the editor is popped.
  it("saves an edit within its week in place, an emptied text included", () => {
    useHomeworkStore.getState().updateHomeworks(W, [own("7", NOW.getTime()), own("8", NOW.getTime())]);
    const navigation = renderEditor({ hwid: "7" });
    type("");
    fireEvent.press(screen.getByText("METTRE À JOUR"));
    expect(week(W).map((h) => [h.id, h.content])).toEqual([["7", ""], ["8", "Devoir 8"]]);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.pop(1));
  });
});

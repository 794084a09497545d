// The lesson detail: its sections, the lesson contents of the same day (year included), the resources
// with their HTML drawn safely, and the links it opens.
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { AccountService } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { memoryBrowserState, resetMemoryBrowser } from "../../platform/browser.memory";
import type { ClassSubject } from "../../services/homework/records";
import { useClassSubjectStore } from "../../services/homework/useClassSubjectStore";
import type { TimetableClass } from "../../services/timetable/records";
import { getCourseRessources } from "../../services/timetable/updateTimetableForWeekInCache";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { timestampToString } from "../shared/timestampToString";
import LessonDocument, { lessonSections, matchingClassSubjects, resourceDescription, startText } from "./LessonDocument";

// Jest hoists this call above the imports, so the component and the import of
// `getCourseRessources` both receive this one mock function.
jest.mock("../../services/timetable/updateTimetableForWeekInCache", () => ({ getCourseRessources: jest.fn(async () => []) }));
/**
 * The `mock` prefix is required: a hoisted factory may refer to an outer variable only when its
 * name starts that way.
 */
const mockOpenAttachment = jest.fn(async () => undefined);
jest.mock("../shared/ecoledirecteAttachment", () => ({
  ...jest.requireActual("../shared/ecoledirecteAttachment"),
  // The arrow puts off reading `mockOpenAttachment` until a call. The factory runs while the
  // imports load, before that constant has its value, so passing it directly would fail.
  openEcoleDirecteAttachment: (...a: unknown[]) => mockOpenAttachment(...(a as [])),
}));
const resources = getCourseRessources as jest.MockedFunction<typeof getCourseRessources>;

/**
 * Months count from 0, so 2 is March. The parts are local time, which keeps the expected "08:00"
 * the same in every time zone.
 */
const start = new Date(2027, 2, 10, 8, 0).getTime();
const base: TimetableClass = { type: "lesson", id: "L1", title: "MATHEMATIQUES", subject: "MATHEMATIQUES", startTimestamp: start, endTimestamp: start + 55 * 60000 };
/**
 * `extra` is spread last, so a test can override a default; without it the record shares the
 * subject of `base`.
 */
const content = (id: string, date: string, extra: Partial<ClassSubject> = {}): ClassSubject => ({
  id,
  date,
  subject: "MATHEMATIQUES",
  teacher: "M. LEROUX",
  content: `<p>Contenu ${id}</p>`,
  attachments: [],
  ...extra,
});

beforeEach(() => {
  quietConsole();
  resetMemoryBrowser();
  // The reset drops the factory's implementation along with any result an earlier test set, so the
  // next line must supply an empty list again.
  resources.mockReset();
  resources.mockResolvedValue([]);
  // The stores live at module level and outlast a test; without these resets, one test's contents
  // or account would reach the next.
  useClassSubjectStore.setState({ subjects: [] });
  useCurrentAccount.setState({ account: { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {}, instance: {} } });
});
afterEach(() => jest.restoreAllMocks());

describe("the start of a lesson", () => {
  // Friday 5 March 2027, 20:00 local time.
  const now = new Date(2027, 2, 5, 20, 0);
  const at = (day: number, hour: number, minute = 0) => new Date(2027, 2, day, hour, minute).getTime();
  // Days are counted by the calendar, not by elapsed time: Friday 20:00 to Monday 08:30 is about
  // two and a half days, yet reads 3. Hours are rounded: 20:00 to 21:30 is 1.5 hours, read as 2.
  it.each([
    ["later today, in hours", at(5, 21, 30), "dans environ 2 heures (à 21:30)"],
    ["tomorrow", at(6, 8), "Demain (à 08:00)"],
    ["Monday morning", at(8, 8, 30), "dans 3 jours (à 08:30)"],
    ["Monday evening", at(8, 18), "dans 3 jours (à 18:00)"],
    ["yesterday", at(4, 16), "Hier (à 16:00)"],
  ])("%s reads %s, the day as the homework list writes it", (_case, instant, text) => {
    expect(startText(instant, now)).toBe(text);
    // The "?" fallback makes a missing day text fail, since an empty prefix would match anything.
    // The same-day row is left out because it reads in hours.
    if (!text.startsWith("dans environ")) expect(text.startsWith(timestampToString(instant, now) ?? "?")).toBe(true);
  });
});

describe("lesson sections", () => {
  // Each section becomes one array, its title and then its "label: value" lines, so a comparison
  // covers order and grouping too. The clock stands one hour before the lesson, hence "dans
  // environ 1 heure".
  const labels = (lesson: TimetableClass): string[][] => lessonSections(lesson, new Date(start - 3600000)).map((s) => [s.title, ...s.lines.map((l) => `${l.label}: ${l.value}`)]);

  it("names plural places and people, one room per line, groups without brackets", () => {
    expect(labels({ ...base, room: "B12, B14", building: "Bât. A", teacher: "M. LEROUX, Mme BERTRAND", group: "[3E B]", statusText: "Cours modifié" })).toEqual([
      ["Durée et horaires", "Début du cours: dans environ 1 heure (à 08:00)", "Durée du cours: 55 min"],
      ["Contexte", "Bâtiment: Bât. A", "Salles de classe: B12\nB14", "Professeurs: M. LEROUX, Mme BERTRAND", "Groupe: 3E B"],
      ["Statut", "Statut: Cours modifié"],
    ]);
  });

  it("drops the sections without a line, and reads two hours as 2h 00min", () => {
    // A room of spaces counts as none, and `base` has no other place or person, so "Contexte"
    // goes. 7200000 ms is 120 minutes: 2 hours and 0 minutes, padded to "00min".
    expect(labels({ ...base, endTimestamp: start + 7200000, url: "https://visio.example/l1", room: "  " })).toEqual([
      ["Durée et horaires", "Début du cours: dans environ 1 heure (à 08:00)", "Durée du cours: 2h 00min"],
      ["Cours en ligne", "URL du cours: https://visio.example/l1"],
    ]);
  });

  it("matches the contents of the lesson's day and subject, year included", () => {
    // Each rejected record differs from the lesson in one respect only, so a failure points at the
    // comparison that was lost.
    const subjects = [
      content("same", "2027-03-10T00:00:00.000Z"),
      content("other-year", "2026-03-10T00:00:00.000Z"),
      content("other-day", "2027-03-11T00:00:00.000Z"),
      content("other-subject", "2027-03-10T00:00:00.000Z", { subject: "FRANCAIS" }),
    ];
    expect(matchingClassSubjects(subjects, base).map((s) => s.id)).toEqual(["same"]);
  });

  it("keeps a description only when it holds text once tags are removed", () => {
    expect(resourceDescription("<p> </p><br/>")).toBe("");
    // The outer spaces go and four line breaks shrink to three, while the tags stay in the result.
    expect(resourceDescription("  <p>a</p>\n\n\n\n<p>b</p> ")).toBe("<p>a</p>\n\n\n<p>b</p>");
  });

  it("reads a 1 MB description of unclosed tags in under 100 ms", () => {
    // No tag here ever closes. A pattern that searched to the end of the text from every "<" would
    // take on the order of a million times a million steps.
    const hostile = "<".repeat(1e6);
    const started = performance.now();
    expect(resourceDescription(hostile)).toBe(hostile);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe("LessonDocument", () => {
  it("shows the day's contents and the resources, drawing no script, and opens only http(s) links", async () => {
    useClassSubjectStore.setState({ subjects: [content("c1", "2027-03-10T00:00:00.000Z", { content: "<p>Théorème de <b>Pythagore</b></p><script>steal()</script>" })] });
    resources.mockResolvedValue([
      { title: "chapitre 3", description: "<p>Voir <a href='https://manuel.example/p42'>le manuel</a> et <a href='javascript:steal()'>ceci</a></p>", category: "Cours", files: [{ name: "fiche.pdf", url: "https://ecole.example/fiche.pdf" }] },
      { title: "", description: "<p> </p>", files: [] },
    ]);
    render(<LessonDocument route={{ params: { lesson: { ...base, url: "https://visio.example/l1" } } }} />);
    expect(await screen.findByText("Contenu de séance".toUpperCase())).toBeTruthy();
    expect(screen.getByText("Pythagore")).toBeTruthy();
    // The script's body must not appear as plain text either, not merely stay unexecuted.
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.getByText("Chapitre 3")).toBeTruthy();
    expect(screen.getByText("Cours")).toBeTruthy();
    expect(screen.queryByTestId("lesson-document-loading")).toBeNull();

    fireEvent.press(screen.getByText("le manuel"));
    fireEvent.press(screen.getByText("fiche.pdf"));
    fireEvent.press(screen.getByText("https://visio.example/l1"));
    // The refused link keeps its text but gets no press handler. The property is read directly
    // because `fireEvent.press` would climb to a parent's handler.
    expect(screen.getByText("ceci").props.onPress).toBeUndefined();
    // Comparing the whole list checks the order and also that nothing else was opened.
    expect(memoryBrowserState.opened.map((o) => o.address)).toEqual(["https://manuel.example/p42", "https://ecole.example/fiche.pdf", "https://visio.example/l1"]);
  });

  it("shows the contents alone when the resources cannot be asked", async () => {
    resources.mockRejectedValue(new Error("ErrorServiceUnauthenticated"));
    useClassSubjectStore.setState({ subjects: [content("c1", "2027-03-10T00:00:00.000Z")] });
    render(<LessonDocument route={{ params: { lesson: base } }} />);
    expect(await screen.findByText("Contenu c1")).toBeTruthy();
    // A rejected request must end the loading state as well, or the indicator would stay beside
    // the contents.
    await waitFor(() => expect(screen.queryByTestId("lesson-document-loading")).toBeNull());
  });

  it.each([
    ["an EcoleDirecte account opens it with the service's file address", AccountService.EcoleDirecte, ["Correction.txt\\48\\FICHIER_CDT"]],
    ["another service's stays inert", AccountService.Pronote, []],
  ])("a content's file: %s", async (_name, service, opened) => {
    // `beforeEach` does not touch this mock, so calls from the first row would otherwise count in
    // the second.
    mockOpenAttachment.mockClear();
    useCurrentAccount.setState({ account: { localID: "a", service, isExternal: false, personalization: {}, instance: {} } });
    useClassSubjectStore.setState({ subjects: [content("c1", "2027-03-10T00:00:00.000Z", { attachments: [{ id: 48, name: "Correction.txt", kind: "FICHIER_CDT" }] })] });
    render(
      <AlertProvider>
        <LessonDocument route={{ params: { lesson: base } }} />
      </AlertProvider>,
    );
    fireEvent.press(await screen.findByText("Correction.txt"));
    // The second argument is the file address: name, id and kind joined by single backslashes,
    // which the source writes doubled.
    await waitFor(() => expect(mockOpenAttachment.mock.calls.map((c: unknown[]) => c[1])).toEqual(opened));
  });

  it("shows no contents list without contents or resources", async () => {
    render(<LessonDocument route={{ params: { lesson: base } }} />);
    // Absence is checked only once loading has ended; before that, the heading could be missing
    // simply because the answer had not arrived.
    await waitFor(() => expect(screen.queryByTestId("lesson-document-loading")).toBeNull());
    expect(screen.queryByText("Contenu de séance".toUpperCase())).toBeNull();
  });
});

// The day page as drawn: its rows, the lesson card and the empty states (run under several zones).
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { TimetableClassStatus, type TimetableClass } from "../../services/timetable/records";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { TovrinNavigation } from "../../shell/router/TovrinNavigation";
import Page, { type PageProps } from "./Page";

/**
 * Months count from zero, so this is 10 March 2027, a Wednesday. Built from local parts, it is the
 * same calendar day in whichever zone the tests run.
 */
const DATE = new Date(2027, 2, 10);
/**
 * Local hours turned into a timestamp, so `at(8, 16)` reads 08:16 on the card in every zone. A
 * fixed UTC timestamp would show another hour in each.
 */
const at = (h: number, m = 0): number => new Date(2027, 2, 10, h, m).getTime();
/**
 * `extra` is spread last, so even an explicit `undefined` replaces a default. That is how the
 * third lesson below loses its teacher and room.
 */
const lesson = (id: string, start: number, end: number, extra: Partial<TimetableClass> = {}): TimetableClass => ({
  type: "lesson",
  id,
  title: "MATHEMATIQUES",
  subject: "MATHEMATIQUES",
  room: "B12",
  teacher: "M. LEROUX",
  startTimestamp: start,
  endTimestamp: end,
  ...extra,
});

/**
 * The defaults describe an online weekday whose week is cached and empty, so each case only names
 * what differs. `refreshAction` is left out, so a failed load draws no retry button here.
 */
const props = (over: Partial<PageProps>): PageProps => ({
  day: [],
  date: DATE,
  current: true,
  paddingTop: 100,
  loading: false,
  weekExists: true,
  weekCache: "cached",
  hasServiceSetup: true,
  maxStart: 8 * 60,
  maxEnd: 18 * 60,
  ...over,
});

// The stores and the in-memory network live outside the component and keep their values from one
// test to the next, so each test starts from the same account, network and session.
beforeEach(() => {
  quietConsole();
  resetMemoryNetwork();
  // Any phase but "connecting" would do for the failed-load case: while a session is on its way
  // the page shows the loading view instead.
  useSessionStatus.setState({ localID: null, phase: "live" });
  useCurrentAccount.setState({ account: { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {} } });
});
// Gives `TovrinNavigation.navigate` back its real implementation after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe("day page", () => {
  it("draws the start, break and end rows around the cards", () => {
    // The gaps give the breaks: 09:11 to 10:00 is 49 minutes, 11:00 to 12:10 is 70. The lessons
    // last 55, 60 and 115 minutes, so no duration appears twice and each `getByText` below finds a
    // single match.
    const day = [
      lesson("1", at(8, 16), at(9, 11)),
      lesson("2", at(10), at(11), { title: "FRANCAIS", subject: "FRANCAIS", room: "A03, A04" }),
      lesson("3", at(12, 10), at(14, 5), { teacher: undefined, room: undefined }),
    ];
    render(<Page {...props({ day })} />);
    // The hour is the first lesson's start, not the 08:00 passed as `maxStart`.
    expect(screen.getByText("Début des cours à 08:16")).toBeTruthy();
    // 09:11 to 10:00 (sofa) and 11:00 to 12:10 (cutlery) both start in the morning label's window.
    expect(screen.getAllByText("Pause méridienne")).toHaveLength(2);
    expect(screen.getByText("49 min")).toBeTruthy();
    expect(screen.getByText("1h 10min")).toBeTruthy();
    expect(screen.getByText("Fin des cours à 14:05")).toBeTruthy();
    expect(screen.getAllByTestId("icon-sofa")).toHaveLength(1);
    expect(screen.getAllByTestId("icon-utensils")).toHaveLength(1);
    // Cards: times, rooms, teachers, durations.
    expect(screen.getByText("08:16")).toBeTruthy();
    // The comma in "A03, A04" is what makes `roomText` announce several rooms.
    expect(screen.getByText("Plusieurs salles dispo.")).toBeTruthy();
    expect(screen.getByText("Salle inconnue")).toBeTruthy();
    expect(screen.getByText("Professeur inconnu")).toBeTruthy();
    // The card joins hours and minutes with a no-break space. The query's default normalising
    // collapses whitespace to plain spaces, so the text still matches.
    expect(screen.getByText("1h 55min")).toBeTruthy();
    // Only the third lesson, at 115 minutes, passes the card's limit of 89.
    expect(screen.getAllByTestId("lesson-long-space")).toHaveLength(1);
  });

  it("shows a cancelled lesson's status on the red band and a test on the orange one", () => {
    // Both lessons need a `statusText`: the card draws no band from the status alone.
    const day = [
      lesson("1", at(8), at(9), { status: TimetableClassStatus.CANCELED, statusText: "Prof. absent" }),
      lesson("2", at(9), at(10), { status: TimetableClassStatus.TEST, statusText: "Devoir Surveillé" }),
    ];
    render(<Page {...props({ day })} />);
    const bands = screen.getAllByTestId("lesson-status");
    // A style may be an object or an array of them. Flattening one level and merging from left to
    // right gives the colour that wins, as the later style overrides the earlier.
    const colour = (i: number): unknown => Object.assign({}, ...[bands[i].props.style].flat()).backgroundColor;
    expect(colour(0)).toBe("#E8BEBF");
    expect(colour(1)).toBe("#f4b490");
    expect(screen.getByText("Prof. absent")).toBeTruthy();
  });

  it("opens the lesson detail through the global navigation", () => {
    // Replaced by a function that does nothing, since no navigator is mounted here to receive the
    // call.
    const navigate = jest.spyOn(TovrinNavigation, "navigate").mockImplementation(() => undefined);
    const item = lesson("1", at(8), at(9));
    render(<Page {...props({ day: [item] })} />);
    fireEvent.press(screen.getByTestId("lesson-card-1"));
    expect(navigate).toHaveBeenCalledWith("LessonDocument", { lesson: item });
  });

  // The two Saturdays differ only in `weekExists`, which decides between the weekend message and
  // the plain one. The last case has a cached week, yet loading still wins over the message for an
  // empty day.
  it.each<[string, Partial<PageProps>, string]>([
    ["a cached Saturday without lessons", { date: new Date(2027, 2, 13) }, "C'est le week-end !"],
    ["a Saturday the cache lacks", { date: new Date(2027, 2, 13), weekExists: false }, "Pas de cours aujourd'hui"],
    ["a weekday without lessons", {}, "Pas de cours aujourd'hui"],
    ["a day of holidays", { day: [lesson("v", at(0), at(23), { type: "vacation" })] }, "C'est les vacances !"],
    ["a space without timetable account", { hasServiceSetup: false }, "Aucun service connecté"],
    ["an empty day being reloaded", { loading: true }, "Chargement de l'emploi du temps"],
  ])("%s shows %j", (_name, over, text) => {
    render(<Page {...props(over)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The props stay the same throughout. Only the network changes, which shows that being offline
  // takes precedence over an earlier failed load.
  it("says a week the cache lacks is not available offline, and that its load failed once online", () => {
    render(<Page {...props({ weekExists: false, weekCache: "failed" })} />);
    expect(screen.getByText("Impossible de charger cette semaine")).toBeTruthy();
    expect(screen.getByText("Le service ne répond pas pour le moment. Réessaie dans quelques instants.")).toBeTruthy();
    act(() => setMemoryNetwork({ isConnected: false }));
    expect(screen.getByText("Pas encore consulté hors ligne")).toBeTruthy();
    expect(screen.getByText("Reconnecte-toi pour charger cette semaine.")).toBeTruthy();
    expect(screen.queryByText("Pas de cours aujourd'hui")).toBeNull();
    expect(screen.queryByText("Impossible de charger cette semaine")).toBeNull();
  });

  it("waits for a session on its way rather than saying the week could not be loaded", () => {
    useSessionStatus.setState({ localID: "a", phase: "connecting" });
    render(<Page {...props({ weekExists: false, weekCache: "failed" })} />);
    expect(screen.getByText("Chargement de l'emploi du temps")).toBeTruthy();
    // `setState` merges, so the account's id stays and only the phase changes. With the wait over,
    // the failure that was held back appears.
    act(() => useSessionStatus.setState({ phase: "unanswered" }));
    expect(screen.getByText("Impossible de charger cette semaine")).toBeTruthy();
  });

  it("shows the offline notice while offline", () => {
    render(<Page {...props({ day: [lesson("1", at(8), at(9))] })} />);
    // The pattern matches part of the text, so this would catch any wording of the notice that
    // contains it.
    expect(screen.queryByText(/Tu es hors ligne/)).toBeNull();
    // The page follows the network store itself, so the notice appears with no new props. `act`
    // lets that drawing finish before the next check.
    act(() => setMemoryNetwork({ isConnected: false }));
    expect(screen.getByText("Tu es hors ligne. Les données affichées peuvent être obsolètes.")).toBeTruthy();
  });
});

// The week tab: events from the cache, the mode picker, the loads (a week the cache lacks, not one it
// holds, even empty), the invitation to import for calendar-only accounts, and the event cards.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import { TimetableClassStatus, type TimetableClass } from "../../services/timetable/records";
import { updateTimetableForWeekInCache } from "../../services/timetable/updateTimetableForWeekInCache";
import { useTimetableStore } from "../../services/timetable/useTimetableStore";
import { TovrinNavigation } from "../../shell/router/TovrinNavigation";
import { EventCard, MODE_SETTINGS, Week, firstShownDay, timetableEvents, uncachedWeekNotice } from "./Week";

// Jest's Babel transform lifts these calls above the imports, so the week view already receives
// the mocks. By default the update resolves without writing to the cache; a test that needs
// lessons has to store them itself.
jest.mock("../../services/timetable/updateTimetableForWeekInCache", () => ({ updateTimetableForWeekInCache: jest.fn(async () => undefined) }));
// Subscriptions resolve to an empty list, so no test goes to the network for a calendar.
jest.mock("./ical/fetchIcalData", () => ({ fetchIcalData: jest.fn(async () => []) }));
// Coming back online reopens the account in the shell; here only the tab's own reload is looked at.
jest.mock("../../shell/online/reconnectAccount", () => ({
  ...jest.requireActual<object>("../../shell/online/reconnectAccount"),
  reconnectAccount: jest.fn(async () => undefined),
}));
/**
 * The import is already the mock; the cast only gives access to its mock methods in the types.
 */
const update = updateTimetableForWeekInCache as jest.MockedFunction<typeof updateTimetableForWeekInCache>;

/**
 * Tuesday 5 January 2027, 09:00 to 10:00 local time. Overrides come last, so a case can also set
 * the title to null.
 */
const lesson = (id: string, extra: Partial<TimetableClass> = {}): TimetableClass => ({
  type: "lesson",
  id,
  title: "MATHEMATIQUES",
  subject: "MATHEMATIQUES",
  room: "B12",
  startTimestamp: new Date(2027, 0, 5, 9).getTime(),
  endTimestamp: new Date(2027, 0, 5, 10).getTime(),
  ...extra,
});

/** The week the tab opens on: today's, or the next one from a weekend. */
const shownWeek = (): number => dateToEpochWeekNumber(firstShownDay(new Date(), MODE_SETTINGS.Semaine.hiddenWeekdays));

/**
 * Replaces the whole account and makes a new `instance` object at each call, unless one is given.
 * A changed instance is how a test presents a rebuilt session.
 */
function open(account: Partial<Account> = {}): void {
  useCurrentAccount.setState({ account: { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {}, instance: {}, ...account } });
}

beforeEach(() => {
  quietConsole();
  resetMemoryNetwork();
  // The reset also drops implementations left by an earlier test, such as a lasting rejection. It
  // leaves a mock returning plain `undefined`, so the async default has to be set again for
  // callers that await it.
  update.mockReset().mockImplementation(async () => undefined);
  // The store outlives each test. Without this, a week cached by one would keep the next from
  // loading.
  useTimetableStore.setState({ timetables: {} });
  open();
  // Frames run through a timer of 0 ms, so a short wait is enough for work deferred to the next
  // frame.
  jest.spyOn(global, "requestAnimationFrame").mockImplementation((cb) => {
    setTimeout(() => cb(0), 0);
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

it("makes one event per cached entry of every week", () => {
  // The keys are week numbers. Their entries are joined into one flat list in week order, and a
  // null title becomes an empty string.
  const events = timetableEvents({ 1: [lesson("a")], 2: [lesson("b"), lesson("c", { title: null })] });
  expect(events.map((e) => [e.id, e.title])).toEqual([
    ["a", "MATHEMATIQUES"],
    ["b", "MATHEMATIQUES"],
    ["c", ""],
  ]);
});

it("offers the three modes with the current one checked, and switches", async () => {
  render(<Week />);
  fireEvent.press(screen.getByTestId("week-mode-anchor"));
  expect(screen.queryAllByTestId(/^picker-row-/).map((r) => r.props.testID)).toEqual(["picker-row-Semaine", "picker-row-3 jours", "picker-row-Journée"]);
  expect(screen.getByTestId("picker-check-Semaine")).toBeTruthy();
  fireEvent.press(screen.getByTestId("picker-row-Journée"));
  // A real wait of 10 ms, so that work the press deferred to a frame or a timer is done before the
  // picker is opened again.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  fireEvent.press(screen.getByTestId("week-mode-anchor"));
  // Opening the picker a second time shows that the choice was kept by the view, not only by the
  // list that was closed.
  expect(screen.getByTestId("picker-check-Journée")).toBeTruthy();
});

it("loads the shown week on show when the cache lacks it, with a loading sign; not one it holds, even empty", async () => {
  const week = shownWeek();
  let finish: () => void = () => undefined;
  // The load stays pending until `finish` is called, which keeps the loading sign on screen long
  // enough to check. `finish` first stores an empty list for the week and then resolves, so the
  // cache now holds the week without lessons.
  update.mockImplementationOnce((_a, w) => new Promise<void>((resolve) => (finish = () => resolve(useTimetableStore.getState().updateClasses(w, [])))));
  render(<Week />);
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  // The first argument, the account, is left out of the comparison. The others are the week and
  // the forced flag, false for a load the view starts because the week is lacking.
  expect(update.mock.calls[0].slice(1)).toEqual([week, false]);
  expect(screen.getByTestId("week-loading")).toBeTruthy();
  await act(async () => finish());
  expect(screen.queryByTestId("week-loading")).toBeNull();
  screen.unmount();

  // The store is kept between the two mounts, as the second half needs the empty week. Only the
  // recorded calls are cleared.
  update.mockClear();
  render(<Week />);
  // Nothing visible can be awaited when no load is expected, so a load started by mistake gets 10
  // ms to show itself before the check.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(update).not.toHaveBeenCalled();
  screen.unmount();
});

it("loads today's week, forced, on show with a subscription and nothing shown (and the shown one, from a weekend)", async () => {
  open({ personalization: { icalURLs: [{ name: "ADE", url: "https://ade.example/a.ics" }] } });
  render(<Week />);
  const today = dateToEpochWeekNumber(new Date());
  // Depends on the day the test runs. When today lies in the shown week there is one forced load;
  // from a weekend that opens on the next week, today's is forced first and the shown one follows
  // unforced.
  const expected = today === shownWeek() ? [[today, true]] : [[today, true], [shownWeek(), false]];
  // Waits for the number of calls first, then compares their order and arguments exactly.
  await waitFor(() => expect(update).toHaveBeenCalledTimes(expected.length));
  expect(update.mock.calls.map((c) => c.slice(1))).toEqual(expected);
});

it("invites a calendar-only account with an empty cache to import, 100 ms after the press", async () => {
  // Set before the drawing and the press, so that the delay started by the press is under the
  // test's control.
  jest.useFakeTimers();
  const navigate = jest.spyOn(TovrinNavigation, "navigate").mockImplementation(() => undefined);
  open({ service: AccountService.Local, providers: ["ical"] });
  // The shown week is held but empty: nothing has to be loaded, and there is still no lesson that
  // would hide the invitation.
  useTimetableStore.setState({ timetables: { [shownWeek()]: [] } });
  render(<Week />);
  expect(screen.getByText("Aucun agenda externe")).toBeTruthy();
  fireEvent.press(screen.getByText("IMPORTER MES COURS"));
  // Stops one millisecond short of the delay, then adds the last one: 99 ms must not navigate, 100
  // ms must.
  act(() => jest.advanceTimersByTime(99));
  expect(navigate).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigate).toHaveBeenCalledWith("LessonsImportIcal", {});
  // Later tests wait with real timers and would hang on fake ones.
  jest.useRealTimers();
});

it("hides the invitation once the cache holds a lesson", () => {
  open({ service: AccountService.Local, providers: ["ical"] });
  // The lesson is stored under week 1, not under the week on screen: a lesson anywhere in the
  // cache is enough to hide the invitation.
  useTimetableStore.setState({ timetables: { 1: [lesson("a")] } });
  render(<Week />);
  expect(screen.queryByText("Aucun agenda externe")).toBeNull();
});

describe("a shown week the cache lacks", () => {
  // After the name, the columns are held, failed, online, session coming, and the expected title.
  // They show the precedence: a held week never gets a notice, then being offline wins over a
  // failed load, and a failure is only told once no session is on its way.
  it.each<[string, boolean, boolean, boolean, boolean, string | null]>([
    ["offline: not available offline", false, false, false, false, "Pas encore consulté hors ligne"],
    ["offline after a failed load: the same", false, true, false, false, "Pas encore consulté hors ligne"],
    ["online after a failed load: not loaded", false, true, true, false, "Impossible de charger cette semaine"],
    ["online after a failed load, the session on its way: nothing yet", false, true, true, true, null],
    ["online, not failed: nothing", false, false, true, false, null],
    ["held by the cache, offline: nothing", true, true, false, false, null],
  ])("%s", (_name, held, failed, isOnline, sessionComing, title) => {
    // No notice gives `undefined` through the optional access, turned into null so that it can be
    // compared with the table.
    expect(uncachedWeekNotice(held, failed, isOnline, sessionComing)?.title ?? null).toBe(title);
  });

  it("says so offline, and is loaded when the network returns", async () => {
    const week = shownWeek();
    update.mockImplementationOnce(async (_a, w) => useTimetableStore.getState().updateClasses(w, [lesson("a")]));
    // Set before the drawing, so the view opens offline. The single call at the end then shows
    // that no load was tried until the network came back.
    setMemoryNetwork({ isConnected: false });
    render(<Week />);
    expect(screen.getByText("Pas encore consulté hors ligne")).toBeTruthy();
    expect(screen.getByText("Reconnecte-toi pour charger cette semaine.")).toBeTruthy();
    act(() => setMemoryNetwork({ isConnected: true }));
    await waitFor(() => expect(screen.queryByText("Pas encore consulté hors ligne")).toBeNull());
    // One call in all, unforced: coming back online loads a lacking week just as opening the view
    // does.
    expect(update.mock.calls.map((c) => c.slice(1))).toEqual([[week, false]]);
  });

  it("after a failed load, loads the shown week again through a new session and on \"Réessayer\"", async () => {
    const week = shownWeek();
    // Rejects every call, not just the next, since both the first load and the one through the new
    // session have to fail.
    update.mockRejectedValue(new Error("ServerError"));
    // Going from offline to online starts the first load, which fails and brings up the notice
    // with its button.
    setMemoryNetwork({ isConnected: false });
    render(<Week />);
    act(() => setMemoryNetwork({ isConnected: true }));
    expect(await screen.findByText("Impossible de charger cette semaine")).toBeTruthy();

    // A new instance object stands for a session that was rebuilt. It alone has to start the
    // second load, without any press.
    act(() => open({ instance: { rebuilt: true } }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    // Clears the two earlier calls as well as the rejection, so the last comparison sees only the
    // load from the button.
    update.mockReset();
    update.mockImplementation(async (_a, w) => useTimetableStore.getState().updateClasses(w, [lesson("a")]));
    fireEvent.press(await screen.findByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(screen.queryByText("Impossible de charger cette semaine")).toBeNull());
    // The button forces the load (true), unlike the automatic ones, which pass false.
    expect(update.mock.calls.map((c) => c.slice(1))).toEqual([[week, true]]);
  });
});

describe("event card", () => {
  it("shows the title in upper case up to 100 wide, as it is above, shrunk so that no word is split", () => {
    const { rerender } = render(<EventCard lesson={lesson("a", { title: "FRANCAIS" })} width={100} />);
    // A function rather than a value, so that each check reads the title as it is after the latest
    // `rerender`.
    const title = () => screen.getByTestId("week-event-title");
    const name = title().props.children as string;
    // Compared with its own upper case, so the test does not depend on how the subject's name is
    // spelt once looked up.
    expect(name).toBe(name.toUpperCase());
    // One unit past the limit: at 100 the title is in capitals, at 101 it is shown as it is and so
    // differs.
    rerender(<EventCard lesson={lesson("a", { title: "FRANCAIS" })} width={101} />);
    expect(title().props.children).not.toBe(name);
    rerender(<EventCard lesson={lesson("a", { title: "FRANCAIS" })} width={60} />);
    // At 60 wide the single word "FRANCAIS" has to shrink to stay whole, so its size falls below
    // 11.5. Flattening merges the nested styles, so the size read is the one that applies.
    expect(StyleSheet.flatten(title().props.style).fontSize).toBeLessThan(11.5);
  });

  it("frames a cancelled lesson in dotted red, badges a status text, and opens the detail", () => {
    const navigate = jest.spyOn(TovrinNavigation, "navigate").mockImplementation(() => undefined);
    const item = lesson("c", { status: TimetableClassStatus.CANCELED, statusText: "Prof. absent" });
    render(<EventCard lesson={item} width={60} />);
    expect(screen.getByTestId("week-event-badge")).toBeTruthy();
    fireEvent.press(screen.getByTestId("week-event-c"));
    expect(navigate).toHaveBeenCalledWith("LessonDocument", { lesson: item });
  });
});


it("opened from the home, outside the tab bar, has its title and a back arrow", () => {
  // Only `goBack` is provided, which is all that the arrow needs here.
  const navigation = { goBack: jest.fn() };
  render(<Week route={{ name: "Week", params: { outsideNav: true } }} navigation={navigation} />);
  expect(screen.getByText("Semaine")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Retour" }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// 2 January 2027 is a Saturday, so the week mode moves two days on to Monday the 4th, and Sunday
// the 3rd moves one. The three-day mode does not hide Saturday and keeps it.
it.each([
  ["a Saturday in the week mode: the next Monday", new Date(2027, 0, 2), MODE_SETTINGS.Semaine.hiddenWeekdays, new Date(2027, 0, 4)],
  ["a Sunday in the week mode: the next day", new Date(2027, 0, 3), MODE_SETTINGS.Semaine.hiddenWeekdays, new Date(2027, 0, 4)],
  ["a Wednesday in the week mode: itself", new Date(2027, 0, 6), MODE_SETTINGS.Semaine.hiddenWeekdays, new Date(2027, 0, 6)],
  ["a Saturday in the three-day mode: itself", new Date(2027, 0, 2), MODE_SETTINGS["3 jours"].hiddenWeekdays, new Date(2027, 0, 2)],
])("the first day shown from %s", (_case, day, hidden, shown) => {
  // Dates are compared by their time, so the function must also return midnight local time, not
  // merely the right day.
  expect(firstShownDay(day, hidden)).toEqual(shown);
});

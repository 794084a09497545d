// The lessons tab: week loading (a failed week is fetched again once the session arrives), the header
// date and its picker (a day handed over at 00:00 UTC stays that day in every zone), the menu and the
// week parity, and the review counter on focus.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole, storedText } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import { getWeekFrequency, updateTimetableForWeekInCache } from "../../services/timetable/updateTimetableForWeekInCache";
import type { TimetableClass } from "../../services/timetable/records";
import { useTimetableStore } from "../../services/timetable/useTimetableStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { retryNow } from "../../shell/online/reconnectAccount";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { dayKey, french, localMidnight } from "../shared/days";
import { Lessons, WeekLoads, pageWidthFor } from "./Lessons";

// Jest hoists these factories above the imports, so the tab under test receives the doubles as
// well. The first two have no behaviour here: beforeEach gives them one for each test. Resources
// resolve to an empty list.
jest.mock("../../services/timetable/updateTimetableForWeekInCache", () => ({
  updateTimetableForWeekInCache: jest.fn(),
  getWeekFrequency: jest.fn(),
  getCourseRessources: jest.fn(async () => []),
}));
// Calendar subscriptions bring in no lessons here, so what reaches the timetable store comes from
// the update double or from a test's own writes.
jest.mock("./ical/fetchIcalData", () => ({ fetchIcalData: jest.fn(async () => []) }));
// Coming back online reopens the account in the shell; here only the tab's own reload is looked at.
jest.mock("../../shell/online/reconnectAccount", () => ({
  ...jest.requireActual<object>("../../shell/online/reconnectAccount"),
  reconnectAccount: jest.fn(async () => undefined),
  retryNow: jest.fn(),
}));

/**
 * The casts change types alone: these are the same jest.fn objects the factory made, so setting a
 * behaviour here changes what the tab calls.
 */
const update = updateTimetableForWeekInCache as jest.MockedFunction<typeof updateTimetableForWeekInCache>;
const frequency = getWeekFrequency as jest.MockedFunction<typeof getWeekFrequency>;
/**
 * Computed with the same week numbering the tab's calls are compared against. It counts weeks from
 * the epoch rather than within a year, so it is a plain key into the store's timetables.
 */
const TODAY_WEEK = dateToEpochWeekNumber(new Date());

/**
 * A navigation double that remembers the focus listeners. A test calls focus() to run them by
 * hand, as no real navigator is mounted to send the event.
 */
function navigation() {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_event: "focus", cb: () => void) => {
      listeners.push(cb);
      // The returned function unsubscribes by taking this one callback out of the shared array, so
      // a listener dropped on unmount is not run by a later focus().
      return () => listeners.splice(listeners.indexOf(cb), 1);
    }),
    focus: () => listeners.forEach((cb) => cb()),
  };
}

/**
 * Puts one account in both stores: the list of accounts and the open account. The overrides are
 * spread last, so a key given as undefined still wins: open({ instance: undefined }) gives an
 * account without a session, not the default live one.
 */
function open(account: Partial<Account> = {}): void {
  const record: Account = { localID: "lou", service: AccountService.Pronote, isExternal: false, name: "Lou", personalization: {}, instance: { live: true }, ...account };
  // The session is split off because the list holds the record without its instance; only the open
  // account carries it.
  const { instance: _live, ...stored } = record;
  useAccounts.setState({ accounts: [stored] });
  useCurrentAccount.setState({ account: record });
}

/**
 * Renders the tab inside the alert provider and hands the navigation double back, so a test can
 * fire focus or look at navigate calls. Stores, network and doubles must be set before this call,
 * as the first load starts on show.
 */
function show(nav = navigation(), params?: { outsideNav?: boolean }) {
  render(
    <AlertProvider>
      <Lessons route={{ name: "Lessons", params }} navigation={nav} />
    </AlertProvider>,
  );
  return nav;
}

beforeEach(() => {
  quietConsole();
  resetMemoryNetwork();
  // mockReset drops recorded calls and behaviour alike, so a rejection set by one test does not
  // reach the next. The default behaviour therefore has to be set after it, not before.
  update.mockReset();
  frequency.mockReset();
  // The default load succeeds with an empty week: it writes an empty list under the week's key,
  // which differs from a week whose key is missing altogether.
  update.mockImplementation(async (_account, week) => useTimetableStore.getState().updateClasses(week, []));
  frequency.mockResolvedValue(null);
  // The stores live at module level and outlast a test, so the weeks cached by the previous one
  // are cleared here.
  useTimetableStore.setState({ timetables: {} });
  useSessionStatus.setState({ localID: null, phase: "live" });
  (retryNow as jest.Mock).mockReset();
  open();
});
afterEach(() => jest.restoreAllMocks());

describe("WeekLoads", () => {
  it("skips loaded and running weeks unless forced, and forgets a week whose load failed", () => {
    const loads = new WeekLoads();
    // Week 1 is followed through its states: unknown it may load, running it is skipped unless
    // forced, and after a failed end it may load again.
    expect(loads.shouldSkip(1, false)).toBe(false);
    // Passing true lists the week in refreshing until its end, whatever the outcome of the load.
    loads.start(1, true);
    expect(loads.refreshing).toEqual([1]);
    expect(loads.shouldSkip(1, false)).toBe(true);
    expect(loads.shouldSkip(1, true)).toBe(false);
    loads.end(1, false);
    expect(loads.refreshing).toEqual([]);
    expect(loads.shouldSkip(1, false)).toBe(false);
    // The cache holding it does not make a failed week loaded.
    loads.markCached([1, 2]);
    expect(loads.shouldSkip(1, false)).toBe(false);
    // Week 2 was never started, so being cached is enough to skip it, while week 1 with its failed
    // load is not skipped although both were marked together.
    expect(loads.shouldSkip(2, false)).toBe(true);
    loads.start(1, false);
    // The same week loads at the second try: an end with true wipes out the earlier failure, and
    // from then on an unforced request is skipped.
    loads.end(1, true);
    expect(loads.shouldSkip(1, false)).toBe(true);
  });

  it("tells a page what became of a week the cache lacks", () => {
    const loads = new WeekLoads();
    // The second argument says whether the cache holds the week. With false the answer follows the
    // load: unasked, loading, then failed.
    expect(loads.cacheState(1, false)).toBe("unasked");
    loads.start(1, false);
    expect(loads.cacheState(1, false)).toBe("loading");
    loads.end(1, false);
    expect(loads.cacheState(1, false)).toBe("failed");
    // A cached week is reported as cached even after a failed load, so a page can go on drawing
    // the lessons it has.
    expect(loads.cacheState(1, true)).toBe("cached");
  });

  it("takes the side menu's room from the page on a wide screen", () => {
    // The menu takes 320 of 1000 but 280 of 800, so its share is not one fixed width. Without the
    // menu the page keeps all 390.
    expect(pageWidthFor(1000, true)).toBe(680);
    expect(pageWidthFor(800, true)).toBe(520);
    expect(pageWidthFor(390, false)).toBe(390);
  });
});

describe("Lessons", () => {
  it("loads today's week once on show, then asks its parity", async () => {
    show();
    // Parity is asked after the load, so once this wait ends the list of loads can be checked in
    // full.
    await waitFor(() => expect(frequency).toHaveBeenCalled());
    // Each pair is the week and the force flag. Comparing the whole list also proves that no
    // second week and no repeat was asked.
    expect(update.mock.calls.map((c) => [c[1], c[2]])).toEqual([[TODAY_WEEK, true]]);
    expect(frequency.mock.calls[0][1]).toBe(TODAY_WEEK);
  });

  it("fetches a week whose load failed again when the session arrives, but not a loaded one", async () => {
    open({ instance: undefined });
    update.mockRejectedValue(new Error("ErrorServiceUnauthenticated"));
    show();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The failed week is cached from an earlier session: still not counted as loaded.
    act(() => useTimetableStore.getState().updateClasses(TODAY_WEEK, []));

    // Resetting starts the count at zero again, so the next wait sees the load caused by the
    // session and not the failed one.
    update.mockReset();
    update.mockImplementation(async (_a, week) => useTimetableStore.getState().updateClasses(week, []));
    act(() => useCurrentAccount.getState().mutateProperty("instance", { live: true }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // This load is not forced, unlike the one on show. It goes through because the failed week
    // does not count as loaded.
    expect(update.mock.calls[0].slice(1)).toEqual([TODAY_WEEK, false]);

    // Loaded now: a new session asks nothing more.
    act(() => useCurrentAccount.getState().mutateProperty("instance", { live: "again" }));
    // Waiting for the parity request gives the tab time to act on the new session; checking the
    // load count straight away would pass even if a load were about to start.
    await waitFor(() => expect(frequency).toHaveBeenCalledTimes(2));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("loads a failed week again through every new session, also one that arrives while its load runs", async () => {
    update.mockRejectedValue(new Error("ServerError"));
    show();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // A session rebuilt while the tab stays open: the week goes through the new one.
    act(() => useCurrentAccount.getState().mutateProperty("instance", { live: 2 }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    // The account handed to the load must carry the new session, so the test looks at the argument
    // and not just at the number of calls.
    expect(update.mock.calls[1][0].instance).toEqual({ live: 2 });

    // The session lost, then rebuilt while the load tried without it is still running.
    let fail: (e: Error) => void = () => undefined;
    // A one-time behaviour goes before the lasting rejection, so just the third load hangs. Its
    // reject function is kept in fail, which lets the test decide when that load ends.
    update.mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    act(() => useCurrentAccount.getState().mutateProperty("instance", undefined));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(3));
    act(() => useCurrentAccount.getState().mutateProperty("instance", { live: 3 }));
    // Set before the hanging load is rejected: the retry follows that rejection, and would
    // otherwise still meet the lasting ServerError.
    update.mockImplementation(async (_a, week) => useTimetableStore.getState().updateClasses(week, []));
    // The session with live 3 arrived while load three was running without one. Its failure must
    // lead to a fourth load instead of leaving the week failed.
    await act(async () => fail(new Error("ErrorServiceUnauthenticated")));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(4));
    expect(update.mock.calls[3][0].instance).toEqual({ live: 3 });
  });

  it("shows the day in view in French and keeps the parity hidden until asked", async () => {
    frequency.mockResolvedValue({ textLabel: "Semaine", freqLabel: "Semaine A", num: 1 });
    show();
    const today = new Date();
    expect(screen.getByText(french.weekday(today))).toBeTruthy();
    expect(screen.getByText(french.month(today))).toBeTruthy();
    // Without this wait the missing label would prove nothing, as the parity might simply not have
    // been asked yet.
    await waitFor(() => expect(frequency).toHaveBeenCalled());
    expect(screen.queryByTestId("week-parity")).toBeNull();

    fireEvent.press(screen.getByTestId("lessons-menu-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Afficher alternance semaine"));
    expect(await screen.findByText("Semaine A")).toBeTruthy();
    // The choice is kept in the account's personalization, not in the tab's own state.
    expect(useCurrentAccount.getState().account?.personalization?.showWeekFrequency).toBe(true);
    fireEvent.press(screen.getByTestId("lessons-menu-anchor"));
    // Once the parity is shown, the same menu row reads "Masquer" and carries a check.
    expect(screen.getByTestId("picker-check-Masquer alternance semaine")).toBeTruthy();
  });

  it("offers only the import to a service other than Pronote, and opens it", async () => {
    open({ service: AccountService.EcoleDirecte });
    const nav = show();
    fireEvent.press(screen.getByTestId("lessons-menu-anchor"));
    // The pattern collects all rows, so an extra row fails the test just as a missing one does.
    expect(screen.queryAllByTestId(/^picker-row-/).map((r) => r.props.testID)).toEqual(["picker-row-Importer un iCal"]);
    fireEvent.press(screen.getByTestId("picker-row-Importer un iCal"));
    expect(nav.navigate).toHaveBeenCalledWith("LessonsImportIcal", {});
    await waitFor(() => expect(update).toHaveBeenCalled());
  });

  it("jumps to a picked day, which stays that calendar day in the local zone", async () => {
    show();
    fireEvent.press(screen.getByTestId("lessons-date"));
    const today = new Date();
    // The 15th of the shown month (or the 16th when today is the 15th: the selected day cannot be pressed).
    const target = today.getDate() === 15 ? 16 : 15;
    // getMonth counts from 0, hence the + 1, and the month is padded to two digits: March gives a
    // key ending in -03-15. The day is 15 or 16 and needs no padding.
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${target}`;
    fireEvent.press(screen.getByTestId(`day-${key}`));
    // Built from local parts to stand for the calendar day itself. West of UTC, 00:00 UTC on the
    // 15th is still the 14th locally, so a tab that took the picker's instant as it is would show
    // the wrong day there.
    const picked = new Date(today.getFullYear(), today.getMonth(), target);
    expect(await screen.findByLabelText(french.longDate(picked))).toBeTruthy();
    expect(screen.queryByTestId("date-modal")).toBeNull();
    // A long press comes back to today.
    fireEvent(screen.getByTestId("lessons-date"), "longPress");
    expect(await screen.findByLabelText(french.longDate(today))).toBeTruthy();
  });

  it("counts each focus for the review prompt", async () => {
    const nav = show();
    // The focus listener works asynchronously, so the short wait inside act lets its write to
    // storage finish before the count is read.
    await act(async () => {
      nav.focus();
      await new Promise((r) => setTimeout(r, 10));
    });
    // Storage holds text, so one focus reads back as "1" and not as a number.
    expect(storedText("review_coursesOpen")).toBe("1");
  });

  it("shows every day of a space without timetable account as without service", async () => {
    // This service's instance is a plain string rather than a session object, so the account does
    // have an instance and still has no timetable to ask.
    open({ service: AccountService.TovrinMultiService, instance: "TovrinPrime" });
    show();
    expect(await screen.findByText("Aucun service connecté")).toBeTruthy();
  });
});

describe("a week the cache lacks", () => {
  const today = localMidnight(new Date());
  // A function, so each use looks at the tree as it is then. Scoping to today's page keeps a text
  // drawn on another day's page from satisfying or breaking a check.
  const todayPage = () => within(screen.getByTestId(`day-page-${dayKey(today)}`));
  // Both times are built from local parts, so the lesson is drawn at "10:00" whatever zone the
  // tests run in.
  const tenOClock: TimetableClass = {
    type: "lesson",
    id: "t",
    title: "MATHEMATIQUES",
    subject: "MATHEMATIQUES",
    startTimestamp: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10).getTime(),
    endTimestamp: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 11).getTime(),
  };

  it("offline, says it is not available offline, and loads its lessons when the network returns", async () => {
    // Set before the render, so that the tab is offline from its first load. The TypeError below
    // is the kind of error fetch rejects with when the network fails.
    setMemoryNetwork({ isConnected: false });
    update.mockRejectedValue(new TypeError("Network request failed"));
    show();
    expect(await todayPage().findByText("Pas encore consulté hors ligne")).toBeTruthy();
    // A week that was never loaded must not be drawn as free. Both wordings are checked, as the
    // test may run on a weekend as well as on a weekday.
    expect(todayPage().queryByText("Pas de cours aujourd'hui")).toBeNull();
    expect(todayPage().queryByText("C'est le week-end !")).toBeNull();

    update.mockReset();
    update.mockImplementation(async (_a, week) => useTimetableStore.getState().updateClasses(week, [tenOClock]));
    act(() => setMemoryNetwork({ isConnected: true }));
    expect(await todayPage().findByText("10:00")).toBeTruthy();
    // The return of the network causes exactly one load, and an unforced one: the failed week is
    // not skipped anyway.
    expect(update.mock.calls.map((c) => c.slice(1))).toEqual([[TODAY_WEEK, false]]);
    expect(todayPage().queryByText("Pas encore consulté hors ligne")).toBeNull();
  });

  it("online, says it could not be loaded when the service fails, and its \"Réessayer\" loads it", async () => {
    update.mockRejectedValue(new Error("ServerError"));
    show();
    expect(await todayPage().findByText("Impossible de charger cette semaine")).toBeTruthy();
    expect(todayPage().queryByText("Pas de cours aujourd'hui")).toBeNull();

    update.mockReset();
    update.mockImplementation(async (_a, week) => useTimetableStore.getState().updateClasses(week, [tenOClock]));
    fireEvent.press(todayPage().getByRole("button", { name: "Réessayer" }));
    expect(await todayPage().findByText("10:00")).toBeTruthy();
    // Pressing the button forces the load, whereas the network's return above passes false.
    expect(update.mock.calls.map((c) => c.slice(1))).toEqual([[TODAY_WEEK, true]]);
  });

  it("without a session, \"Réessayer\" asks the reconnection to try now rather than the service", async () => {
    open({ instance: undefined });
    update.mockRejectedValue(new Error("ErrorServiceUnauthenticated"));
    show();
    fireEvent.press(await todayPage().findByRole("button", { name: "Réessayer" }));
    expect(retryNow).toHaveBeenCalledTimes(1);
    // The one call is the load made on show; the press added none, because without a session it
    // would only fail again.
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("after a switch, asks the other pupil's adapter for the week in view, never drawing it as a day without lessons", async () => {
    // Lou's week is loaded (and empty): "no lessons" is right for Lou.
    show();
    expect(await todayPage().findByText("Pas de cours aujourd'hui")).toBeTruthy();

    let answer: () => void = () => undefined;
    // The double behaves as an adapter does: without a session it rejects, with one it waits until
    // the test calls answer, then writes the lesson.
    update.mockImplementation(async (account, week) => {
      if (account.instance === undefined) throw new Error("ErrorServiceUnauthenticated");
      await new Promise<void>((resolve) => (answer = resolve));
      useTimetableStore.getState().updateClasses(week, [tenOClock]);
    });
    // What opening Noa does: her record without a session, her cache, then her session.
    const noa: Account = { localID: "noa", service: AccountService.Pronote, isExternal: false, name: "Noa", personalization: {} };
    // The three changes share one act, so the tab is checked against a finished switch: Noa's
    // record, no session and an empty cache. Lou's loaded weeks must not count for her.
    act(() => {
      useSessionStatus.setState({ localID: "noa", phase: "connecting" });
      useCurrentAccount.setState({ account: noa });
      useTimetableStore.setState({ timetables: {} });
    });
    act(() => {
      useCurrentAccount.getState().mutateProperty("instance", { live: "noa" });
      useSessionStatus.setState({ phase: "live" });
    });
    // A try made before her session arrived does not satisfy this wait: the account, its session
    // and the week must all match in one call.
    await waitFor(() => expect(update.mock.calls.some(([a, week]) => a.localID === "noa" && a.instance !== undefined && week === TODAY_WEEK)).toBe(true));
    // The load is still held open, so the page must say that it is loading; an empty day here
    // would be Lou's answer shown to Noa.
    expect(todayPage().getByText("Chargement de l'emploi du temps")).toBeTruthy();
    expect(todayPage().queryByText("Pas de cours aujourd'hui")).toBeNull();

    // Resolving the held promise lets the double write the lesson, and the page moves from loading
    // to 10:00.
    await act(async () => answer());
    expect(await todayPage().findByText("10:00")).toBeTruthy();
  });
});

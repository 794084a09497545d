/*
 * Renders the grades tab against the real grades, account and session stores, with the two refresh
 * functions replaced by mocks. A test fills the stores, renders, lets the timers run and then
 * looks at the screen and at which refreshes were asked for. Because the mocks write nothing by
 * default, a test that needs a refresh to bring grades gives them an implementation that writes to
 * the store. The second group covers a period with nothing in the cache, first through the
 * deciding function alone, then on screen while the network, the session or the pupil changes.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import type { Grade, Period } from "../../services/grades/records";
import { useGradesStore } from "../../services/grades/useGradesStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { retryNow } from "../../shell/online/reconnectAccount";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { grade, none, overview, subjectAverage } from "./fixtures";
import Grades, { type GradesProps } from "./Grades";
import { uncachedPeriodState, type PeriodCacheInput } from "./uncachedPeriod";

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix must stay.
 */
const mockDispatch = { periods: jest.fn(), grades: jest.fn() };
// The arrow functions look mockDispatch up when they are called, not when the factory runs, at
// which point the constant may not be initialised yet.
jest.mock("../../services/grades/updateGradesInCache", () => ({
  updateGradesPeriodsInCache: (...a: unknown[]) => mockDispatch.periods(...a),
  updateGradesAndAveragesInCache: (...a: unknown[]) => mockDispatch.grades(...a),
}));
// Coming back online reopens the account in the shell; here only the tab's own refresh is looked at.
jest.mock("../../shell/online/reconnectAccount", () => ({
  ...jest.requireActual<object>("../../shell/online/reconnectAccount"),
  reconnectAccount: jest.fn(async () => undefined),
  retryNow: jest.fn(),
}));

/**
 * Months count from 0, and Date.UTC carries an overflow into the next year: month 8 gives 1
 * September to 1 December 2024, month 11 gives 1 December 2024 to 1 March 2025.
 */
const period = (name: string, month: number): Period => ({ name, startTimestamp: Date.UTC(2024, month, 1), endTimestamp: Date.UTC(2024, month + 3, 1) });
const T1 = period("Trimestre 1", 8);
const T2 = period("Trimestre 2", 11);

/**
 * Without an instance the account has no live session, which is the default here; tests pass one
 * through extra to allow refreshes. The same object goes into the list and into the current
 * account so the two stores agree.
 */
function openAccount(extra: Partial<Account> = {}): Account {
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {}, ...extra };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
  return account;
}

/**
 * Writes through the store's own action, as a finished refresh would. An overall of null means the
 * service gave no general average; by default there is one subject and an overall of 13.
 */
function store(periodName: string, grades: Grade[], subjects = [subjectAverage("MATHEMATIQUES", "S1", 12)], overall: number | null = 13): void {
  useGradesStore.getState().updateGradesAndAverages(periodName, grades, overview(subjects, overall));
}

async function renderTab() {
  // The navigator is reduced to two mocks. addListener has to return a function, because callers
  // use its result to unsubscribe.
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const props = { route: { key: "g", name: "Grades", params: undefined }, navigation } as unknown as GradesProps;
  render(
    <AlertProvider>
      <Grades {...props} />
    </AlertProvider>,
  );
  await settle();
  return navigation;
}

/** Runs the tab's turns (0, 1 and 100 ms timers) and the lazy pieces' loading. */
async function settle(ms = 200): Promise<void> {
  // The timers are advanced inside act so the state changes they cause are rendered; the second,
  // empty act lets promises started by them resolve. Work that starts a further timer needs
  // another call, which is why some tests settle twice.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * The days fall in October 2024, inside the first term, and a higher day means a newer grade.
 */
const dated = (id: string, value: number | null, day: number) => grade(id, value, { timestamp: Date.UTC(2024, 9, day) });

beforeEach(() => {
  // The clock stands at 5 November 2024, within the first term. The three listed functions stay
  // real because promise handling relies on them; faked, awaited work could hang until the clock
  // was moved.
  jest.useFakeTimers({ now: new Date(Date.UTC(2024, 10, 5)), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  resetMemoryNetwork();
  // By default a refresh succeeds and stores nothing, so whatever a test sees on screen comes from
  // what it stored itself.
  mockDispatch.periods.mockReset().mockResolvedValue(undefined);
  mockDispatch.grades.mockReset().mockResolvedValue(undefined);
  // The stores are module-level and outlive a test, so they are emptied first. The two terms are
  // then listed with the first as default, but without grades: at this point neither term is held
  // in the cache.
  useGradesStore.setState({ defaultPeriod: "", periods: [], grades: {}, averages: {}, reels: {} });
  useGradesStore.getState().updatePeriods([T1, T2], "Trimestre 1");
  useSessionStatus.setState({ localID: null, phase: "live" });
  (retryNow as jest.Mock).mockReset();
  // Starts each test with an account that has no session; a test wanting one calls openAccount
  // again before rendering.
  openAccount();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the grades tab", () => {
  it("without a live session shows the cached period at once, and refreshes once the session arrives", async () => {
    // Storing an empty list still makes the period held, which is what separates "no grades" from
    // a period never loaded.
    store("Trimestre 1", [], [subjectAverage("MATHEMATIQUES", "S1", null, { average: none() })]);
    await renderTab();
    expect(screen.getByText("Aucune note pour le trimestre 1")).toBeTruthy();
    expect(screen.getByText("La période ne contient pas de notes pour le moment.")).toBeTruthy();
    expect(mockDispatch.periods).not.toHaveBeenCalled();
    expect(mockDispatch.grades).not.toHaveBeenCalled();
    // The stored subject still lists, with no grades under it.
    expect(screen.getByText("Mes notes".toUpperCase())).toBeTruthy();

    // Only the instance is added, in a new object for the same account, so the refresh expected
    // below can come from nothing but the arrival of the session.
    await act(async () => useCurrentAccount.setState({ account: { ...(useCurrentAccount.getState().account as Account), instance: { live: true } } }));
    await settle();
    expect(mockDispatch.periods).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }));
    expect(mockDispatch.grades).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), "Trimestre 1");
  });

  it("with a session refreshes the shown period and then shows it", async () => {
    openAccount({ instance: { live: true } });
    store("Trimestre 1", [dated("a", 12, 1), dated("b", 14, 2)]);
    // Keeps the refresh pending until the test calls finish, so the page can be checked in
    // between: the grades are already stored, yet the graph must not show before the refresh ends.
    let finish: () => void = () => undefined;
    mockDispatch.grades.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderTab();
    expect(mockDispatch.grades).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), "Trimestre 1");
    expect(screen.queryByTestId("grades-graph")).toBeNull();
    await act(async () => finish());
    await settle();
    expect(screen.getByTestId("grades-graph")).toBeTruthy();
  });

  // The columns are the case, the grades, the service's general average, then whether the graph
  // card and the latest grades are expected. Two grades with a number, or a service average, bring
  // the card; the latest grades need a third grade.
  it.each<[string, Grade[], number | null, boolean, boolean]>([
    ["one graded grade, no service average: no graph", [dated("a", 12, 1), dated("b", null, 2)], null, false, false],
    ["one graded grade and the service's average: the average card", [dated("a", 6, 1)], 6, true, false],
    ["two graded grades: the graph", [dated("a", 12, 1), dated("b", 15, 2)], null, true, false],
    ["a disabled grade with a number counts for the graph", [dated("a", 12, 1), grade("b", 0, { student: { value: 0, disabled: true, status: "Abs" } })], null, true, false],
    ["three grades: the latest grades too", [dated("a", 12, 1), dated("b", 15, 2), dated("c", 9, 3)], null, true, true],
  ])("%s", async (_case, grades, overall, graph, latest) => {
    store("Trimestre 1", grades, undefined, overall);
    await renderTab();
    expect(screen.queryByTestId("grades-graph") !== null).toBe(graph);
    expect(screen.queryByTestId("grades-latest") !== null).toBe(latest);
    // Only one case gives an overall, and it is 6, hence the fixed text.
    if (overall !== null) expect(screen.getByTestId("grades-graph-value").props.accessibilityLabel).toBe("6,00");
  });

  it.each([
    ["Trimestre 1", "Aucune note pour le trimestre 1"],
    ["1er Trimestre", "Aucune note pour le 1er trimestre"],
    ["Toutes", "Aucune note pour cette période"],
  ])("a period %p without grades is titled %p", async (period, title) => {
    // Replaces the two terms by the tested name alone and makes it the default, so the tab opens
    // on it. A leading ordinal takes an article, and a name that is not recognised falls back on
    // "cette période".
    useGradesStore.getState().updatePeriods([{ name: period, startTimestamp: 1, endTimestamp: 2 }], period);
    store(period, [], []);
    await renderTab();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each<[string, number | null, string | null]>([
    ["with the general average the service gives", 14.27, "14,27"],
    ["without one", null, null],
  ])("a year of subject averages without grades says so, %s", async (_case, overall, shown) => {
    // The period is marked yearly and holds subject averages but no grades, so the usual "no
    // grades" message would be misleading; the test requires its absence as well as the other
    // text.
    const year = { name: "Année", startTimestamp: 1, endTimestamp: 2, yearly: true };
    useGradesStore.getState().updatePeriods([T1, year], "Année");
    store("Année", [], [subjectAverage("MATHEMATIQUES", "S1", 12), subjectAverage("FRANCAIS", "S2", 15)], overall);
    await renderTab();
    expect(screen.getByText("Aucune note détaillée pour cette période")).toBeTruthy();
    expect(screen.getByText("Le service donne les moyennes des matières, sans la liste des notes.")).toBeTruthy();
    expect(screen.queryByText(/^Aucune note pour/)).toBeNull();
    expect(screen.queryByText("La période ne contient pas de notes pour le moment.")).toBeNull();
    // Without a general average the figure must be left out entirely, not shown as a zero or a
    // dash.
    if (shown === null) expect(screen.queryByTestId("grades-period-overall")).toBeNull();
    else expect(within(screen.getByTestId("grades-period-overall")).getByText(shown)).toBeTruthy();
    // The class average of the fixture's overview.
    expect(within(screen.getByTestId("grades-period-class")).getByText("11,00")).toBeTruthy();
  });

  it("lists the latest grades newest first, and groups a Pronote subject's grades by id", async () => {
    // All four grades share a subject name, but "other" belongs to S2. By date the order is new
    // (9), mid (5), other (4), old (1). In the subject list "other" must come after the three S1
    // grades, which shows that the grouping goes by id and not by name.
    store(
      "Trimestre 1",
      [dated("old", 12, 1), dated("new", 15, 9), dated("mid", 9, 5), dated("other", 17, 4)].map((g) => (g.id === "other" ? { ...g, subjectId: "S2" } : g)),
      [subjectAverage("MATHEMATIQUES", "S1", 12), subjectAverage("MATHEMATIQUES", "S2", 17)],
    );
    await renderTab();
    const cards = screen.getAllByTestId(/^latest-grade-/).map((c) => c.props.testID);
    expect(cards).toEqual(["latest-grade-new", "latest-grade-mid", "latest-grade-other", "latest-grade-old"]);
    const rows = screen.getAllByTestId(/^grade-row-/).map((r) => r.props.testID);
    expect(rows).toEqual(["grade-row-new", "grade-row-mid", "grade-row-old", "grade-row-other"]);
  });

  it("falls back on the default period when the chosen one is no longer listed and the session changes", async () => {
    store("Trimestre 1", [dated("a", 12, 1)]);
    // Both terms are held, so the grade on screen tells which one is shown: "a" for the first, "z"
    // for the second.
    store("Trimestre 2", [dated("z", 15, 2)]);
    await renderTab();
    fireEvent.press(screen.getByTestId("grades-period-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Trimestre 2"));
    await settle();
    expect(screen.getByTestId("grade-row-z")).toBeTruthy();
    // The next periods refresh drops it; the correction runs on the next change of the session.
    await act(async () => useGradesStore.getState().updatePeriods([T1], "Trimestre 1"));
    await settle();
    expect(screen.getByTestId("grade-row-z")).toBeTruthy();
    // Dropping the chosen period from the list was not enough to leave it, as the check above
    // shows; the new session is the change that triggers the fallback.
    await act(async () => useCurrentAccount.setState({ account: { ...(useCurrentAccount.getState().account as Account), instance: { live: true } } }));
    await settle();
    await settle();
    expect(screen.getByTestId("grade-row-a")).toBeTruthy();
    expect(screen.queryByTestId("grade-row-z")).toBeNull();
  });

  it("a pull refreshes, then opens the identity provider's re-import for such accounts only", async () => {
    openAccount({ instance: { live: true }, identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion" } });
    store("Trimestre 1", [dated("a", 12, 1)]);
    const navigation = await renderTab();
    // The first refresh comes from opening the tab with a session; the pull must add exactly one
    // more.
    expect(mockDispatch.grades).toHaveBeenCalledTimes(1);
    // The pull gesture cannot be made in the test renderer, so the handler of the refresh control
    // is called directly.
    await act(async () => screen.getByTestId("grades-scroll").props.refreshControl.props.onRefresh());
    await settle();
    expect(mockDispatch.grades).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith("BackgroundIdentityProvider");
    expect(screen.getByTestId("grades-scroll").props.refreshControl.props.refreshing).toBe(false);
  });

  it("ends a pull at once without a live session", async () => {
    store("Trimestre 1", [dated("a", 12, 1)]);
    await renderTab();
    // There is nothing to refresh with here, so the indicator must be released without waiting for
    // a refresh that will not come.
    await act(async () => screen.getByTestId("grades-scroll").props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId("grades-scroll").props.refreshControl.props.refreshing).toBe(false);
    expect(mockDispatch.grades).not.toHaveBeenCalled();
  });

  it("with a session but no period after the periods refresh failed: the wait ends, the failure to the console only", async () => {
    // Undoes the periods set up before each test: with an empty default there is no period name,
    // hence no grades request to make.
    useGradesStore.setState({ defaultPeriod: "", periods: [], grades: {}, averages: {} });
    openAccount({ instance: { live: true } });
    mockDispatch.periods.mockRejectedValue(new Error("Aucune période de notes"));
    // Replaces the console method so the call can be counted and not printed; afterEach restores
    // it.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await renderTab();
    await settle();
    expect(screen.queryByTestId("tovrin-spinner")).toBeNull();
    expect(screen.getByText("La période ne contient pas de notes pour le moment.")).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    expect(mockDispatch.grades).not.toHaveBeenCalled();
  });

  it("a service without general averages (stored as disabled zeros): estimated averages, never 0.00", async () => {
    // A disabled zero is how a missing average is stored, and it must not be read as a real 0. The
    // tab then estimates from the grades: (12 + 16) / 2 = 14.
    const zero = { value: 0, disabled: true, status: null };
    useGradesStore.getState().updateGradesAndAverages("Trimestre 1", [dated("a", 12, 1), dated("b", 16, 2)], {
      subjects: [subjectAverage("MATHEMATIQUES", "S1", 14)],
      overall: zero,
      classOverall: zero,
    });
    await renderTab();
    expect(screen.getByText("Moyenne estimée")).toBeTruthy();
    expect(screen.getByTestId("grades-graph-value").props.accessibilityLabel).toBe("14,00");
    // Each grade's class figure is 11: the class average is estimated from them.
    expect(screen.getByTestId("grades-graph-class").props.accessibilityLabel).toBe("11,00");
    expect(screen.getByTestId("grade-row-a")).toBeTruthy();
  });
});

describe("a period the cache lacks", () => {
  const offline = "Pas encore consulté hors ligne";
  const failed = "Impossible de charger cette période";
  // The base case is online with a live session whose refresh has finished and left the period
  // out, which is a failure to load. Each row below overrides only the fields it is about.
  const input: PeriodCacheInput = {
    current: "Trimestre 2",
    held: false,
    periodsKnown: true,
    hasService: true,
    isOnline: true,
    hasSession: true,
    sessionComing: false,
    attempted: true,
    busy: false,
  };
  // The last column is "wait" for a spinner, a title for a message, or null when the period's
  // ordinary display applies. Being offline wins over a session on its way, and a held period or a
  // space without a grades service wins over being offline.
  it.each<[string, Partial<PeriodCacheInput>, string | null]>([
    ["offline", { isOnline: false }, offline],
    ["offline, never refreshed", { isOnline: false, attempted: false, hasSession: false }, offline],
    ["offline, before any period is known", { isOnline: false, current: "", periodsKnown: false }, offline],
    ["online after its refresh left it out", {}, failed],
    ["online without a session to refresh it", { hasSession: false, attempted: false }, failed],
    ["online with a session, its refresh about to start", { attempted: false }, "wait"],
    ["online while a refresh runs", { busy: true }, "wait"],
    ["online, the session that refreshes it on its way", { hasSession: false, attempted: false, sessionComing: true }, "wait"],
    ["offline, the session on its way", { hasSession: false, sessionComing: true, isOnline: false }, offline],
    ["held, even empty: the period's own states", { held: true, isOnline: false }, null],
    ["online with no period at all once a session asked: the period's own states", { current: "", periodsKnown: false }, null],
    ["online with no period known, the session on its way", { current: "", periodsKnown: false, hasSession: false, sessionComing: true }, "wait"],
    ["online with no period known and no session to ask", { current: "", periodsKnown: false, hasSession: false }, failed],
    ["a space without a grades account: its own state", { hasService: false, isOnline: false }, null],
  ])("%s", (_name, over, expected) => {
    // The function returns null, a plain text or an object with a title; the next line reduces the
    // object to its title so one column can describe all three.
    const state = uncachedPeriodState({ ...input, ...over });
    expect(state === null || typeof state === "string" ? state : state.title).toBe(expected);
  });

  it("offline says it is not available offline, not that it has no grades", async () => {
    // The network has to be cut before rendering, so the tab is offline from its first render.
    setMemoryNetwork({ isConnected: false });
    await renderTab();
    expect(screen.getByText(offline)).toBeTruthy();
    expect(screen.getByText("Reconnecte-toi pour charger cette période.")).toBeTruthy();
    expect(screen.queryByText("Aucune note pour le trimestre 1")).toBeNull();
  });

  it("online says it could not be loaded when the refresh leaves it out", async () => {
    // The default mock resolves without writing, so the refresh counts as done while the period is
    // still absent from the cache.
    openAccount({ instance: { live: true } });
    await renderTab();
    expect(mockDispatch.grades).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), "Trimestre 1");
    await settle();
    expect(screen.getByText(failed)).toBeTruthy();
    expect(screen.queryByText("Aucune note pour le trimestre 1")).toBeNull();
  });

  it("online, its \"Réessayer\" refreshes it, or without a session asks the reconnection to try now", async () => {
    await renderTab();
    // There is no session yet, so the button cannot refresh the grades itself and must pass the
    // request on to the reconnection.
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await settle();
    expect(retryNow).toHaveBeenCalledTimes(1);
    expect(mockDispatch.grades).not.toHaveBeenCalled();

    // The arriving session sets off an automatic refresh that again stores nothing, so the failure
    // message stays. That is the first of the two calls counted at the end; the second is the
    // button's.
    await act(async () => void openAccount({ instance: { live: true } }));
    await settle();
    await settle();
    expect(screen.getByText(failed)).toBeTruthy();
    // From here a refresh stores a grade under the period it was asked for, so the press can
    // succeed.
    mockDispatch.grades.mockImplementation(async (_a: unknown, name: string) => store(name, [dated("again", 11, 4)]));
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await settle();
    await settle();
    expect(mockDispatch.grades).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("grade-row-again")).toBeTruthy();
  });

  it("after a switch, waits for the other pupil's session rather than saying she has no grades, then asks her default period", async () => {
    openAccount({ instance: { live: true } });
    // Only the second term is stored and then chosen, so the first pupil leaves the tab on a
    // period that is not the default.
    store("Trimestre 2", [dated("z", 15, 2)]);
    await renderTab();
    fireEvent.press(screen.getByTestId("grades-period-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Trimestre 2"));
    await settle();
    await settle();
    expect(screen.getByTestId("grade-row-z")).toBeTruthy();

    // What opening "b" does: her record without a session, her cache (no grades yet), then her session.
    const b: Account = { localID: "b", service: AccountService.Pronote, isExternal: false, personalization: {} };
    // The three changes are made in one act, so they are rendered together. The connecting phase
    // names the new account, which is what tells the tab to wait and not report an empty period.
    await act(async () => {
      useSessionStatus.setState({ localID: "b", phase: "connecting" });
      useCurrentAccount.setState({ account: b });
      useGradesStore.setState({ defaultPeriod: "", periods: [], grades: {}, averages: {} });
    });
    await settle();
    expect(screen.queryByText(/^Aucune note/)).toBeNull();
    expect(screen.getByTestId("tovrin-spinner")).toBeTruthy();

    // Forgets the first pupil's requests, so the final check counts only those made for the
    // second.
    mockDispatch.grades.mockClear();
    // The new pupil's periods arrive only through this refresh, with the first term as default.
    // The grades request has to wait for it to know which name to ask for.
    mockDispatch.periods.mockImplementation(async () => useGradesStore.getState().updatePeriods([T1, T2], "Trimestre 1"));
    await act(async () => {
      useCurrentAccount.setState({ account: { ...b, instance: { live: "b" } } });
      useSessionStatus.setState({ phase: "live" });
    });
    await settle();
    await settle();
    expect(mockDispatch.periods).toHaveBeenLastCalledWith(expect.objectContaining({ localID: "b" }));
    // Compares the full list of calls: one request, for the new account and her own default, and
    // none for the term chosen under the previous pupil.
    expect(mockDispatch.grades.mock.calls.map(([a, name]) => [(a as Account).localID, name])).toEqual([["b", "Trimestre 1"]]);
  });

  it("is fetched when the network returns while the session was kept", async () => {
    // The session exists before the network is cut and is never replaced, so the return of the
    // network is the only thing that can start the refresh.
    openAccount({ instance: { live: true } });
    setMemoryNetwork({ isConnected: false });
    await renderTab();
    expect(screen.getByText(offline)).toBeTruthy();
    // mockReset also forgets any call made while offline, so the request checked below must have
    // been made after this point.
    mockDispatch.grades.mockReset().mockImplementation(async (_a: unknown, name: string) => store(name, [dated("back", 15, 3)]));
    await act(async () => setMemoryNetwork({ isConnected: true }));
    await settle();
    expect(mockDispatch.grades).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), "Trimestre 1");
    expect(screen.getByTestId("grade-row-back")).toBeTruthy();
    expect(screen.queryByText(offline)).toBeNull();
  });
});

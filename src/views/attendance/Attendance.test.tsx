/*
 * Renders the attendance page against the real account and attendance stores, with only the two
 * cache-updating calls replaced by mocks. Each test fills the stores first, renders through
 * renderTab, then reads the text and test IDs on screen. The mocks never write to the store, so
 * whatever a row shows was put there by the test, and a refresh is seen only through its call
 * count, its arguments and the loading indicator. The indicator outlives a refresh by a short
 * delay, so tests wait for that delay before expecting it gone.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, type TextStyle } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork } from "../../platform/network.memory";
import type { AttendanceAbsence, AttendanceDelay, AttendanceObservation, AttendancePunishment, AttendanceSet } from "../../services/attendance/records";
import { useAttendanceStore } from "../../services/attendance/useAttendanceStore";
import type { Period } from "../../services/grades/records";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { REFRESH_END_DELAY_MS } from "../shared/usePeriodRefresh";
import Attendance, { type AttendanceProps } from "./Attendance";

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The arrow wrappers below read this object at call time; naming its
 * functions directly in the factory would touch it before it is assigned.
 */
const mockDispatch = { periods: jest.fn(), attendance: jest.fn() };
jest.mock("../../services/attendance/updateAttendanceInCache", () => ({
  updateAttendancePeriodsInCache: (...a: unknown[]) => mockDispatch.periods(...a),
  updateAttendanceInCache: (...a: unknown[]) => mockDispatch.attendance(...a),
}));

/**
 * Months count from zero and Date.UTC carries overflow: month 8 runs from 1 September to 1
 * December 2024, and month 11 ends at month 14, which is 1 March 2025.
 */
const period = (name: string, month: number): Period => ({ name, startTimestamp: Date.UTC(2024, month, 1), endTimestamp: Date.UTC(2024, month + 3, 1) });
const T1 = period("Trimestre 1", 8);
const T2 = period("Trimestre 2", 11);
/**
 * Month 9 is October, so every entry dated this way falls inside T1. The hour is local time,
 * unlike the UTC bounds of the periods.
 */
const day = (d: number, h = 8) => new Date(2024, 9, d, h).getTime();

/**
 * The timestamps span two hours whatever `hours` says, so a row reading "5 min" for "0h5" proves
 * that the text is used and not the span. `reasons` is left out when undefined, while false and ""
 * are kept as given.
 */
const absence = (id: string, d: number, hours: string, justified: boolean, reasons?: string | false): AttendanceAbsence => ({
  id,
  fromTimestamp: day(d),
  toTimestamp: day(d, 10),
  justified,
  hours,
  administrativelyFixed: false,
  ...(reasons === undefined ? {} : { reasons }),
});
/**
 * `duration` is in minutes: 65 is expected on screen as "1h 05min".
 */
const delay = (id: string, d: number, duration: number, justified: boolean): AttendanceDelay => ({ id, timestamp: day(d), duration, justified, reasons: "Bus" });
const observation = (id: string, sectionName: string, d: number): AttendanceObservation => ({ id, timestamp: day(d), sectionName, shouldParentsJustify: false, reasons: `${sectionName} ${id}` });
/**
 * `extra` is spread last, so a test can override any default, such as blanking `nature` and
 * `givenBy` to check that their lines disappear.
 */
const punishment = (id: string, text: string[], duration: number, extra: Partial<AttendancePunishment> = {}): AttendancePunishment => ({
  id,
  schedulable: false,
  schedule: [],
  timestamp: day(3),
  givenBy: "M. FAURE",
  exclusion: false,
  duringLesson: false,
  homework: { text: "", documents: [] },
  reason: { text, circumstances: "", documents: [] },
  nature: "Retenue",
  duration,
  ...extra,
});
const set = (parts: Partial<AttendanceSet>): AttendanceSet => ({ absences: [], delays: [], observations: [], punishments: [], ...parts });

/**
 * Puts the same object in the account list and in the current account, replacing what beforeEach
 * opened. Called without `extra`, it gives an account with no `instance`, which is how a test gets
 * a page without a session.
 */
function openAccount(extra: Partial<Account> = {}): Account {
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {}, ...extra };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
  return account;
}

const store = (name: string, value: AttendanceSet) => useAttendanceStore.getState().updateAttendance(name, value);

/**
 * Two levels of navigator: the page's own knows only "Attendance", and its parent knows
 * `rootRoutes`. The parent has no parent, so a search upwards for a route ends there.
 */
function navigationDouble(rootRoutes: string[] = []) {
  const root = { getState: () => ({ routeNames: rootRoutes }), getParent: () => undefined };
  return { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames: ["Attendance"] }), getParent: () => root };
}

async function renderTab(navigation = navigationDouble()) {
  const props = { route: { key: "t", name: "Attendance", params: undefined }, navigation } as unknown as AttendanceProps;
  render(
    <AlertProvider>
      <Attendance {...props} />
    </AlertProvider>,
  );
  // Lets effects and already settled promises finish inside act, so the first assertions see the
  // page after its mount-time refresh calls have been made.
  await act(async () => undefined);
  return navigation;
}

const loadingShown = () => screen.queryByTestId("attendance-loading") !== null;
/** The page shows again a moment after a refresh ends. */
const refreshEnds = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, REFRESH_END_DELAY_MS)));
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colour = (element: ReactTestInstance): unknown => (StyleSheet.flatten(element.props.style as TextStyle) as TextStyle | undefined)?.color;
/**
 * Calls the refresh handler straight from the scroll view's prop, since no native pull gesture
 * exists under Jest.
 */
const pull = async () => act(async () => screen.getByTestId("attendance-page").props.refreshControl.props.onRefresh());

// The mocks are reset before they get their default answer, otherwise an implementation that never
// settles would leak into the next test. The store is emptied before the periods are written, with
// "Trimestre 1" as default, and the account opens with an instance so that refreshes can run.
beforeEach(() => {
  quietConsole();
  resetMemoryNetwork();
  mockDispatch.periods.mockReset().mockResolvedValue(undefined);
  mockDispatch.attendance.mockReset().mockResolvedValue(undefined);
  useAttendanceStore.setState({ defaultPeriod: "", periods: [], attendances: {} });
  useAttendanceStore.getState().updatePeriods([T1, T2], "Trimestre 1");
  openAccount({ instance: { live: true } });
});
afterEach(() => jest.restoreAllMocks());

describe("the attendance tab", () => {
  it("four absences: the head counts them, three rows show newest first, the toggle shows and hides the fourth", async () => {
    // Stored as 1, 4, 2, 3 so that neither stored nor reversed order passes for newest first. The
    // three visible rows must be 4, 3, 2, with the oldest hidden.
    store("Trimestre 1", set({ absences: [absence("a1", 1, "1h", true), absence("a4", 4, "1h", true), absence("a2", 2, "1h", true), absence("a3", 3, "1h", true)] }));
    await renderTab();
    const section = within(screen.getByTestId("attendance-absences"));
    expect(section.getByText("Absences (4)")).toBeTruthy();
    expect(section.getAllByTestId(/^attendance-row-/).map((r) => r.props.testID)).toEqual(["attendance-row-a4", "attendance-row-a3", "attendance-row-a2"]);
    fireEvent.press(section.getByText("Afficher plus"));
    expect(section.getAllByTestId(/^attendance-row-/)).toHaveLength(4);
    fireEvent.press(section.getByText("Afficher moins"));
    expect(section.getAllByTestId(/^attendance-row-/)).toHaveLength(3);
    // The section sorted its own copy.
    expect(useAttendanceStore.getState().attendances["Trimestre 1"].absences.map((a) => a.id)).toEqual(["a1", "a4", "a2", "a3"]);
  });

  it("rows: descriptions, justification in its colours, durations; heads with the section's missed time", async () => {
    store(
      "Trimestre 1",
      set({
        absences: [absence("short", 1, "0h5", true, false), absence("long", 2, "2h05", false, "Rendez-vous médical"), absence("blank", 3, "", false, "")],
        delays: [delay("late", 4, 65, false)],
        punishments: [
          punishment("p", ["Travail non fait", "Bavardages"], 110, { homework: { text: "Exercices 4 et 5 p. 52", documents: [] } }),
          punishment("q", [], 60, { nature: "", givenBy: " " }),
        ],
      }),
    );
    await renderTab();
    const absences = within(screen.getByTestId("attendance-absences"));
    // 0h5 and 2h05 make 5 + 125 = 130 minutes; the blank duration adds nothing and must not turn
    // the sum into NaN.
    expect(absences.getByText("2h 10min")).toBeTruthy();
    const short = within(screen.getByTestId("attendance-row-short"));
    expect(short.getByText("Aucune description")).toBeTruthy();
    expect(colour(short.getByText("Justifié"))).toBe("#29947A");
    expect(short.getByText("5 min")).toBeTruthy();
    const long = within(screen.getByTestId("attendance-row-long"));
    expect(long.getByText("Rendez-vous médical")).toBeTruthy();
    expect(colour(long.getByText("Non justifié"))).toBe("#D10000");
    expect(colour(long.getByText("2h 05min"))).toBe("#D10000");
    const blank = within(screen.getByTestId("attendance-row-blank"));
    expect(blank.getByText("Aucune description")).toBeTruthy();
    expect(blank.getByText("0 min")).toBeTruthy();

    const delays = within(screen.getByTestId("attendance-delays"));
    expect(delays.getByText("Retards (1)")).toBeTruthy();
    // The head's missed time and the row's delay, in the one form.
    expect(delays.getAllByText("1h 05min")).toHaveLength(2);
    expect(within(screen.getByTestId("attendance-row-late")).getByText("1h 05min")).toBeTruthy();

    const p = within(screen.getByTestId("attendance-row-p"));
    expect(p.getByText("Travail non fait, Bavardages")).toBeTruthy();
    // A punishment is neither justified nor not: its row says only how long it lasts.
    expect(p.queryByText("Justifié")).toBeNull();
    expect(p.queryByText("Non justifié")).toBeNull();
    expect(p.getByText("Durée")).toBeTruthy();
    expect(p.getByText("1h 50min")).toBeTruthy();
    // Its kind, who gave it and the work to do; a row whose service gives none of them shows no such line.
    expect(p.getByText("Retenue")).toBeTruthy();
    expect(p.getByText("Donnée par M. FAURE")).toBeTruthy();
    expect(p.getByText("À faire : Exercices 4 et 5 p. 52")).toBeTruthy();
    const q = within(screen.getByTestId("attendance-row-q"));
    expect(q.getByText("Aucune description")).toBeTruthy();
    expect(q.queryByText(/^(Retenue|Donnée par|À faire)/)).toBeNull();

    // Missed in all: 0:05 + 2:05 + 1:05; unjustified 2:05 + 1:05.
    expect(within(screen.getByTestId("total-missed-all")).getByLabelText("3")).toBeTruthy();
    // 125 + 65 = 190 minutes, or 3 h 10. The whole total is 195, or 3 h 15. The punishments' 110 +
    // 60 minutes belong to neither: counting them would give 6 h 05.
    expect(within(screen.getByTestId("total-missed-unjustified")).getByText("h 10")).toBeTruthy();
  });

  it("only observations: one section per name in first-occurrence order, no justification, no totals, no empty state", async () => {
    store("Trimestre 1", set({ observations: [observation("o1", "Oubli de matériel", 1), observation("o2", "Encouragements", 2), observation("o3", "Oubli de matériel", 3)] }));
    await renderTab();
    const sections = screen.getAllByTestId(/^attendance-observations-/).map((s) => s.props.testID);
    // The first and third observations share a name, so three entries make two sections. The name
    // is part of the test ID.
    expect(sections).toEqual(["attendance-observations-Oubli de matériel", "attendance-observations-Encouragements"]);
    expect(screen.getByText("Oubli de matériel (2)")).toBeTruthy();
    expect(screen.getAllByTestId(/^attendance-row-/)).toHaveLength(3);
    expect(screen.queryByText("Justifié")).toBeNull();
    expect(screen.queryByText("Non justifié")).toBeNull();
    expect(screen.queryByTestId("total-missed")).toBeNull();
    expect(screen.queryByText("Aucune absence")).toBeNull();
  });

  it("an empty set: 'Aucune absence'; an entry with a NaN date still draws", async () => {
    store("Trimestre 1", set({}));
    // Formatting an invalid date with Intl throws a RangeError, which would take down the whole
    // page, so the row merely being present is the check.
    store("Trimestre 2", set({ delays: [{ ...delay("nan", 1, 5, false), timestamp: Number.NaN }] }));
    await renderTab();
    expect(screen.getByText("Aucune absence")).toBeTruthy();
    expect(screen.getByText("Tu n'as pas d'absences ni de retards pour cette période.")).toBeTruthy();
    fireEvent.press(screen.getByTestId("attendance-period-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Trimestre 2"));
    await act(async () => undefined);
    expect(screen.getByTestId("attendance-row-nan")).toBeTruthy();
  });

  it("choosing a period shows the indicator until its refresh ends; choosing the shown one starts no refresh", async () => {
    store("Trimestre 2", set({ absences: [absence("z", 1, "1h", true)] }));
    await renderTab();
    // Mounting already starts one refresh for the default period, so the later counts begin at
    // one.
    expect(mockDispatch.attendance).toHaveBeenCalledTimes(1);
    expect(mockDispatch.attendance).toHaveBeenLastCalledWith(expect.objectContaining({ localID: "a" }), "Trimestre 1");
    await refreshEnds();
    expect(loadingShown()).toBe(false);
    let finish: () => void = () => undefined;
    // The promise runs its executor at once, so `finish` becomes the real resolver as soon as the
    // page calls the mock. The refresh then stays open until the test ends it.
    mockDispatch.attendance.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId("attendance-period-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Trimestre 2"));
    await act(async () => undefined);
    expect(mockDispatch.attendance).toHaveBeenLastCalledWith(expect.anything(), "Trimestre 2");
    expect(loadingShown()).toBe(true);
    // The cached set of the chosen period shows beside the indicator, without waiting for the
    // refresh.
    expect(screen.getByText("Absences (1)")).toBeTruthy();
    await act(async () => finish());
    await refreshEnds();
    expect(loadingShown()).toBe(false);
    fireEvent.press(screen.getByTestId("attendance-period-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Trimestre 2"));
    await act(async () => undefined);
    // One call from mounting and one from the switch; pressing the period already shown adds none.
    expect(mockDispatch.attendance).toHaveBeenCalledTimes(2);
  });

  it("without a session shows the cached set at once and fetches nothing until the session arrives", async () => {
    const account = openAccount();
    store("Trimestre 1", set({ absences: [absence("cached", 1, "1h", false)] }));
    await renderTab();
    expect(screen.getByTestId("attendance-row-cached")).toBeTruthy();
    expect(loadingShown()).toBe(false);
    await pull();
    // Neither mounting nor the pull reached the mocks, as the account has no instance.
    expect([mockDispatch.periods, mockDispatch.attendance].map((f) => f.mock.calls.length)).toEqual([0, 0]);

    // A new object with the same localID: the session arrives on the account already shown, and
    // that alone must start both refreshes.
    await act(async () => useCurrentAccount.setState({ account: { ...account, instance: { live: true } } }));
    expect(mockDispatch.periods).toHaveBeenCalledWith(expect.objectContaining({ instance: { live: true } }));
    expect(mockDispatch.attendance).toHaveBeenCalledWith(expect.objectContaining({ instance: { live: true } }), "Trimestre 1");
  });

  it("a failing refresh keeps the cached set and ends the indicator, silently", async () => {
    store("Trimestre 1", set({ absences: [absence("kept", 1, "1h", false)] }));
    mockDispatch.attendance.mockRejectedValue(new Error("PagePresence failed"));
    // Silences the warning and records it: the failure goes to the console, while the page shows
    // none of the error's text.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await renderTab();
    expect(screen.getByTestId("attendance-row-kept")).toBeTruthy();
    await refreshEnds();
    expect(loadingShown()).toBe(false);
    expect(warn).toHaveBeenCalled();
    expect(screen.queryByText(/PagePresence/)).toBeNull();
  });

  it("before any period: the indicator stays while the periods refresh runs and ends when it fails", async () => {
    // Removes the periods that beforeEach stored, leaving the page with no period to ask
    // attendance for.
    useAttendanceStore.setState({ defaultPeriod: "", periods: [], attendances: {} });
    let fail: (e: Error) => void = () => undefined;
    mockDispatch.periods.mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await renderTab();
    await refreshEnds();
    expect(mockDispatch.periods).toHaveBeenCalledTimes(1);
    // The end delay has already passed here, so the indicator is held by the pending refresh
    // itself and is not the tail of a finished one.
    expect(loadingShown()).toBe(true);
    expect(screen.queryByTestId(/^attendance-(absences|delays|punishments)/)).toBeNull();
    await act(async () => fail(new Error("Tu n'as pas accès à l'onglet 'Vie Scolaire' dans PRONOTE")));
    expect(loadingShown()).toBe(false);
    expect(mockDispatch.attendance).not.toHaveBeenCalled();
  });

  it("a space without an attendance account: 'Aucun service connecté', no empty state, no indicator", async () => {
    useAttendanceStore.setState({ defaultPeriod: "", periods: [], attendances: {} });
    openAccount({ service: AccountService.TovrinMultiService, instance: "TovrinPrime" });
    // This promise never settles, so an indicator waiting on it would stay up; its absence cannot
    // come from a refresh that simply ended.
    mockDispatch.periods.mockImplementation(() => new Promise(() => undefined));
    await renderTab();
    expect(screen.getByText("Aucun service connecté")).toBeTruthy();
    expect(screen.queryByText("Aucune absence")).toBeNull();
    expect(loadingShown()).toBe(false);
  });

  it.each([
    ["opens the identity provider's re-import first where the app has it", ["BackgroundIdentityProvider"], true],
    ["opens nothing while the app lacks that page", [], false],
  ])("a pull refreshes once; with an identity provider it %s", async (_case, rootRoutes, opened) => {
    openAccount({ instance: { live: true }, identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion" } });
    store("Trimestre 1", set({}));
    const navigation = await renderTab(navigationDouble(rootRoutes));
    expect(mockDispatch.attendance).toHaveBeenCalledTimes(1);
    await pull();
    expect(mockDispatch.attendance).toHaveBeenCalledTimes(2);
    // Comparing the full list of calls also rules out a second navigation or extra arguments.
    expect(navigation.navigate.mock.calls).toEqual(opened ? [["BackgroundIdentityProvider"]] : []);
    await refreshEnds();
    expect(screen.getByTestId("attendance-page").props.refreshControl.props.refreshing).toBe(false);
  });

  it("logging out: 'Déconnexion en cours...' and one reset to the start-up route", async () => {
    store("Trimestre 1", set({}));
    const navigation = await renderTab();
    expect(navigation.reset).not.toHaveBeenCalled();
    // Only the current account is cleared; the account list keeps its entry, so the page must
    // react to the current account alone.
    await act(async () => useCurrentAccount.setState({ account: null }));
    expect(screen.getByText("Déconnexion en cours...")).toBeTruthy();
    expect(screen.queryByText("Aucune absence")).toBeNull();
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    // Index 0 with a single route replaces the whole history, leaving no page to go back to after
    // logging out.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: "AccountSelector" }] });
  });
});

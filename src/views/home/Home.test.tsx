/*
 * Draws the home screen with an in-memory account store, in-memory links and a fake clock, and
 * checks what it shows and where it navigates. `draw` mounts the default export, so the log-out
 * guard around the screen is under test too, and returns the navigation double for the
 * expectations. A test then calls `settle` to move the clock and let pending updates finish before
 * it looks at the screen. Stores, links and focus are shared module state, which is why they are
 * set afresh before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { openMemoryLink, resetMemoryIncomingLinks, setMemoryInitialLink } from "../../platform/incomingLinks.memory";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import Home from "./Home";
import { resetLaunchLink } from "./manageIzlyLogin";

/**
 * The mocked `useIsFocused` reads this at each call, so a test has to set it before `draw`.
 */
let mockFocused = true;
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useIsFocused: () => mockFocused }));
/**
 * Stands in for the cache updaters of the timetable, grades, attendance and homework: it resolves
 * at once and leaves their caches as they are.
 */
const offline = (..._a: unknown[]): Promise<void> => Promise.resolve();
jest.mock("../../services/timetable/updateTimetableForWeekInCache", () => ({ updateTimetableForWeekInCache: offline }));
jest.mock("../../services/grades/updateGradesInCache", () => ({ updateGradesPeriodsInCache: offline, updateGradesAndAveragesInCache: offline }));
jest.mock("../../services/attendance/updateAttendanceInCache", () => ({ updateAttendancePeriodsInCache: offline, updateAttendanceInCache: offline }));
jest.mock("../../services/homework/updateHomeworkForWeekInCache", () => ({ updateHomeworkForWeekInCache: offline, toggleHomeworkState: offline }));

/**
 * Has no `instance`, which is what makes the screen report itself as loading, and an empty
 * personalization, so no stored header or tabs.
 */
const school: Account = { localID: "s", service: AccountService.Pronote, isExternal: false, studentName: { first: "Lou", last: "Martin" }, personalization: {} };
/**
 * An external account: the list holding nothing but this one is the case that leads to the first
 * installation.
 */
const canteen: Account = { localID: "c", service: AccountService.Turboself, isExternal: true };
const IZLY_TITLE = "Activation de compte Izly";

/**
 * New mocks per call, so counts do not carry over between tests. `addListener` returns an
 * unsubscribe function, as the screen's navigation type requires.
 */
function navigationDouble() {
  return { navigate: jest.fn(), reset: jest.fn(), addListener: jest.fn(() => () => undefined) };
}

/**
 * The first `act` runs the timers that fall due within `ms`; the second lets promises started by
 * them resolve and their state updates render.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * The initial metrics are needed because SafeAreaProvider draws no children until it knows the
 * insets, and no native side measures them here.
 */
function draw(navigation = navigationDouble()) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <AlertProvider>
        <Home navigation={navigation} route={{ key: "h", name: "HomeScreen", params: { outsideNav: true } }} />
      </AlertProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

beforeEach(() => {
  // `nextTick`, `setImmediate` and `queueMicrotask` stay real, so promises and async `act` can
  // still finish while the timers stand still. The fixed time keeps date-dependent content the
  // same from run to run.
  jest.useFakeTimers({ now: new Date(2024, 11, 4, 10), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  resetMemoryIncomingLinks();
  // The launch link is handled once per run; without this reset the launch test would depend on
  // which tests ran before it.
  resetLaunchLink();
  mockFocused = true;
  useAccounts.setState({ accounts: [school, canteen] });
  useCurrentAccount.setState({ account: school, linkedAccounts: [] });
});
afterEach(() => jest.useRealTimers());

describe("the home screen", () => {
  it("shows the pill with the student's name and its spinner without a live session", async () => {
    draw();
    await settle();
    expect(screen.getByText("Lou Martin")).toBeTruthy();
    expect(screen.getByTestId("account-switcher-loading")).toBeTruthy();
  });

  it.each([
    ["izly", true],
    ["izly://activate?token=x", true],
    ["IZLY://activate", false],
    ["izlyx://activate", false],
    ["https://example.org", false],
  ])("answers the link %p with the Izly alert after 1000 ms: %p", async (link, shown) => {
    const navigation = draw();
    await settle();
    // The call gives 1 with the screen in focus and 0 in the unfocused test below, so this also
    // proves that the screen was listening.
    expect(openMemoryLink(link)).toBe(1);
    // 999 ms and then 1 more pin the delay from both sides: an alert that came early would fail
    // the next line.
    await settle(999);
    expect(screen.queryByText(IZLY_TITLE)).toBeNull();
    await settle(1);
    expect(screen.queryByText(IZLY_TITLE) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText("Ajouter mon compte"));
      expect(navigation.navigate).toHaveBeenCalledWith("SettingStack", { view: "IzlyActivation" });
    }
  });

  it("leaves the links to the page over it while it is not focused", async () => {
    mockFocused = false;
    const navigation = draw();
    await settle();
    expect(openMemoryLink("izly://activate?token=x")).toBe(0);
    await settle(1000);
    expect(screen.queryByText(IZLY_TITLE)).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("reads the launch link once per run, also when the account list changes", async () => {
    // Set before `draw`, so the link is already there when the screen mounts.
    setMemoryInitialLink("izly://launch");
    draw();
    await settle();
    await settle(1000);
    expect(screen.getAllByText(IZLY_TITLE)).toHaveLength(1);
    fireEvent.press(screen.getByText("Annuler"));
    // A changed list makes the screen's link handling run again; the dismissed alert must not come
    // back from the same launch link.
    await act(async () => useAccounts.setState({ accounts: [school] }));
    await settle(1000);
    expect(screen.queryByText(IZLY_TITLE)).toBeNull();
  });

  it("sends a user left with canteen accounts only to the first installation", async () => {
    const navigation = draw();
    await settle();
    expect(navigation.reset).not.toHaveBeenCalled();
    await act(async () => useAccounts.setState({ accounts: [canteen] }));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: "FirstInstallation" }] });
  });

  it("shows the guard's text on log-out and resets to the account selector once", async () => {
    const navigation = draw();
    await settle();
    await act(async () => useCurrentAccount.setState({ account: null as never }));
    // A second store update after the log-out: the guard must not answer it with another reset.
    // The calls are filtered by route name below, so resets to other screens do not count.
    await act(async () => useCurrentAccount.setState({ linkedAccounts: [] }));
    expect(screen.getByText("Déconnexion en cours...")).toBeTruthy();
    expect(navigation.reset.mock.calls.filter(([state]) => (state as { routes: { name: string }[] }).routes[0].name === "AccountSelector")).toHaveLength(1);
  });

  it("opens the customisation on a long press of the band", async () => {
    const navigation = draw();
    await settle();
    // Nothing has scrolled yet, so the card is not open and the strip accepts the press.
    fireEvent(screen.getByTestId("home-customize-strip"), "longPress");
    expect(navigation.navigate).toHaveBeenCalledWith("CustomizeHeader");
  });
});

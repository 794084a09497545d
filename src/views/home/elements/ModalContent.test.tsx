/*
 * Renders the home card over the app's own stores, with the cache dispatchers mocked, and checks
 * what appears on screen. The account's instance picks the path: with one, the elements call the
 * dispatchers; without one, they draw from what the test put in the stores. The stores and the
 * device storage outlive a test, so beforeEach empties the caches and openAccount replaces the
 * account. A test seeds the stores before it renders, and calls settle before it reads the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../../core/account";
import { useAccounts } from "../../../core/accounts";
import { useCurrentAccount } from "../../../core/currentAccount";
import { useFlagsStore } from "../../../core/flags";
import { deviceStorage, quietConsole, storedText } from "../../../core/testSupport";
import { storage } from "../../../platform/storage";
import { useAttendanceStore } from "../../../services/attendance/useAttendanceStore";
import { useGradesStore } from "../../../services/grades/useGradesStore";
import { useHomeworkStore } from "../../../services/homework/useHomeworkStore";
import { useTimetableStore } from "../../../services/timetable/useTimetableStore";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import { AlertProvider } from "../../../shell/alert/AlertProvider";
import { useSessionStatus } from "../../../shell/online/sessionStatus";
import { APP_VERSION } from "../appVersion";
import { HOME_LOADING_LIMIT_MS } from "../loadingLimit";
import ModalContent, { CHANGELOG_KEY } from "./ModalContent";

const notImplemented = (..._args: unknown[]): Promise<never> => Promise.reject(new Error("Service not implemented"));
/**
 * Jest hoists the jest.mock calls above this constant, so the wrappers below look up mockCalls
 * only when they are called. By default each mock returns a rejected promise, as a failing service
 * would.
 */
const mockCalls = { timetable: jest.fn(notImplemented), periods: jest.fn(notImplemented), homework: jest.fn(notImplemented) };
jest.mock("../../../services/timetable/updateTimetableForWeekInCache", () => ({ updateTimetableForWeekInCache: (...a: unknown[]) => mockCalls.timetable(...a) }));
jest.mock("../../../services/grades/updateGradesInCache", () => ({
  updateGradesPeriodsInCache: (...a: unknown[]) => mockCalls.periods(...a),
  updateGradesAndAveragesInCache: notImplemented,
}));
// Attendance reports to the same periods mock as grades, so one opening of the card with a session
// counts two calls: one from each element.
jest.mock("../../../services/attendance/updateAttendanceInCache", () => ({
  updateAttendancePeriodsInCache: (...a: unknown[]) => mockCalls.periods(...a),
  updateAttendanceInCache: notImplemented,
}));
jest.mock("../../../services/homework/updateHomeworkForWeekInCache", () => ({
  updateHomeworkForWeekInCache: (...a: unknown[]) => mockCalls.homework(...a),
  toggleHomeworkState: notImplemented,
}));

// Wednesday 4 December 2024, 10:00
const NOW = new Date(2024, 11, 4, 10);

/**
 * The empty object counts as a live session because the elements only test that instance is
 * truthy. Passing instance: undefined in extra overrides it through the spread and gives an
 * account without a session. The id "a" has to match the localID given to useSessionStatus further
 * down.
 */
function openAccount(extra: Partial<Account> = {}): Account {
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, instance: {}, personalization: {}, ...extra };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
  return account;
}

/**
 * Fires the timers due within ms, then lets the promises they started resolve and React draw the
 * result. The default of 600 ms outlasts the 500 ms the homework waits before it refreshes.
 */
async function settle(ms = 600): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

beforeEach(() => {
  // The clock stands at NOW so that week numbers and scores come out the same on every run. The
  // three functions left real let promises and act finish without a timer being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  // mockClear forgets the recorded calls but keeps the implementation, so one installed by a test
  // stays in place for those after it.
  for (const call of Object.values(mockCalls)) call.mockClear();
  useTimetableStore.setState({ timetables: {} });
  useHomeworkStore.setState({ homeworks: {} });
  useGradesStore.setState({ defaultPeriod: "", periods: [], grades: {}, averages: {}, reels: {} });
  useAttendanceStore.setState({ defaultPeriod: "", periods: [], attendances: {} });
  useFlagsStore.setState({ flags: [] });
  // With no stored version, the card takes the opening for a first installation, and the key is
  // still absent if nothing writes it.
  delete deviceStorage()[CHANGELOG_KEY];
});
afterEach(() => {
  // Takes back the phase set by the last test, which would otherwise keep the silent-service
  // notice on for later cards.
  useSessionStatus.setState({ localID: null, phase: "live" });
  jest.useRealTimers();
});

describe("the home card", () => {
  it("ends every element's loading when the dispatchers raise", async () => {
    openAccount();
    const endRefresh = jest.fn();
    render(
      <AlertProvider>
        <ModalContent refresh={false} endRefresh={endRefresh} />
      </AlertProvider>,
    );
    await settle();
    // The first pass draws elements and starts refreshes of their own; the second runs the timers
    // those left behind.
    await settle();
    expect(mockCalls.timetable).toHaveBeenCalled();
    expect(mockCalls.periods).toHaveBeenCalledTimes(2);
    expect(mockCalls.homework).toHaveBeenCalled();
    // A rejected refresh must end its wait like a successful one. The timetable does so in
    // finally, then draws its empty message, since nothing was cached.
    expect(screen.queryByText(/^Chargement/)).toBeNull();
    expect(screen.getByText("Aucun cours à venir")).toBeTruthy();
    expect(screen.getByText("Aucune absence")).toBeTruthy();
    expect(endRefresh).toHaveBeenCalled();
  });

  it("orders the elements by their first reports, from the cache without a session", async () => {
    const week = dateToEpochWeekNumber(NOW);
    // Hours of the same day as NOW, so at(18) is eight hours ahead and the lesson is still to
    // come.
    const at = (h: number) => new Date(2024, 11, 4, h).getTime();
    openAccount({ instance: undefined });
    useTimetableStore.setState({ timetables: { [week]: [{ type: "lesson", id: "l", subject: "Maths", title: "Maths", startTimestamp: at(18), endTimestamp: at(19) }] } });
    useAttendanceStore.setState({ defaultPeriod: "T1", periods: [], attendances: { T1: { absences: [{ hours: "2h", justified: false }], delays: [], observations: [], punishments: [] } as never } });
    render(
      <AlertProvider>
        <ModalContent refresh={false} endRefresh={() => undefined} />
      </AlertProvider>,
    );
    await settle();
    // The query returns the elements in the order they are drawn, so their ids give the sorted
    // order directly: highest score first, with grades and homework, tied at -1, keeping their
    // places.
    const order = screen.getAllByTestId(/^home-element:/).map((e) => e.props.testID);
    // attendance 3, grades and homework unreported (-1), timetable -2 (an 18:00 lesson at 10:00)
    expect(order).toEqual(["home-element:attendance", "home-element:grades", "home-element:homeworks", "home-element:timetable"]);
    expect(screen.getByText("EMPLOI DU TEMPS")).toBeTruthy();
    expect(screen.getByText("Maths")).toBeTruthy();
    // Without an instance the timetable's effect returns before it fetches, so the lesson above
    // can only come from the store.
    expect(mockCalls.timetable).not.toHaveBeenCalled();
  });

  it("completes the tab list; an unreadable version key shows no banner and is left alone", async () => {
    openAccount({ instance: undefined, personalization: { tabs: [{ name: "Home", enabled: true }] } });
    // Only the first read fails. storedVersion turns the error into undefined, which is kept apart
    // from the null of a first installation: null would store APP_VERSION, undefined must not.
    jest.spyOn(storage, "getItem").mockRejectedValueOnce(new Error("broken"));
    const endRefresh = jest.fn();
    render(
      <AlertProvider>
        <ModalContent refresh={false} endRefresh={endRefresh} />
      </AlertProvider>,
    );
    await settle();
    // Exactly once: there is no navigation to report a focus and refresh is false, so only the
    // mount runs the routine.
    expect(endRefresh).toHaveBeenCalledTimes(1);
    const tabs = useCurrentAccount.getState().account?.personalization?.tabs ?? [];
    expect(tabs).toHaveLength(10);
    // The tab already listed stays first, and the ones added after it come in disabled, so
    // completing the list turns nothing on for the user.
    expect(tabs[1]).toEqual({ name: "Lessons", enabled: false, installed: true });
    expect(screen.queryByText(/vient d'être mis à jour/)).toBeNull();
    expect(storedText(CHANGELOG_KEY)).toBeUndefined();
  });

  it("with the debug flag, its row opens the developer menu as a page of the settings stack", async () => {
    openAccount({ instance: undefined });
    useFlagsStore.setState({ flags: ["force_debugmode"] });
    // This navigation has no addListener; the card calls it optionally and then runs its routine
    // on mount alone.
    const navigate = jest.fn();
    render(
      <AlertProvider>
        <ModalContent navigation={{ navigate }} refresh={false} endRefresh={() => undefined} />
      </AlertProvider>,
    );
    await settle();
    fireEvent.press(screen.getByText("Mode debug"));
    expect(navigate).toHaveBeenCalledWith("SettingStack", { view: "DevMenu" });
  });

  it("greets an update, not a first installation, which starts from its own version", async () => {
    const title = `Tovrin vient d'être mis à jour à la version ${APP_VERSION} !`;
    // Each call mounts a new card, which reads the stored version again.
    const show = async (): Promise<void> => {
      render(
        <AlertProvider>
          <ModalContent refresh={false} endRefresh={() => undefined} />
        </AlertProvider>,
      );
      await settle();
    };
    openAccount({ instance: undefined });
    await show();
    expect(screen.queryByText(title)).toBeNull();
    expect(storedText(CHANGELOG_KEY)).toBe(APP_VERSION);
    // The second card must be a fresh mount, and the title looked up below must not be found in
    // the first one.
    screen.unmount();

    // A stored value is no longer null, so the routine asks changelogBannerDue instead of writing
    // APP_VERSION itself.
    deviceStorage()[CHANGELOG_KEY] = "7.11.0";
    await show();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Fermer"));
    // Closing hides the banner and writes the version through an asynchronous setItem, so the
    // storage is read only after settling.
    await settle();
    expect(screen.queryByText(title)).toBeNull();
    expect(storedText(CHANGELOG_KEY)).toBe(APP_VERSION);
  });

  describe("with a service that keeps it waiting", () => {
    const week = dateToEpochWeekNumber(NOW);
    // At 14:00, four hours after NOW, the lesson is still ahead when the loading limit has passed.
    const lesson = { type: "lesson", id: "l", subject: "Maths", title: "Maths", startTimestamp: new Date(2024, 11, 4, 14).getTime(), endTimestamp: new Date(2024, 11, 4, 15).getTime() };
    // A promise that never settles keeps the refresh's finally from running, so only the time
    // limit can end the wait.
    const never = (): Promise<never> => new Promise(() => undefined);
    const silent = "Le service ne répond pas";

    it("an element with cached data shows it while it refreshes; one without waits, then says so at the limit", async () => {
      openAccount();
      for (const call of Object.values(mockCalls)) call.mockImplementation(never);
      useTimetableStore.setState({ timetables: { [week]: [lesson] as never } });
      render(
      <AlertProvider>
        <ModalContent refresh={false} endRefresh={() => undefined} />
      </AlertProvider>,
    );
      await settle();
      expect(mockCalls.timetable).toHaveBeenCalled();
      expect(screen.getByText("Maths")).toBeTruthy();
      // The request is still pending here: cached lessons are enough to leave the loading row,
      // whatever the refresh does.
      expect(screen.queryByText("Chargement de l'emploi du temps")).toBeNull();
      expect(screen.getByText("Chargement des notes")).toBeTruthy();

      // Second by second, so each refresh's own wait starts when it does (the homework's 500 ms after it is drawn).
      for (let waited = 0; waited <= HOME_LOADING_LIMIT_MS; waited += 1000) await settle(1000);
      // The <= in the loop adds a step, so the time waited exceeds the limit even for an element
      // that began its wait slightly late.
      expect(screen.queryByText(/^Chargement/)).toBeNull();
      // Grades, attendance and homework: nothing cached, no answer.
      expect(screen.getAllByText(silent)).toHaveLength(3);
      expect(screen.getByText("Maths")).toBeTruthy();
    });

    it("without a session, once the service is known not to answer: the notice, the cache, and no spinner", async () => {
      openAccount({ instance: undefined });
      // The phase belongs to account "a", the one just opened. While it is connecting, an element
      // with no data keeps its spinner and no notice is shown.
      useSessionStatus.setState({ localID: "a", phase: "connecting" });
      useTimetableStore.setState({ timetables: { [week]: [lesson] as never } });
      render(
      <AlertProvider>
        <ModalContent refresh={false} endRefresh={() => undefined} />
      </AlertProvider>,
    );
      await settle();
      expect(screen.getByText("Chargement des notes")).toBeTruthy();
      expect(screen.queryByText(/Le service ne répond pas pour l'instant/)).toBeNull();

      // The store changes outside any React event, so act is needed to have the card redrawn. The
      // phase alone ends the spinners, long before the time limit.
      act(() => useSessionStatus.setState({ phase: "unanswered" }));
      await settle();
      expect(screen.getByText("Le service ne répond pas pour l'instant. Les données affichées viennent de ton appareil.")).toBeTruthy();
      expect(screen.getByText("Maths")).toBeTruthy();
      expect(screen.queryByText(/^Chargement/)).toBeNull();
      expect(mockCalls.timetable).not.toHaveBeenCalled();
    });
  });
});

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../../core/account";
import { useAccounts } from "../../../core/accounts";
import { useCurrentAccount } from "../../../core/currentAccount";
import { useFlagsStore } from "../../../core/flags";
import { quietConsole, storedText } from "../../../core/testSupport";
import { storage } from "../../../platform/storage";
import { useAttendanceStore } from "../../../services/attendance/useAttendanceStore";
import { useGradesStore } from "../../../services/grades/useGradesStore";
import { useHomeworkStore } from "../../../services/homework/useHomeworkStore";
import { useTimetableStore } from "../../../services/timetable/useTimetableStore";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import { APP_VERSION } from "../appVersion";
import ModalContent, { CHANGELOG_KEY } from "./ModalContent";

const notImplemented = (..._args: unknown[]): Promise<never> => Promise.reject(new Error("Service not implemented"));
const mockCalls = { timetable: jest.fn(notImplemented), periods: jest.fn(notImplemented), homework: jest.fn(notImplemented) };
jest.mock("../../../services/timetable/updateTimetableForWeekInCache", () => ({ updateTimetableForWeekInCache: (...a: unknown[]) => mockCalls.timetable(...a) }));
jest.mock("../../../services/grades/updateGradesInCache", () => ({
  updateGradesPeriodsInCache: (...a: unknown[]) => mockCalls.periods(...a),
  updateGradesAndAveragesInCache: notImplemented,
}));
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

function openAccount(extra: Partial<Account> = {}): Account {
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, instance: {}, personalization: {}, ...extra };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
  return account;
}

async function settle(ms = 600): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  for (const call of Object.values(mockCalls)) call.mockClear();
  useTimetableStore.setState({ timetables: {} });
  useHomeworkStore.setState({ homeworks: {} });
  useGradesStore.setState({ defaultPeriod: "", periods: [], grades: {}, averages: {}, reels: {} });
  useAttendanceStore.setState({ defaultPeriod: "", periods: [], attendances: {} });
  useFlagsStore.setState({ flags: [] });
});
afterEach(() => jest.useRealTimers());

describe("the home card", () => {
  it("ends every element's loading when the dispatchers raise", async () => {
    openAccount();
    const endRefresh = jest.fn();
    render(<ModalContent refresh={false} endRefresh={endRefresh} />);
    await settle();
    await settle();
    expect(mockCalls.timetable).toHaveBeenCalled();
    expect(mockCalls.periods).toHaveBeenCalledTimes(2);
    expect(mockCalls.homework).toHaveBeenCalled();
    expect(screen.queryByText(/^Chargement/)).toBeNull();
    expect(screen.getByText("Aucun cours à venir")).toBeTruthy();
    expect(screen.getByText("Aucune absence")).toBeTruthy();
    expect(endRefresh).toHaveBeenCalled();
  });

  it("orders the elements by their first reports, from the cache without a session", async () => {
    const week = dateToEpochWeekNumber(NOW);
    const at = (h: number) => new Date(2024, 11, 4, h).getTime();
    openAccount({ instance: undefined });
    useTimetableStore.setState({ timetables: { [week]: [{ type: "lesson", id: "l", subject: "Maths", title: "Maths", startTimestamp: at(18), endTimestamp: at(19) }] } });
    useAttendanceStore.setState({ defaultPeriod: "T1", periods: [], attendances: { T1: { absences: [{ hours: "2h", justified: false }], delays: [], observations: [], punishments: [] } as never } });
    render(<ModalContent refresh={false} endRefresh={() => undefined} />);
    await settle();
    const order = screen.getAllByTestId(/^home-element:/).map((e) => e.props.testID);
    // attendance 3, grades and homework unreported (-1), timetable -2 (an 18:00 lesson at 10:00)
    expect(order).toEqual(["home-element:attendance", "home-element:grades", "home-element:homeworks", "home-element:timetable"]);
    expect(screen.getByText("EMPLOI DU TEMPS")).toBeTruthy();
    expect(screen.getByText("Maths")).toBeTruthy();
    expect(mockCalls.timetable).not.toHaveBeenCalled();
  });

  it("completes the tab list, shows the banner for another version, and treats an unreadable key as absent", async () => {
    openAccount({ instance: undefined, personalization: { tabs: [{ name: "Home", enabled: true }] } });
    jest.spyOn(storage, "getItem").mockRejectedValueOnce(new Error("broken"));
    const endRefresh = jest.fn();
    render(<ModalContent refresh={false} endRefresh={endRefresh} />);
    await settle();
    expect(endRefresh).toHaveBeenCalledTimes(1);
    const tabs = useCurrentAccount.getState().account?.personalization?.tabs ?? [];
    expect(tabs).toHaveLength(10);
    expect(tabs[1]).toEqual({ name: "Lessons", enabled: false, installed: true });
    const title = `Tovrin vient d'être mis à jour à la version ${APP_VERSION} !`;
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Fermer"));
    await settle();
    expect(screen.queryByText(title)).toBeNull();
    expect(storedText(CHANGELOG_KEY)).toBe(APP_VERSION);
  });
});

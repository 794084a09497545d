/*
 * Checks the timetable element on a Saturday, when this week's lessons are over and the next week
 * is needed. The mocked dispatcher writes that week into the store, and the element redraws from
 * there rather than from the call's result. The fake clock, the row views and the store are set
 * before each test, and open must choose the account before the element is rendered.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { AccountService, type Account } from "../../../core/account";
import { useCurrentAccount } from "../../../core/currentAccount";
import { quietConsole } from "../../../core/testSupport";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import type { TimetableClass } from "../../../services/timetable/records";
import { useTimetableStore } from "../../../services/timetable/useTimetableStore";
import { registerRowViews, type SharedRowViews } from "../../shared/rowViews";
import TimetableElement from "./TimetableElement";

const mockFetch = jest.fn();
jest.mock("../../../services/timetable/updateTimetableForWeekInCache", () => ({
  updateTimetableForWeekInCache: (...a: unknown[]) => mockFetch(...a),
}));

// The demo clock: Saturday 2 January 2027; the next school day is Monday 4.
const NOW = new Date(2027, 0, 2, 10);
const WEEK = dateToEpochWeekNumber(NOW);
const lesson = (id: string, day: number, hour: number): TimetableClass => ({
  type: "lesson", id, subject: id, title: id, startTimestamp: new Date(2027, 0, day, hour).getTime(), endTimestamp: new Date(2027, 0, day, hour + 1).getTime(),
});
/**
 * Tuesday's lesson comes first on purpose: the element must sort the list and keep only the next
 * school day, here Maths and Physique on Monday 4.
 */
const NEXT_WEEK = [lesson("Anglais", 5, 8), lesson("Maths", 4, 8), lesson("Physique", 4, 10)];

const RowDouble: SharedRowViews["TimetableItem"] = ({ item }) => <Text>{item.title}</Text>;

/**
 * The first act lets the refreshes resolve, the second what their state changes set off. No timer
 * advances, so the minute stays at NOW.
 */
async function settle(): Promise<void> {
  await act(async () => undefined);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  registerRowViews({ HomeworkItem: () => () => null, TimetableItem: () => RowDouble, getHolidayEmoji: () => () => "🏝️" });
  // Friday's lesson is over by Saturday 10:00, so this week is cached yet has nothing left, which
  // is what makes needsNextWeek true.
  useTimetableStore.setState({ timetables: { [WEEK]: [lesson("Histoire", 1, 8)] } });
  mockFetch.mockReset().mockImplementation(async (_account: Account, week: number) => {
    if (week === WEEK + 1) useTimetableStore.setState((s) => ({ timetables: { ...s.timetables, [week]: NEXT_WEEK } }));
  });
});
afterEach(() => {
  jest.useRealTimers();
  registerRowViews(undefined);
});

const open = (instance: unknown): void => {
  useCurrentAccount.setState({ account: { localID: "a", service: AccountService.Pronote, isExternal: false, instance, personalization: {} } as Account });
};

describe("the timetable element on a weekend", () => {
  it("loads the next week from the first opening and shows Monday's lessons only, titled by their day", async () => {
    open({});
    render(<TimetableElement onImportance={jest.fn()} />);
    await settle();
    // Both weeks are asked for at the first opening, this week's effect running first.
    expect(mockFetch.mock.calls.map(([, week]) => week)).toEqual([WEEK, WEEK + 1]);
    expect(screen.getByText("COURS DE LUNDI")).toBeTruthy();
    expect(["Maths", "Physique"].map((t) => screen.getByText(t))).toHaveLength(2);
    expect(screen.queryByText("Anglais")).toBeNull();
    expect(screen.queryByText("C'est le week-end !")).toBeNull();
  });

  it("says it is the weekend when the next week cannot be read, and asks for it once", async () => {
    open({});
    mockFetch.mockImplementation(async (_account: Account, week: number) => {
      // The failure still moves nextWeek to "done", which ends the wait and prevents a second
      // request.
      if (week === WEEK + 1) throw new Error("offline");
    });
    render(<TimetableElement onImportance={jest.fn()} />);
    await settle();
    expect(screen.getByText("C'est le week-end !")).toBeTruthy();
    expect(mockFetch.mock.calls.filter(([, week]) => week === WEEK + 1)).toHaveLength(1);
  });

  it("without a session, shows the next week already cached", async () => {
    // With no session nothing is awaited, so nextCourses joins both cached weeks at once.
    useTimetableStore.setState((s) => ({ timetables: { ...s.timetables, [WEEK + 1]: NEXT_WEEK } }));
    open(undefined);
    render(<TimetableElement onImportance={jest.fn()} />);
    await settle();
    expect(mockFetch).not.toHaveBeenCalled();
    expect(screen.getByText("COURS DE LUNDI")).toBeTruthy();
  });
});

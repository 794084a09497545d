/*
 * Drives the homework element with fake timers and a mocked homework service, while the stores
 * stay real. A test fills the account and homework stores, draws the element, moves the clock past
 * its 500 ms delay, then presses a row's box. It then looks at three traces: the service calls,
 * the stored homework, and the list of rows whose handler has settled. The order counts: stores
 * are filled before drawing, and the first refresh is let through before its calls are cleared.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Pressable, Text } from "react-native";
import { AccountService, type Account } from "../../../core/account";
import { useCurrentAccount } from "../../../core/currentAccount";
import { quietConsole } from "../../../core/testSupport";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import type { Homework } from "../../../services/homework/records";
import { useHomeworkStore } from "../../../services/homework/useHomeworkStore";
import { AlertProvider } from "../../../shell/alert/AlertProvider";
import { registerRowViews, type SharedRowViews } from "../../shared/rowViews";
import HomeworksElement from "./HomeworksElement";

/**
 * The "mock" prefix is required, since Jest hoists jest.mock and lets its factory use only outside
 * variables named that way. The arrow functions below put off reading this object until a call,
 * when it is initialised.
 */
const mockService = { toggle: jest.fn(), fetch: jest.fn() };
jest.mock("../../../services/homework/updateHomeworkForWeekInCache", () => ({
  updateHomeworkForWeekInCache: (...a: unknown[]) => mockService.fetch(...a),
  toggleHomeworkState: (...a: unknown[]) => mockService.toggle(...a),
}));

/**
 * A Wednesday evening, 4 December 2024 at 18:30, as months count from 0. The clock is set to it so
 * that the weeks and the score do not depend on the real date.
 */
const NOW = new Date(2024, 11, 4, 18, 30);
/**
 * The key under which the element looks for the current week's homework.
 */
const WEEK = dateToEpochWeekNumber(NOW);
/**
 * Due the next morning at 8:00, in the same week as NOW, and not done unless a test overrides it.
 */
const homework = (id: string, extra: Partial<Homework> = {}): Homework => ({
  id,
  subject: `Sujet ${id}`,
  attachments: [],
  color: "#000000",
  content: "",
  due: new Date(2024, 11, 5, 8).getTime(),
  done: false,
  personalizate: false,
  ...extra,
});

// A row that presses its box and records when the handler settles.
const settled: string[] = [];
/**
 * The id is recorded when the handler's promise resolves, not at the press, so the list shows
 * whether a row's spinner would have stopped.
 */
const RowDouble: SharedRowViews["HomeworkItem"] = ({ homework: h, onDonePressHandler }) => (
  <Pressable accessibilityLabel={`done ${h.id}`} onPress={() => void Promise.resolve(onDonePressHandler()).then(() => settled.push(h.id))}>
    <Text>{h.subject}</Text>
  </Pressable>
);

/**
 * Moves the clock, then opens a second act so that promises released by the timers can finish and
 * their state updates are applied.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * The empty instance object is enough to count as a live session, since the element just tests
 * that it is present.
 */
function open(service: AccountService): void {
  const account: Account = { localID: "a", service, isExternal: false, instance: {}, personalization: {} };
  useCurrentAccount.setState({ account });
}

beforeEach(() => {
  // The listed functions stay real so that promise work can still run while the clock stands
  // still.
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  // Emptied in place because the row double keeps pushing to this same array.
  settled.length = 0;
  // The reset also drops leftover one-time results; both services then succeed by default.
  mockService.toggle.mockReset().mockResolvedValue(undefined);
  mockService.fetch.mockReset().mockResolvedValue(undefined);
  // Without registered row views the element draws plain rows with no done box to press.
  registerRowViews({ HomeworkItem: () => RowDouble, TimetableItem: () => () => null, getHolidayEmoji: () => () => "🏝️" });
});
afterEach(() => {
  jest.useRealTimers();
  registerRowViews(undefined);
});

/**
 * The provider is needed for the element's useAlert, and a navigation must be passed for the
 * registered row to be used.
 */
const draw = (onImportance = jest.fn()) => {
  render(
    <AlertProvider>
      <HomeworksElement navigation={{ navigate: jest.fn() }} onImportance={onImportance} />
    </AlertProvider>,
  );
  return onImportance;
};

describe("the homework element", () => {
  it("refreshes both weeks 500 ms after showing and reports 7 on an evening with homework due", async () => {
    open(AccountService.Pronote);
    useHomeworkStore.setState({ homeworks: { [WEEK]: [homework("h1")] } });
    const onImportance = draw();
    // 499 ms then 1 ms pins the delay to exactly 500: nothing before, both weeks after.
    await settle(499);
    expect(mockService.fetch).not.toHaveBeenCalled();
    await settle(1);
    await settle();
    expect(mockService.fetch).toHaveBeenCalledTimes(2);
    expect(onImportance).toHaveBeenCalledWith(7);
  });

  it("ticks the user's own homework in the store, sends nothing, and settles after the refresh", async () => {
    open(AccountService.Pronote);
    useHomeworkStore.setState({ homeworks: { [WEEK]: [homework("mine", { personalizate: true })] } });
    draw();
    await settle(600);
    // Clears the calls of the opening refresh but keeps the resolved result, so the later count of
    // 2 belongs to the tick alone.
    mockService.fetch.mockClear();
    fireEvent.press(screen.getByLabelText("done mine"));
    // Repeated because the handler waits for several promises in a row: the toggle, then one fetch
    // for each week.
    await settle();
    await settle();
    expect(mockService.toggle).not.toHaveBeenCalled();
    expect(useHomeworkStore.getState().homeworks[WEEK][0].done).toBe(true);
    expect(mockService.fetch).toHaveBeenCalledTimes(2);
    expect(settled).toEqual(["mine"]);
  });

  it.each([
    ["Pronote sends the toggle", AccountService.Pronote, 1],
    ["Skolengo sends the toggle too", AccountService.Skolengo, 1],
  ])("%s", async (_, service, calls) => {
    open(service);
    useHomeworkStore.setState({ homeworks: { [WEEK]: [homework("s")] } });
    draw();
    await settle(600);
    fireEvent.press(screen.getByLabelText("done s"));
    await settle();
    await settle();
    expect(mockService.toggle).toHaveBeenCalledTimes(calls);
    expect(settled).toEqual(["s"]);
  });

  it("a tick before the session is back waits for it, then goes to the service with the live session", async () => {
    const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {} };
    useCurrentAccount.setState({ account });
    useHomeworkStore.setState({ homeworks: { [WEEK]: [homework("w")] } });
    draw();
    await settle(600);
    expect(mockService.fetch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText("done w"));
    // However long the clock runs, the tick stays pending: no call is sent and the row has not
    // settled.
    await settle(5000);
    expect(mockService.toggle).not.toHaveBeenCalled();
    expect(settled).toEqual([]);

    // The new session does two things at once: it releases the waiting tick and restarts the
    // element's 500 ms timer.
    act(() => useCurrentAccount.setState({ account: { ...account, instance: { live: true } } }));
    await settle();
    expect(mockService.toggle).toHaveBeenCalledWith(expect.objectContaining({ instance: { live: true } }), expect.objectContaining({ id: "w" }));
    await settle(600);
    expect(settled).toEqual(["w"]);
    expect(mockService.fetch).toHaveBeenCalled();
  });

  it("settles also when the toggle fails, with no refresh after it", async () => {
    open(AccountService.Pronote);
    useHomeworkStore.setState({ homeworks: { [WEEK]: [homework("f")] } });
    draw();
    await settle(600);
    mockService.fetch.mockClear();
    // One rejection is enough. The handler must still resolve, or the row would never be recorded
    // as settled, and it returns before its refresh.
    mockService.toggle.mockRejectedValueOnce(new Error("offline"));
    fireEvent.press(screen.getByLabelText("done f"));
    await settle();
    expect(settled).toEqual(["f"]);
    expect(mockService.fetch).not.toHaveBeenCalled();
  });
});

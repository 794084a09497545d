/*
 * Drives the period hook through sessions, pulls and account switches by writing to the real
 * account store and moving fake timers by hand. Each test renders the hook with stub refreshes,
 * changes something inside act, then lets a turn pass before reading the calls and flags. The
 * account store is shared between tests, so it is set back to an account with a session before
 * each one.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { usePeriodRefresh, type PeriodSource } from "./usePeriodRefresh";

const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {}, instance: { live: true } };
const PERIODS = [{ name: "Trimestre 1" }, { name: "Trimestre 2" }];

/** A refresh per call, each ended by hand. */
function deferredRefreshes() {
  const ends: (() => void)[] = [];
  // The promise stays pending until its resolver in ends is called. Resolvers are kept in call
  // order, so ends[0] finishes the first refresh and a test can make refreshes overlap.
  const refreshPeriod = jest.fn((_account: Account, _period: string) => new Promise<void>((resolve) => ends.push(resolve)));
  return { ends, refreshPeriod };
}

function renderPeriods(extra: Partial<PeriodSource>) {
  const source: PeriodSource = {
    periods: PERIODS,
    defaultPeriod: "Trimestre 1",
    readDefaultPeriod: () => "Trimestre 1",
    refreshPeriods: async () => undefined,
    refreshPeriod: async () => undefined,
    periodsLabel: "periods",
    periodLabel: "period",
    initialLoading: true,
    ...extra,
  };
  return renderHook(() => usePeriodRefresh(source));
}

/** Runs the pending timers, then the ones the settled refreshes set. */
async function turn(): Promise<void> {
  // Two steps are needed because the hook sets its 100 ms end timer only after a refresh has
  // settled. The first 200 ms fires the 0 and 1 ms timers and lets promises settle; the second
  // fires the end timer set meanwhile.
  await act(async () => void jest.advanceTimersByTime(200));
  await act(async () => void jest.advanceTimersByTime(200));
}

beforeEach(() => {
  // These three stay real so that promise callbacks and act can go on while setTimeout stands
  // still.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  useCurrentAccount.setState({ account });
});

afterEach(() => jest.useRealTimers());

describe("usePeriodRefresh", () => {
  it("an older period's late end leaves the wait on until the shown period's refresh ends", async () => {
    const { ends, refreshPeriod } = deferredRefreshes();
    const { result } = renderPeriods({ refreshPeriod });
    await turn();
    act(() => result.current.choose("Trimestre 2"));
    await turn();
    expect(refreshPeriod.mock.calls.map((c) => c[1])).toEqual(["Trimestre 1", "Trimestre 2"]);
    // The first refresh belongs to run 1 while the hook is at run 2, so its end timer returns
    // without touching the flags.
    await act(async () => ends[0]());
    await turn();
    expect(result.current.loading).toBe(true);
    await act(async () => ends[1]());
    await turn();
    expect(result.current.loading).toBe(false);
  });

  it("before the session fetches nothing and ends the wait on the cache; its arrival refreshes the periods, then the period", async () => {
    const { warn } = quietConsole();
    const { instance: _none, ...withoutSession } = account;
    useCurrentAccount.setState({ account: withoutSession });
    const refreshPeriods = jest.fn(async () => undefined);
    const refreshPeriod = jest.fn(async () => undefined);
    const { result } = renderPeriods({ refreshPeriods, refreshPeriod });
    await turn();
    // With no session a pull starts no refresh, yet the refreshing flag it raised must drop again.
    act(() => result.current.pull());
    await turn();
    expect([refreshPeriods, refreshPeriod].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([result.current.loading, result.current.refreshing]).toEqual([false, false]);

    act(() => useCurrentAccount.setState({ account }));
    await turn();
    expect(refreshPeriods).toHaveBeenCalledWith(account);
    expect(refreshPeriod).toHaveBeenCalledWith(account, "Trimestre 1");
    expect(warn).not.toHaveBeenCalled();
  });

  it("refreshes again through every new session, and drops the period chosen on another account", async () => {
    const refreshPeriods = jest.fn(async (_account: Account) => undefined);
    const refreshPeriod = jest.fn(async (_account: Account, _period: string) => undefined);
    const { result } = renderPeriods({ refreshPeriods, refreshPeriod });
    await turn();
    act(() => result.current.choose("Trimestre 2"));
    await turn();
    // A session rebuilt while the tab stays open: both refreshes again, on the period in view.
    act(() => useCurrentAccount.setState({ account: { ...account, instance: { live: "rebuilt" } } }));
    await turn();
    expect(refreshPeriods).toHaveBeenCalledTimes(2);
    // The last call repeats the same period: the new instance object alone restarts the refresh,
    // and the choice survives because localID is unchanged.
    expect(refreshPeriod.mock.calls.map((c) => c[1])).toEqual(["Trimestre 1", "Trimestre 2", "Trimestre 2"]);

    // Another account, then its session: its own default period.
    act(() => useCurrentAccount.setState({ account: { ...account, localID: "b", instance: undefined } }));
    await turn();
    // The choice was stored with localID "a", so under "b" it no longer applies and the default
    // shows, even before that account has a session.
    expect(result.current.current).toBe("Trimestre 1");
    act(() => useCurrentAccount.setState({ account: { ...account, localID: "b", instance: { live: "b" } } }));
    await turn();
    expect(refreshPeriods).toHaveBeenLastCalledWith(expect.objectContaining({ localID: "b" }));
    expect(refreshPeriod).toHaveBeenLastCalledWith(expect.objectContaining({ localID: "b" }), "Trimestre 1");
  });

  it("a failed refresh ends the pull and the wait, and tells the pull's callback only after a pull", async () => {
    const refreshPeriod = jest.fn().mockRejectedValue(new Error("hors ligne"));
    const onPulled = jest.fn();
    const { result } = renderPeriods({ refreshPeriod, onPulled });
    await turn();
    expect(onPulled).not.toHaveBeenCalled();
    act(() => result.current.pull());
    expect(result.current.refreshing).toBe(true);
    await turn();
    expect(refreshPeriod).toHaveBeenCalledTimes(2);
    // The hook catches the rejection before the step that calls onPulled, so the callback runs
    // after a failed pull as well.
    expect(onPulled).toHaveBeenCalledWith(account);
    expect([result.current.refreshing, result.current.loading]).toEqual([false, false]);
  });
});

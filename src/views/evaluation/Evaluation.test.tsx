/*
 * Renders the evaluations tab against the real stores, with the two cache dispatchers replaced by
 * mocks and the network held in memory. Each test seeds the cache and the open account, renders
 * through renderTab, which also runs the tab's timers, and then checks what is drawn and which
 * dispatches were made. The mocked dispatchers write nothing, so the evaluations on screen are
 * those the test stored. State shared between tests lives in module-level stores, which is why the
 * setup resets it before each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import type { SkillEvaluation } from "../../services/evaluations/records";
import { useEvaluationStore } from "../../services/evaluations/useEvaluationStore";
import type { Period } from "../../services/grades/records";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import Evaluation, { type EvaluationProps } from "./Evaluation";
import { evaluation, skill } from "./fixtures";

/**
 * The `mock` prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named that way.
 */
const mockDispatch = { periods: jest.fn(), evaluations: jest.fn() };
jest.mock("../../services/evaluations/updateEvaluationsInCache", () => ({
  // The arrow reads `mockDispatch` only when called. The factory runs while the imports load,
  // before that constant is initialised, so passing the mock functions directly would fail.
  updateEvaluationPeriodsInCache: (...a: unknown[]) => mockDispatch.periods(...a),
  updateEvaluationsInCache: (...a: unknown[]) => mockDispatch.evaluations(...a),
}));

/**
 * Three months from a month counted from 0. Date.UTC carries an overflow into the next year: for
 * T2, 11 + 3 = 14 gives 1 March 2025.
 */
const period = (name: string, month: number): Period => ({ name, startTimestamp: Date.UTC(2024, month, 1), endTimestamp: Date.UTC(2024, month + 3, 1) });
const T1 = period("Trimestre 1", 8);
const T2 = period("Trimestre 2", 11);

/**
 * Without `extra` the account has no `instance`, which is how these tests express a missing
 * session. The account goes into both the list and the current-account store, and a second call
 * replaces the one opened by the setup.
 */
function openAccount(extra: Partial<Account> = {}): Account {
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {}, ...extra };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
  return account;
}

/**
 * Fills the cache through the store's own action, standing in for what a dispatcher would have
 * saved.
 */
const store = (periodName: string, list: SkillEvaluation[]) => useEvaluationStore.getState().updateEvaluations(periodName, list);

/**
 * Only `navigate` is supplied, hence the cast through unknown. The stub is returned so that a test
 * can check where a press led.
 */
async function renderTab() {
  const navigation = { navigate: jest.fn() };
  const props = { route: { key: "e", name: "Evaluation", params: undefined }, navigation } as unknown as EvaluationProps;
  render(
    <AlertProvider>
      <Evaluation {...props} />
    </AlertProvider>,
  );
  await settle();
  return navigation;
}

/** Runs the tab's 0, 1 and 100 ms turns. */
async function settle(ms = 200): Promise<void> {
  // The first act fires the timers due within `ms`; the second lets promises resolved by them
  // settle and applies the resulting state updates. Without it, assertions could run before those
  // updates.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * Calls the handler on the refresh control's props, since there is no native pull gesture in the
 * test renderer.
 */
const pull = async () => act(async () => screen.getByTestId("evaluations-page").props.refreshControl.props.onRefresh());
/**
 * The heading stands for the whole page content: null means that the page is hidden.
 */
const page = () => screen.queryByText("MES COMPÉTENCES");
/**
 * A day of October 2024, inside Trimestre 1. Local time is used so that getDate gives the same day
 * back.
 */
const day = (d: number) => new Date(2024, 9, d, 10).getTime();

beforeEach(() => {
  // The microtask and immediate queues stay real, because awaited promises and act need them to
  // progress while the timers stand still.
  jest.useFakeTimers({ now: new Date(2024, 10, 5), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  resetMemoryNetwork();
  // The reset comes first because some tests leave an implementation that rejects or never
  // resolves; it would otherwise carry over to the next test.
  mockDispatch.periods.mockReset().mockResolvedValue(undefined);
  mockDispatch.evaluations.mockReset().mockResolvedValue(undefined);
  // Emptied before updatePeriods, so that no evaluations or default period of the previous test
  // remain under the same period names.
  useEvaluationStore.setState({ defaultPeriod: "", periods: [], evaluations: {}, lastUpdated: 0 });
  useEvaluationStore.getState().updatePeriods([T1, T2], "Trimestre 1");
  openAccount();
});
afterEach(() => {
  // The network state belongs to a module shared by the tests, so the offline test would otherwise
  // affect whatever runs next.
  setMemoryNetwork({ isConnected: true });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the evaluations tab", () => {
  it("without a live session shows the cache at once and fetches nothing until the session arrives", async () => {
    const account = openAccount();
    store("Trimestre 1", [evaluation("a", { subjectName: "FRANCAIS" })]);
    await renderTab();
    expect(within(screen.getByTestId("evaluation-subject-FRANCAIS")).getByText("Français")).toBeTruthy();
    expect(mockDispatch.periods).not.toHaveBeenCalled();
    expect(mockDispatch.evaluations).not.toHaveBeenCalled();

    // A new object with the same localID: the store's subscribers see a changed reference, as when
    // a cached account gains its session.
    act(() => useCurrentAccount.setState({ account: { ...account, instance: { live: true } } }));
    await settle();
    expect(mockDispatch.periods).toHaveBeenCalledWith(expect.objectContaining({ localID: "a", instance: { live: true } }));
    expect(mockDispatch.evaluations).toHaveBeenCalledWith(expect.objectContaining({ instance: { live: true } }), "Trimestre 1");
  });

  it("rows: badges of the first four skills and the count of the rest, an untitled evaluation's text", async () => {
    const six = ["A", "B", "C", "D", "E", "F"].map((d) => skill(d));
    // Six skills give four badges and 6 − 4 = "+2"; exactly four is the boundary where no count
    // may appear. The second evaluation also has an empty name, to check the replacement text.
    store("Trimestre 1", [evaluation("six", { skills: six }), evaluation("four", { name: "", skills: six.slice(0, 4) })]);
    await renderTab();
    const sixRow = within(screen.getByTestId("evaluation-row-six"));
    expect(sixRow.getAllByTestId("skill-badge")).toHaveLength(4);
    expect(sixRow.getByText("+2")).toBeTruthy();
    const fourRow = within(screen.getByTestId("evaluation-row-four"));
    expect(fourRow.getAllByTestId("skill-badge")).toHaveLength(4);
    expect(fourRow.queryByText(/^\+/)).toBeNull();
    expect(fourRow.getByText("Compétences sans titre")).toBeTruthy();
  });

  // The columns are the evaluations stored, the cards in the strip and the cards drawn at first.
  // Two are too few for a strip, three are enough, and fifteen reach the limit of ten, of which
  // the list first draws four.
  it.each([
    [2, 0, 0],
    [3, 3, 3],
    [15, 10, 4],
  ])("%i evaluations: %i latest cards newest first, %i drawn at first", async (count, cards, drawn) => {
    // Multiplying by 7 shuffles the days without repeating one, as 7 shares no factor with these
    // counts: for 15 the days run 1, 8, 15, 7 and so on. A strip left in cached order would then
    // fail.
    store("Trimestre 1", Array.from({ length: count }, (_, i) => evaluation(`e${i}`, { timestamp: day(((i * 7) % count) + 1) })));
    await renderTab();
    expect(screen.queryByText("DERNIÈRES COMPÉTENCES") !== null).toBe(cards > 0);
    // Without a strip its test id does not exist, and getByTestId below would throw.
    if (cards === 0) return;
    // The list's data holds all the cards, including those not drawn yet, so the order can be
    // checked over the full ten: days 15 down to 6.
    const strip = screen.getByTestId("evaluations-latest-row").props.data as SkillEvaluation[];
    const days = strip.map((e) => new Date(e.timestamp).getDate());
    expect(days).toEqual(Array.from({ length: cards }, (_, i) => count - i));
    expect(screen.getAllByTestId(/^latest-evaluation-/)).toHaveLength(drawn);
  });

  it("a card shows the teacher under a name of 19 characters, not of 20; an untitled card keeps its empty name", async () => {
    // Names of 19 and 20 characters sit on either side of the limit. The empty name falls on the
    // short side, so its teacher shows, but the text that replaces an empty name in a row must not
    // appear on a card.
    store("Trimestre 1", [
      evaluation("n19", { name: "a".repeat(19), teacher: "Prof dix-neuf", timestamp: day(1) }),
      evaluation("n20", { name: "b".repeat(20), teacher: "Prof vingt", timestamp: day(2) }),
      evaluation("none", { name: "", teacher: "Prof sans titre", timestamp: day(3) }),
    ]);
    await renderTab();
    expect(within(screen.getByTestId("latest-evaluation-n19")).getByText("Prof dix-neuf")).toBeTruthy();
    expect(within(screen.getByTestId("latest-evaluation-n20")).queryByText("Prof vingt")).toBeNull();
    const untitled = within(screen.getByTestId("latest-evaluation-none"));
    expect(untitled.getByText("Prof sans titre")).toBeTruthy();
    expect(untitled.queryByText("Compétences sans titre")).toBeNull();
  });

  it("a row and a card open the evaluation's page with the period's list", async () => {
    const list = [evaluation("a", { timestamp: day(1) }), evaluation("b", { timestamp: day(2) }), evaluation("c", { timestamp: day(3) })];
    store("Trimestre 1", list);
    const navigation = await renderTab();
    fireEvent.press(screen.getByTestId("evaluation-row-b"));
    // `allEvaluations` is expected in cached order, oldest first here, even though the cards are
    // sorted newest first.
    expect(navigation.navigate).toHaveBeenLastCalledWith("EvaluationDocument", { evaluation: list[1], allEvaluations: list });
    fireEvent.press(screen.getByTestId("latest-evaluation-c"));
    expect(navigation.navigate).toHaveBeenLastCalledWith("EvaluationDocument", { evaluation: list[2], allEvaluations: list });
  });

  it("choosing a period hides the page until its refresh has ended and 100 ms have passed", async () => {
    openAccount({ instance: { live: true } });
    store("Trimestre 1", [evaluation("a")]);
    store("Trimestre 2", [evaluation("z", { subjectName: "FRANCAIS" })]);
    await renderTab();
    expect(mockDispatch.evaluations).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), "Trimestre 1");
    let finish: () => void = () => undefined;
    // Installed after the first render, so that the refresh of Trimestre 1 has already ended. The
    // next one stays pending until `finish` is called.
    mockDispatch.evaluations.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId("evaluations-period-anchor"));
    fireEvent.press(screen.getByTestId("picker-row-Trimestre 2"));
    // Lets 200 ms pass with the refresh still pending, which shows that time alone does not bring
    // the page back.
    await settle();
    expect(mockDispatch.evaluations).toHaveBeenLastCalledWith(expect.anything(), "Trimestre 2");
    expect(page()).toBeNull();
    await act(async () => finish());
    // The delay counts from the end of the refresh: at 99 ms the page is still hidden, and the one
    // further millisecond reaches 100.
    await act(async () => jest.advanceTimersByTime(99));
    expect(page()).toBeNull();
    await settle(1);
    expect(screen.getByTestId("evaluation-subject-FRANCAIS")).toBeTruthy();
  });

  it("a pull refreshes once and ends; without a session it ends at once", async () => {
    openAccount({ instance: { live: true } });
    store("Trimestre 1", [evaluation("a")]);
    await renderTab();
    expect(mockDispatch.evaluations).toHaveBeenCalledTimes(1);
    await pull();
    await settle();
    expect(mockDispatch.evaluations).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("evaluations-page").props.refreshControl.props.refreshing).toBe(false);

    // Drops only the session and keeps the account open, so the pull below has nothing to refresh
    // with.
    await act(async () => useCurrentAccount.setState({ account: { ...(useCurrentAccount.getState().account as Account), instance: undefined } }));
    await settle();
    // Counted after the account change has settled, so that the comparison concerns the pull
    // alone.
    const calls = mockDispatch.evaluations.mock.calls.length;
    await pull();
    await settle();
    expect(mockDispatch.evaluations).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId("evaluations-page").props.refreshControl.props.refreshing).toBe(false);
    expect(page()).not.toBeNull();
  });

  it("with a session but no period after the periods refresh failed (no access): the empty state, the failure to the console only", async () => {
    // Removes the periods from the setup: when their refresh fails as well, there is no period
    // name to fetch evaluations for.
    useEvaluationStore.setState({ defaultPeriod: "", periods: [], evaluations: {} });
    openAccount({ instance: { live: true } });
    mockDispatch.periods.mockRejectedValue(new Error("Tu n'as pas accès à l'onglet 'Compétences' dans PRONOTE"));
    // Replaces the console method to record the call; the message names PRONOTE, which the query
    // on the screen then expects not to find.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await renderTab();
    expect(screen.getByText("Aucune compétence disponible")).toBeTruthy();
    expect(screen.getByText("La période sélectionnée ne contient aucune compétence.")).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    expect(screen.queryByText(/PRONOTE/)).toBeNull();
    expect(mockDispatch.evaluations).not.toHaveBeenCalled();
  });

  it("a space without an evaluations account: 'Aucun service connecté', no empty-period state, no spinner", async () => {
    useEvaluationStore.setState({ defaultPeriod: "", periods: [], evaluations: {} });
    openAccount({ service: AccountService.TovrinMultiService, instance: "TovrinPrime" });
    // Never resolves, so a tab that waited for the periods would still be showing its spinner when
    // the assertions run.
    mockDispatch.periods.mockImplementation(() => new Promise(() => undefined));
    await renderTab();
    expect(screen.getByText("Aucun service connecté")).toBeTruthy();
    expect(screen.queryByText("Aucune compétence disponible")).toBeNull();
    expect(screen.queryByTestId("tovrin-spinner")).toBeNull();
  });

  it("offline with a session: the notice and the cached groups at once", async () => {
    openAccount({ instance: { live: true } });
    setMemoryNetwork({ isConnected: false });
    store("Trimestre 1", [evaluation("a")]);
    // The evaluations refresh never ends, so the row can only come from the cache and must not
    // wait for it.
    mockDispatch.evaluations.mockImplementation(() => new Promise(() => undefined));
    await renderTab();
    expect(screen.getByText(/Tu es hors ligne/)).toBeTruthy();
    expect(screen.getByTestId("evaluation-row-a")).toBeTruthy();
  });

  it("draws 8 of 40 subject groups at first; an evaluation with a NaN date draws without one", async () => {
    // Each evaluation has its own subject, which makes 40 groups of one. The one with the NaN date
    // is MATIERE 0, and its row must be among the first eight groups drawn.
    store(
      "Trimestre 1",
      Array.from({ length: 40 }, (_, i) => evaluation(`e${i}`, { subjectName: `MATIERE ${i}`, timestamp: i === 0 ? Number.NaN : day(1) })),
    );
    await renderTab();
    expect(screen.getAllByTestId(/^evaluation-subject-/)).toHaveLength(8);
    expect(screen.getByTestId("evaluation-row-e0")).toBeTruthy();
  });
});

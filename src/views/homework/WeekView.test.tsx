/*
 * Renders the weekly homework tab under a frozen clock and checks which weeks it asks for and what
 * each page shows. Tests seed the homework store, add an instance to the current account to give
 * it a live session, and watch the mocked dispatcher. That mock stores nothing by default, so a
 * fetch changes a page only when a test makes its implementation write to the store. The stores
 * are global, so they have to be filled before rendering, or inside act afterwards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { useMultiService } from "../../core/multiService";
import { SessionNotReadyError } from "../../core/liveSession";
import { quietConsole } from "../../core/testSupport";
import { resetMemoryNetwork, setMemoryNetwork } from "../../platform/network.memory";
import { storage } from "../../platform/storage";
import { dateToEpochWeekNumber, epochWNToDate } from "../../services/epochWeekNumber";
import type { Homework } from "../../services/homework/records";
import { useHomeworkStore } from "../../services/homework/useHomeworkStore";
import { AlertProvider } from "../../shell/alert/AlertProvider";
import { retryNow } from "../../shell/online/reconnectAccount";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import WeekView, { uncachedWeekState, type WeekFetch, type WeekViewProps } from "./WeekView";

/**
 * Kept in one object whose name begins with "mock", as Jest requires of variables used in a
 * hoisted factory.
 */
const mockDispatch = { updateHomeworkForWeekInCache: jest.fn(), toggleHomeworkState: jest.fn() };
jest.mock("../../services/homework/updateHomeworkForWeekInCache", () => ({
  // Forwards at call time: the factory runs while the imports load, before the object above
  // exists.
  updateHomeworkForWeekInCache: (...a: unknown[]) => mockDispatch.updateHomeworkForWeekInCache(...a),
  toggleHomeworkState: (...a: unknown[]) => mockDispatch.toggleHomeworkState(...a),
}));
// Coming back online reopens the account in the shell; here only the tab's own reload is looked at.
jest.mock("../../shell/online/reconnectAccount", () => ({
  ...jest.requireActual<object>("../../shell/online/reconnectAccount"),
  reconnectAccount: jest.fn(async () => undefined),
  retryNow: jest.fn(),
}));

// Wednesday 12 March 2025, noon UTC: the tab opens on the week of Monday 10 March.
const NOW = new Date(Date.UTC(2025, 2, 12, 12));
/**
 * The week number the tab opens on. Tests reach the following week as W + 1.
 */
const W = dateToEpochWeekNumber(NOW);
/**
 * Takes a day of March 2025, at 08:00 local time. Days 10 to 16 fall in week W, and 17 to 23 in W
 * + 1.
 */
const due = (day: number) => new Date(2025, 2, day, 8).getTime();
/**
 * The id is repeated in the content, so hw("a", 10) is found on screen as "Exercice a".
 */
const hw = (id: string, day: number, extra: Partial<Homework> = {}): Homework => ({
  id, subject: "MATHEMATIQUES", attachments: [], color: "#000000", content: `Exercice ${id}`, due: due(day), done: false, personalizate: false, ...extra,
});

/**
 * The account has no instance, which means no live session. Tests that need one spread the
 * returned account and add it.
 */
function openAccount(service = AccountService.Pronote, localID = "a"): Account {
  const account: Account = { localID, service, isExternal: false, personalization: {} };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
  return account;
}

function renderTab() {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    navigate: jest.fn(),
    listeners,
    addListener: jest.fn((event: string, listener: () => void) => {
      // Keeps one listener per event, the latest, so that a test can fire an event by hand, as
      // with blur. The unsubscribe function returned does nothing.
      listeners[event] = listener;
      return () => undefined;
    }),
  };
  const props = { route: { key: "h", name: "Homeworks", params: undefined }, navigation } as unknown as WeekViewProps;
  render(
    <AlertProvider>
      <WeekView {...props} />
    </AlertProvider>,
  );
  return navigation;
}

/**
 * Neighbouring weeks are rendered too and can show the same texts, so queries are limited to the
 * page of week W. It is a function because the page has to be looked up again after each change.
 */
const page = () => within(screen.getByTestId(`homework-week-${W}`));
/**
 * A week that was never stored and a week stored empty both give an empty list here, though the
 * tab tells them apart.
 */
const cached = (): Homework[] => useHomeworkStore.getState().homeworks[W] ?? [];
/**
 * Climbs from the text to the nearest ancestor that contains a checkbox, which is the row of that
 * homework. Going further up could take in other rows, and getByRole fails when it finds several.
 */
const checkboxOf = (text: string) => {
  const row = screen.getByText(text);
  let node = row.parent;
  while (node && within(node).queryAllByRole("checkbox").length === 0) node = node.parent;
  return within(node as NonNullable<typeof node>).getByRole("checkbox");
};

beforeEach(async () => {
  // The counter is in storage, which outlives a test, so a count left by one test would be added
  // to in the next.
  await storage.removeItem("review_checkedHomeworkCount");
  // Freezes the date and the timeouts, but leaves the queues that promises and act rely on real;
  // otherwise awaited work could hang while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  quietConsole();
  resetMemoryNetwork();
  // After the reset, a fetch succeeds without writing anything. To the tab this looks like a
  // failed fetch, because the week in the cache is unchanged.
  mockDispatch.updateHomeworkForWeekInCache.mockReset().mockResolvedValue(undefined);
  mockDispatch.toggleHomeworkState.mockReset().mockResolvedValue(undefined);
  // With no entry at all, a week counts as never loaded, which differs from a week holding an
  // empty list.
  useHomeworkStore.setState({ homeworks: {} });
  useSessionStatus.setState({ localID: null, phase: "live" });
  (retryNow as jest.Mock).mockReset();
  openAccount();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the homework tab", () => {
  it("opens on the current week, its days from tomorrow on, and fetches nothing without a live session", () => {
    useHomeworkStore.getState().updateHomeworks(W, [hw("a", 10), hw("b", 13), hw("c", 12)]);
    renderTab();
    // Today is the 12th. The days after it come first, here the 13th, followed by the 10th and the
    // 12th in date order, although the store was filled as 10, 13, 12.
    expect(page().getAllByText(/^(LUNDI|MERCREDI|JEUDI) /).map((t) => t.props.children)).toEqual(["JEUDI 13 MARS", "LUNDI 10 MARS", "MERCREDI 12 MARS"]);
    // The account has no instance, so opening the tab shows the cache and asks for nothing.
    expect(mockDispatch.updateHomeworkForWeekInCache).not.toHaveBeenCalled();
  });

  it("loads the week in view once per visit when the session arrives, and again through a new session only after a failed fetch", async () => {
    const account = openAccount();
    // Each call puts a new instance object on the same account, which the tab sees as a new
    // session.
    const session = (live: string) => act(async () => useCurrentAccount.setState({ account: { ...account, instance: { live } } }));
    // The dispatcher keeps failures to itself: a fetch that leaves the week as it was failed.
    useHomeworkStore.getState().updateHomeworks(W, [hw("old", 12)]);
    renderTab();
    await session("first");
    // This fetch leaves "old" in place and therefore counts as failed, which entitles the next
    // session to another try.
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledTimes(1);
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), epochWNToDate(W));

    // From here the fetch replaces the week, so the second call succeeds and the third session
    // below finds nothing left to do: the count stays at 2.
    mockDispatch.updateHomeworkForWeekInCache.mockImplementation(async () => useHomeworkStore.getState().updateHomeworks(W, [hw("new", 12)]));
    await session("rebuilt");
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledTimes(2);
    expect(page().getByText("Exercice new")).toBeTruthy();
    await session("again");
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledTimes(2);
  });

  it("after a switch, fetches the week in view for the other pupil, and shows a week it never fetched loading rather than without homework", async () => {
    useCurrentAccount.setState({ account: { ...openAccount(), instance: { live: "a" } } });
    mockDispatch.updateHomeworkForWeekInCache.mockImplementation(async () => useHomeworkStore.getState().updateHomeworks(W, [hw("a1", 12)]));
    renderTab();
    // An empty async act lets the fetch started by the first render finish.
    await act(async () => undefined);
    expect(page().getByText("Exercice a1")).toBeTruthy();

    // Holds the fetch for "b" open until the test calls answer. The store is written while
    // resolve's argument is evaluated, so the week is there before the promise settles.
    let answer: () => void = () => undefined;
    mockDispatch.updateHomeworkForWeekInCache.mockImplementation(
      () => new Promise<void>((resolve) => (answer = () => resolve(useHomeworkStore.getState().updateHomeworks(W, [hw("b1", 12)])))),
    );
    // What opening "b" does: its record without a session, its cache, then its session.
    const b: Account = { localID: "b", service: AccountService.Pronote, isExternal: false, personalization: {} };
    // Two separate acts, so that the tab renders once with the new account still without a session
    // and only then with one. Joined into one, the state in between would never be seen.
    await act(async () => {
      useSessionStatus.setState({ localID: "b", phase: "connecting" });
      useCurrentAccount.setState({ account: b });
      // Its cache holds the week from an earlier visit: still asked again, as at start-up.
      useHomeworkStore.setState({ homeworks: { [W]: [hw("b0", 12)] } });
    });
    await act(async () => {
      useCurrentAccount.setState({ account: { ...b, instance: { live: "b" } } });
      useSessionStatus.setState({ phase: "live" });
    });
    // The cached "b0" does not prevent the fetch: what was loaded for the first pupil does not
    // count as a visit for the second.
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenLastCalledWith(expect.objectContaining({ localID: "b" }), epochWNToDate(W));
    const next = within(screen.getByTestId(`homework-week-${W + 1}`));
    // Nothing is cached for W + 1, and nobody has asked for it yet. Showing "Aucun devoir" would
    // claim something that is not known.
    expect(next.getByTestId("homework-week-loading")).toBeTruthy();
    expect(next.queryByText("Aucun devoir")).toBeNull();
    await act(async () => answer());
    expect(page().getByText("Exercice b1")).toBeTruthy();
  });

  it("searches without accents or case, and says when nothing matches", () => {
    useHomeworkStore.getState().updateHomeworks(W, [hw("fr", 10, { subject: "Français", content: "Lire le chapitre 4" }), hw("m", 11)]);
    renderTab();
    // "francais" matches the subject "Français", not the content, so the subject has to be part of
    // what is searched.
    fireEvent.changeText(screen.getByPlaceholderText("Rechercher"), "francais");
    expect(page().getByText("Lire le chapitre 4")).toBeTruthy();
    expect(page().queryByText("Exercice m")).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText("Rechercher"), "physique");
    expect(page().getByText("Aucun résultat")).toBeTruthy();
  });

  it("with the filter on, hides done homework and says when nothing is left; a fruitless search wins", () => {
    useHomeworkStore.getState().updateHomeworks(W, [hw("a", 10, { done: true })]);
    renderTab();
    fireEvent.press(screen.getByRole("button", { name: "Non terminés" }));
    expect(page().getByText("Il ne reste rien à faire")).toBeTruthy();
    // The filter also renames the search field, so from here on the field is found by its new
    // placeholder.
    expect(screen.getByPlaceholderText("Non terminés")).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Non terminés"), "zzz");
    // Both reasons for an empty page apply now, the filter and the search, and the search's
    // message is the one shown.
    expect(page().getByText("Aucun résultat")).toBeTruthy();
  });

  it.each([
    [
      "a school account",
      () => {
        openAccount();
        // Storing an empty list says the week is known and has no homework. Without this entry the
        // page would show the message for a week that is not cached.
        useHomeworkStore.getState().updateHomeworks(W, []);
      },
      "Aucun devoir",
    ],
    [
      "a space without a homework account",
      () => {
        // The space's accountLocalID has to equal the localID opened on the next line. Its
        // featuresServices is empty, so no account is named for homework.
        useMultiService.setState({ spaces: [{ accountLocalID: "space", featuresServices: {}, name: "Espace" }] });
        openAccount(AccountService.TovrinMultiService, "space");
      },
      "Aucun service connecté",
    ],
  ])("shows an empty week of %s", (_case, open, title) => {
    // The setup is a function, so it runs after beforeEach has emptied the stores and not while
    // the table is being built.
    open();
    renderTab();
    expect(page().getByText(title)).toBeTruthy();
  });

  describe("ticking homework", () => {
    it("changes the user's own homework in the cache only", async () => {
      useHomeworkStore.getState().updateHomeworks(W, [hw("7", 12, { personalizate: true })]);
      renderTab();
      await act(async () => fireEvent.press(checkboxOf("Exercice 7")));
      // The tick is written straight to the cache. The service does not know this homework, so
      // nothing is sent or reloaded, and the counter does not move either.
      expect(cached()[0].done).toBe(true);
      expect(mockDispatch.toggleHomeworkState).not.toHaveBeenCalled();
      expect(mockDispatch.updateHomeworkForWeekInCache).not.toHaveBeenCalled();
      expect(await storage.getItem("review_checkedHomeworkCount")).toBeNull();
    });

    it("sends a service homework's toggle, then reloads its week and counts it", async () => {
      const homework = hw("s", 12);
      useHomeworkStore.getState().updateHomeworks(W, [homework]);
      renderTab();
      await act(async () => fireEvent.press(checkboxOf("Exercice s")));
      // The account has no instance here and the toggle is still sent: the tab does not check for
      // a session first, and a session that does not come back arrives as an error from this call.
      expect(mockDispatch.toggleHomeworkState).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), homework);
      expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), epochWNToDate(W));
      // Storage holds strings, so the first counted tick reads "1".
      expect(await storage.getItem("review_checkedHomeworkCount")).toBe("1");
      // The checkbox is busy while the toggle and reload run, and has to be released at the end.
      expect(checkboxOf("Exercice s")).not.toBeBusy();
    });

    it("on Skolengo sends the toggle too, then reloads and counts", async () => {
      // Replaces the Pronote account opened in beforeEach.
      openAccount(AccountService.Skolengo);
      const homework = hw("k", 12);
      useHomeworkStore.getState().updateHomeworks(W, [homework]);
      renderTab();
      await act(async () => fireEvent.press(checkboxOf("Exercice k")));
      expect(mockDispatch.toggleHomeworkState).toHaveBeenCalledWith(expect.anything(), homework);
      // Opening the tab fetched nothing, as there is no session, so this single call is the reload
      // after the tick.
      expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledTimes(1);
      expect(await storage.getItem("review_checkedHomeworkCount")).toBe("1");
    });

    it("says the service does not answer when the session did not come back in time", async () => {
      // This error type selects the "not answering yet" text, so the user is told to try again
      // shortly.
      mockDispatch.toggleHomeworkState.mockRejectedValue(new SessionNotReadyError("timeout"));
      // A session now (the neighbour weeks then show their usual empty state, not the service's failure).
      useCurrentAccount.setState({ account: { ...openAccount(), instance: { live: true } } });
      useHomeworkStore.getState().updateHomeworks(W, [hw("e", 12)]);
      renderTab();
      await act(async () => fireEvent.press(checkboxOf("Exercice e")));
      expect(screen.getByText("Devoir non modifié")).toBeTruthy();
      expect(screen.getByText("Le service ne répond pas encore. Réessaie dans un instant.")).toBeTruthy();
      // After a failed toggle the cache still holds the homework as not done, so the page does not
      // show a tick that the service never took.
      expect(cached()[0].done).toBe(false);
      expect(checkboxOf("Exercice e")).not.toBeBusy();
    });

    it("tells when the service refuses it, and neither reloads nor counts", async () => {
      mockDispatch.toggleHomeworkState.mockRejectedValue(new Error("Service not implemented"));
      useHomeworkStore.getState().updateHomeworks(W, [hw("e", 12)]);
      renderTab();
      await act(async () => fireEvent.press(checkboxOf("Exercice e")));
      expect(screen.getByText("Devoir non modifié")).toBeTruthy();
      // With no session, opening the tab makes no call either, so any call here would come from
      // the tick.
      expect(mockDispatch.updateHomeworkForWeekInCache).not.toHaveBeenCalled();
      expect(await storage.getItem("review_checkedHomeworkCount")).toBeNull();
      expect(checkboxOf("Exercice e")).not.toBeBusy();
    });
  });

  it("pulling a page down reloads its week", async () => {
    useCurrentAccount.setState({ account: { ...openAccount(), instance: { live: true } } });
    renderTab();
    const scroll = screen.getByTestId(`homework-week-${W}`);
    // The test renderer has no pull gesture, so the refresh control's handler is called directly
    // through the props of the page's scroll view.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), epochWNToDate(W));
  });

  it("loads a week chosen in the picker half a second later", async () => {
    renderTab();
    fireEvent.press(screen.getByTestId("homework-week-button"));
    // 20 March lies in the week of Monday 17 March, which is W + 1.
    fireEvent.press(screen.getByTestId("day-2025-03-20"));
    // Choosing a day only starts a delay. The clock is frozen, so nothing is asked until the test
    // moves it forward by 500 ms.
    expect(mockDispatch.updateHomeworkForWeekInCache).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), epochWNToDate(W + 1));
  });

  it("pages by scrolling, but ignores the position a covered tab loses", async () => {
    const account = openAccount();
    useCurrentAccount.setState({ account: { ...account, instance: { live: true } } });
    const navigation = renderTab();
    // The page is the scroll offset divided by this width, so the two have to agree for an offset
    // to land on a whole page.
    const width = 750; // the test window's width
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId("homework-pager"), {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 1334 }, contentSize: { width: 100 * width, height: 1334 } },
      });
    // 51 × 750 is an offset of 38250, page 51, and the expected week is W + 1. The tab therefore
    // opened on page 50, with W.
    await act(async () => scrollTo(51 * width));
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenLastCalledWith(expect.anything(), epochWNToDate(W + 1));

    // Fires the blur listener recorded by renderTab, as leaving the tab would.
    act(() => navigation.listeners.blur());
    // Offset 0 would mean page 0, fifty weeks before W. Coming from a covered tab it is not a
    // user's scroll, so following it would lose the week in view.
    await act(async () => scrollTo(0));
    // The two calls are the one for W on opening and the one for W + 1 after the scroll; the
    // ignored position adds none.
    expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(`homework-week-${W + 1}`)).toBeTruthy();
  });

  describe("a week the cache lacks", () => {
    const offline = "Pas encore consulté hors ligne";
    const failed = "Impossible de charger cette semaine";
    // The columns are the fetch's state, whether there is a session, whether the network is up,
    // whether a session is coming, and the expected result. Being offline decides first, whatever
    // the others say. Online, a coming session gives the spinner even after a finished fetch. An
    // undefined fetch means not asked yet: with a session that is still loading, but without one,
    // present or coming, it is a failure.
    it.each<[string, WeekFetch | undefined, boolean, boolean, boolean, string]>([
      ["offline, never fetched", undefined, true, false, false, offline],
      ["offline, after a fetch that left it out", "done", true, false, false, offline],
      ["offline, while a fetch runs", "running", true, false, false, offline],
      ["offline, the session on its way", undefined, false, false, true, offline],
      ["online, while a fetch runs: a spinner", "running", true, true, false, "loading"],
      ["online, after a fetch that left it out", "done", true, true, false, failed],
      ["online without a session to fetch it", undefined, false, true, false, failed],
      ["online, the session to fetch it on its way: a spinner", "done", false, true, true, "loading"],
      ["online with a session, not asked yet: a spinner, never the empty state", undefined, true, true, false, "loading"],
    ])("%s", (_name, fetch, hasSession, isOnline, sessionComing, expected) => {
      const state = uncachedWeekState(fetch, hasSession, isOnline, sessionComing);
      // The function returns either a plain string for the spinner or an object with the message's
      // title, and both are compared as one string.
      expect(typeof state === "string" ? state : state.title).toBe(expected);
    });

    it("offline says it is not available offline, and fetches it when the network returns", async () => {
      const account = openAccount();
      useCurrentAccount.setState({ account: { ...account, instance: { live: true } } });
      // Set before rendering, so the tab starts offline although its account has a session.
      setMemoryNetwork({ isConnected: false });
      // A fetch started before the tab hears it is offline fails (the dispatcher keeps it to itself).
      renderTab();
      await act(async () => undefined);
      expect(page().getByText(offline)).toBeTruthy();
      expect(page().getByText("Reconnecte-toi pour charger cette semaine.")).toBeTruthy();
      expect(page().queryByText("Aucun devoir")).toBeNull();

      // Resetting the mock also forgets the calls made while offline, so the assertion after
      // reconnecting can only be met by a new fetch.
      mockDispatch.updateHomeworkForWeekInCache.mockReset().mockImplementation(async () => useHomeworkStore.getState().updateHomeworks(W, [hw("n", 13)]));
      await act(async () => setMemoryNetwork({ isConnected: true }));
      expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledWith(expect.objectContaining({ localID: "a" }), epochWNToDate(W));
      expect(page().getByText("Exercice n")).toBeTruthy();
    });

    it("online says it could not be loaded when the fetch leaves it out, and tries again when shown again or on \"Réessayer\"", async () => {
      const account = openAccount();
      useCurrentAccount.setState({ account: { ...account, instance: { live: true } } });
      renderTab();
      await act(async () => undefined);
      // The default mock finished without storing the week, so the page reports a failure and not
      // an empty week.
      expect(page().getByText(failed)).toBeTruthy();
      expect(page().queryByText("Aucun devoir")).toBeNull();
      expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledTimes(1);
      // Offline and back: the week the cache still lacks is asked for again.
      await act(async () => setMemoryNetwork({ isConnected: false }));
      await act(async () => setMemoryNetwork({ isConnected: true }));
      // Going offline and back adds exactly one call, for the week the cache still does not have.
      expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledTimes(2);

      // Only now does the fetch store something, so the retry button both makes the third call and
      // replaces the message with the homework.
      mockDispatch.updateHomeworkForWeekInCache.mockImplementation(async () => useHomeworkStore.getState().updateHomeworks(W, [hw("r", 13)]));
      await act(async () => fireEvent.press(page().getByRole("button", { name: "Réessayer" })));
      expect(mockDispatch.updateHomeworkForWeekInCache).toHaveBeenCalledTimes(3);
      expect(page().getByText("Exercice r")).toBeTruthy();
    });

    it("without a session, \"Réessayer\" asks the reconnection to try now rather than the service", async () => {
      renderTab();
      // Without a session the service could not be asked, so the same button speeds up the
      // reconnection instead.
      await act(async () => fireEvent.press(page().getByRole("button", { name: "Réessayer" })));
      expect(retryNow).toHaveBeenCalledTimes(1);
      expect(mockDispatch.updateHomeworkForWeekInCache).not.toHaveBeenCalled();
    });
  });

  it("opens the editor for a new homework", () => {
    const navigation = renderTab();
    fireEvent.press(screen.getByRole("button", { name: "Ajouter un devoir" }));
    // Empty params mean a new homework; the detail screen passes an hwid when it opens the same
    // editor to change an existing one.
    expect(navigation.navigate).toHaveBeenCalledWith("AddHomework", {});
  });
});

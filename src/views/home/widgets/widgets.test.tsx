/*
 * Renders the home widgets in their frames over the real stores and checks what is hidden, shown,
 * rotated and opened on a press. The timetable and grade dispatchers are replaced by ones that
 * reject, so what those widgets draw comes from the state a test puts in the stores. Canteen data
 * enters through a registered source and add-on pages through a registered list, and both are
 * unregistered after each test that may have set them. Tests that depend on time fake the clock
 * first, render, then let `settle` move it and flush promises before looking at the frames.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React, { useEffect } from "react";
import { View } from "react-native";
import { AccountService, type Account } from "../../../core/account";
import { useAccounts } from "../../../core/accounts";
import { useCurrentAccount } from "../../../core/currentAccount";
import { quietConsole } from "../../../core/testSupport";
import { useGradesStore } from "../../../services/grades/useGradesStore";
import { useTimetableStore } from "../../../services/timetable/useTimetableStore";
import { registerHomeAddonWidgets, type HomeAddonPageProps, type HomeAddonWidgetEntry } from "../../shared/addonWidgets";
import { registerCanteenWidgetSource, type CanteenWidgetSource } from "../../shared/canteenLink";
import { emptyAverageOverview, figure, type Grade } from "../../../services/grades/records";
import { useSessionStatus } from "../../../shell/online/sessionStatus";
import { NativeText } from "../../../shell/ui/NativeComponents";
import { Header } from "../Header";
import { HOME_LOADING_LIMIT_MS } from "../loadingLimit";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import { GradesAverageWidget, LastGradeWidget } from "./GradeWidgets";
import { NextCourseWidget } from "./NextCourseWidget";
import { Widget, type HomeWidget } from "./Widget";
import { Widgets } from "./Widgets";

/**
 * Rejects rather than throwing at once, so callers meet the failure the way they would meet a
 * failed request, in their promise.
 */
const notImplemented = (..._args: unknown[]): Promise<never> => Promise.reject(new Error("Service not implemented"));
// The wrapper arrow looks up `notImplemented` only when it is called. Jest lifts mocks above the
// imports, so a factory can run before that constant has a value, and naming it directly there
// could fail.
jest.mock("../../../services/timetable/updateTimetableForWeekInCache", () => ({ updateTimetableForWeekInCache: (...a: unknown[]) => notImplemented(...a) }));
// With both grade reads rejecting, a grade test has to fill `defaultPeriod` together with `grades`
// or `averages` itself, or the widgets have nothing to draw.
jest.mock("../../../services/grades/updateGradesInCache", () => ({
  updateGradesPeriodsInCache: (...a: unknown[]) => notImplemented(...a),
  updateGradesAndAveragesInCache: (...a: unknown[]) => notImplemented(...a),
}));

/**
 * The `instance` key stands for an open session here; the test of the average without a session
 * strips exactly that key.
 */
const school: Account = { localID: "s", service: AccountService.Pronote, isExternal: false, instance: {}, personalization: {} };
const canteen = (localID: string, service: AccountService): Account => ({ localID, service, isExternal: true, username: localID });

/**
 * Balances are looked up by `localID`, and an account missing from the record gets an empty list,
 * not an error. So `source({})` yields no balance line at all while still handing out a code such
 * as `code-izly`; an ARD account gets null instead of a code.
 */
const source = (balances: Record<string, { amount: number; remaining: number | null; label: string }[]>): CanteenWidgetSource => ({
  balanceFromExternal: jest.fn(async (a: Account) => (balances[a.localID] ?? []).map((b) => ({ ...b, currency: "€" }))),
  qrcodeFromExternal: jest.fn(async (a: Account) => (a.service === AccountService.ARD ? null : `code-${a.localID}`)),
  cardIdentifier: (a) => `•• ${a.localID}`,
  cardName: (a) => `TurboSelf · ${a.localID === "t1" ? "Léa" : "Hugo"} Bernard`,
  walletLabel: (label) => label.toUpperCase(),
  cardOf: (account, cardnumber) => ({ account: account.localID, cardnumber }),
});

/**
 * Needs fake timers to be on already. Moves the clock by `ms` and then lets the promises set off
 * by the timers and effects finish, with their state updates applied. Tests call it twice after
 * rendering because reads and the updates that follow them can take more than one pass.
 */
async function settle(ms = 10): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // An empty async `act` moves no time; it only flushes what the first one left pending.
  await act(async () => undefined);
}

/**
 * Mounts the built-in widgets without the home screen around them. Each frame gets its array index
 * as test id, which is what `isHidden` takes.
 */
const row = (navigate = jest.fn()) =>
  render(
    <View>
      {Widgets.map((w: HomeWidget, i) => (
        <Widget key={i} widget={w} navigation={{ navigate }} testID={`widget-${i}`} />
      ))}
    </View>,
  );

/**
 * A hidden frame stays mounted with `display: "none"`, so the query must include hidden elements
 * to find it and read the flag.
 */
const isHidden = (i: number): boolean => screen.getByTestId(`widget-${i}`, { includeHiddenElements: true }).props.accessibilityElementsHidden === true;

// The stores are module-level and keep their state from one test to the next, so the fields the
// widgets read are put back here. `setState` merges: a test that later sets only `linkedAccounts`
// still has `school` as its current account.
beforeEach(() => {
  quietConsole();
  useGradesStore.setState({ defaultPeriod: "", periods: [], grades: {}, averages: {}, reels: {} });
  useTimetableStore.setState({ timetables: {} });
  useCurrentAccount.setState({ account: school, linkedAccounts: [] });
  registerCanteenWidgetSource(undefined);
});
afterEach(() => {
  // Left at "unanswered", the phase would lift the loading covers in the tests that follow.
  useSessionStatus.setState({ localID: null, phase: "live" });
  jest.useRealTimers();
  registerCanteenWidgetSource(undefined);
});

describe("the widget row", () => {
  // All five frames end up hidden for lack of data: no linked canteen account, an empty timetable
  // and empty grade records. The rejected dispatchers must still end the loading state, or a cover
  // would remain.
  it("leaves no frame loading when the dispatchers raise, and hides the widgets with nothing to show", async () => {
    // Months count from 0, so 11 is December. The three names in `doNotFake` stay real because
    // awaited promises and `act` rely on them to make progress while the clock stands still.
    jest.useFakeTimers({ now: new Date(2024, 11, 4, 10), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    row();
    await settle();
    await settle();
    expect(screen.queryByText("Chargement...", { includeHiddenElements: true })).toBeNull();
    expect([0, 1, 2, 3, 4].map(isHidden)).toEqual([true, true, true, true, true]);
  });

  // Three lines are read but only two rotate, as the "Cafetaria" one is filtered out. The index
  // goes 0, then 1 after 5 s, then (1 + 1) % 2 = 0 after 10 s, which brings the first card back.
  // The second account keeps a single shown line, so its card name carries no wallet name.
  it("shows a Turboself balance, rotates between lines every 5 s, and opens the canteen tab", async () => {
    jest.useFakeTimers({ now: new Date(2024, 11, 4, 10), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    registerCanteenWidgetSource(() =>
      source({
        t1: [{ amount: 12.3, remaining: 3, label: "Self" }],
        t2: [
          { amount: 1, remaining: 1, label: "Self" },
          { amount: 5, remaining: null, label: "Cafetaria" },
        ],
      }),
    );
    useCurrentAccount.setState({ linkedAccounts: [canteen("t1", AccountService.Turboself), canteen("t2", AccountService.Turboself)] });
    const navigate = jest.fn();
    row(navigate);
    await settle();
    await settle();
    expect(isHidden(1)).toBe(false);
    // Each line names the card it belongs to.
    const card = (): unknown => screen.getByTestId("canteen-balance-card").props.children;
    expect(screen.getByLabelText("12,30 €")).toBeTruthy();
    expect(screen.getByText("3 repas restants")).toBeTruthy();
    expect(card()).toBe("TurboSelf · Léa Bernard");
    // The two earlier settles moved the clock by only 20 ms, so this step crosses one 5000 ms turn
    // and no more.
    await settle(5000);
    expect(screen.getByLabelText("1,00 €")).toBeTruthy();
    // Exactly 1 takes the singular; the 3 above took the plural.
    expect(screen.getByText("1 repas restant")).toBeTruthy();
    expect(card()).toBe("TurboSelf · Hugo Bernard");
    await settle(5000);
    expect(screen.getByLabelText("12,30 €")).toBeTruthy();
    expect(card()).toBe("TurboSelf · Léa Bernard");
    // The press lands on a text inside the widget and climbs to the frame's Pressable, which asks
    // the widget for its route and passes that route on.
    fireEvent.press(screen.getByText("Solde du Self"));
    expect(navigate).toHaveBeenCalledWith("Menu");
    // 10:00: no code frame before lunch time
    expect(isHidden(0)).toBe(true);
  });

  // The clock starts at 13:58:30. Two minutes later it reads 14:00:30, where `hour < 14` no longer
  // holds, so the frame has to check the time again by itself while it stays mounted.
  it("shows the code frame at lunch time and hides it from 14:00", async () => {
    jest.useFakeTimers({ now: new Date(2024, 11, 4, 13, 58, 30), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    registerCanteenWidgetSource(() => source({}));
    useCurrentAccount.setState({ linkedAccounts: [canteen("izly", AccountService.Izly)] });
    const navigate = jest.fn();
    row(navigate);
    await settle();
    await settle();
    expect(isHidden(0)).toBe(false);
    expect(screen.getByText("•• izly")).toBeTruthy();
    // An Izly account is skipped by `readBalances`, so no line is read and the balance frame
    // hides.
    expect(isHidden(1)).toBe(true);
    await settle(120_000);
    expect(isHidden(0)).toBe(true);
  });

  // Noon lies inside the code window, so both frames start visible and the clock cannot be what
  // hides them later.
  it("drops a deleted card from both canteen frames at once", async () => {
    jest.useFakeTimers({ now: new Date(2024, 11, 4, 12), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    registerCanteenWidgetSource(() => source({ t1: [{ amount: 12.3, remaining: 3, label: "Self" }] }));
    const t1 = canteen("t1", AccountService.Turboself);
    useAccounts.setState({ accounts: [school, t1] });
    useCurrentAccount.setState({ linkedAccounts: [t1] });
    row();
    await settle();
    await settle();
    expect([isHidden(0), isHidden(1)]).toEqual([false, false]);
    // Only the accounts store is touched here, not the current account, so the frames must follow
    // the removal from there. The 20 ms that follow are far too short for the 5 s rotation or the
    // 60 s visibility check to help.
    act(() => useAccounts.getState().remove("t1"));
    await settle();
    await settle();
    expect([isHidden(0), isHidden(1)]).toEqual([true, true]);
  });

  // At noon the code frame is hidden for want of a card, not because of the hour. The loader is a
  // spy, so the last expectation also proves that the source is not even built when no account
  // needs it.
  it("hides both canteen frames without a linked canteen account, and never loads the canteen source", async () => {
    jest.useFakeTimers({ now: new Date(2024, 11, 4, 12), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const load = jest.fn(() => source({}));
    registerCanteenWidgetSource(load);
    row();
    await settle();
    await settle();
    expect([isHidden(0), isHidden(1)]).toEqual([true, true]);
    expect(load).not.toHaveBeenCalled();
  });
});


describe("a widget kept waiting", () => {
  // A widget whose work never ends, so it never ends its frame's loading itself.
  const Stuck: HomeWidget = () => <NativeText>contenu gardé</NativeText>;

  // Each row pairs the words for the title with the event that should lift the cover; `wait` runs
  // only after the cover has been seen standing.
  it.each([
    ["at the home's limit", () => jest.advanceTimersByTime(HOME_LOADING_LIMIT_MS)],
    ["as soon as the service is known not to answer", () => useSessionStatus.setState({ localID: "s", phase: "unanswered" })],
  ])("drops its loading cover %s and shows what it has", async (_case, wait) => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    render(<Widget widget={Stuck} testID="stuck" />);
    // One millisecond before the limit the cover must still be up; otherwise its later absence
    // would prove nothing.
    await settle(HOME_LOADING_LIMIT_MS - 1);
    expect(screen.getByText("Chargement...")).toBeTruthy();
    // Run inside `act` so that the frame has applied the state change, from a timer or from the
    // store, before the next check.
    await act(async () => wait());
    await settle();
    expect(screen.queryByText("Chargement...")).toBeNull();
    expect(screen.getByText("contenu gardé")).toBeTruthy();
  });

  it("the average shows from the cache without a session, with no cover over it", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // Rest destructuring yields an account with no `instance` key at all, rather than one whose
    // value is undefined.
    const { instance: _none, ...withoutSession } = school;
    useCurrentAccount.setState({ account: withoutSession });
    useGradesStore.setState({ defaultPeriod: "T1", averages: { T1: { ...emptyAverageOverview(), overall: figure(14.5) } } });
    render(<Widget widget={GradesAverageWidget} testID="average" />);
    await settle();
    expect(screen.queryByText("Chargement...")).toBeNull();
    expect(screen.getByLabelText("14,50")).toBeTruthy();
  });
});

describe("the add-on widgets", () => {
  // Two entries share a name on purpose: only the url tells them apart, so frames or titles keyed
  // by name would get mixed up.
  const entries: HomeAddonWidgetEntry[] = [
    { name: "Météo", icon: "", url: "file:///addons/meteo/widget.html" },
    { name: "Météo", icon: "", url: "file:///addons/meteo/second.html" },
    { name: "Agenda", icon: "file:///addons/agenda/icon.png", url: "file:///addons/agenda/home.html" },
  ];
  let mounts: string[];
  let setTitles: Map<string, (title: string) => void>;

  // Stands in for the real page. The effect logs the url once per mount, so a reloaded page would
  // add a second entry to `mounts`; the setter is stored on every render, so a test always posts
  // through the latest one.
  function Page({ url, setTitle }: HomeAddonPageProps): React.JSX.Element {
    useEffect(() => {
      mounts.push(url);
    }, [url]);
    setTitles.set(url, setTitle);
    return <View testID={`page:${url}`} />;
  }

  beforeEach(() => {
    mounts = [];
    setTitles = new Map();
  });
  // Takes the add-ons away again so that later tests do not find them in the header.
  afterEach(() => registerHomeAddonWidgets(null));

  const header = () => render(<Header navigation={{ navigate: jest.fn() }} />);
  // Nothing is measured in a test render, so the layout event is sent by hand. Its size is the
  // inside of a frame: 200 - 2 × 13 = 174 wide and 131 - 2 × 13 = 105 high.
  const layOut = (i: number) =>
    fireEvent(within(screen.getByTestId(`addon-widget-${i}`)).getByTestId("addon-widget-body"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 174, height: 105 } } });

  it("come after the built-in widgets, one frame per page, titled by name, and out of their loading state", async () => {
    const list = jest.fn(async () => entries);
    registerHomeAddonWidgets({ list, Page });
    header();
    // Lets the promise from `list` resolve, as the add-on frames can only be drawn after it.
    await act(async () => undefined);
    const frames = screen.getAllByTestId(/^addon-widget-\d$/);
    expect(frames).toHaveLength(3);
    [0, 1, 2].forEach(layOut);
    expect(screen.getAllByText("Météo")).toHaveLength(2);
    expect(screen.getByText("Agenda")).toBeTruthy();
    expect(screen.getAllByTestId("addon-widget-default-logo")).toHaveLength(2);
    // Equality with the whole list checks two things: pages mount in list order, and each mounts
    // once.
    expect(mounts).toEqual(entries.map((e) => e.url));
    // The built-in frames come first in the row.
    const presses = within(screen.getByTestId("home-widgets")).getAllByRole("button", { includeHiddenElements: true });
    // That makes 5 + 3 = 8 buttons. Built-in frames with nothing to show are hidden yet still
    // mounted, hence the option to include hidden elements.
    expect(presses).toHaveLength(Widgets.length + 3);
    // `toBe` compares the elements themselves, so the add-on frames must sit at positions 5, 6 and
    // 7 in their own order.
    frames.forEach((frame, i) => expect(within(frame).getByRole("button")).toBe(presses[Widgets.length + i]));
    for (const frame of frames) expect(within(frame).queryByText("Chargement...")).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("take the titles their pages post, each its own, without reloading the page", async () => {
    registerHomeAddonWidgets({ list: async () => entries, Page });
    header();
    await act(async () => undefined);
    [0, 1, 2].forEach(layOut);
    // Entry 0 bears the same name as this one and must not pick up the title posted here.
    act(() => setTitles.get(entries[1].url)!("Demain : pluie"));
    act(() => setTitles.get(entries[0].url)!(""));
    expect(within(screen.getByTestId("addon-widget-1")).getByText("Demain : pluie")).toBeTruthy();
    expect(within(screen.getByTestId("addon-widget-0")).getByText("Météo")).toBeTruthy();
    // Still three mounts after the title changes: a new title draws the frame again but leaves its
    // page mounted.
    expect(mounts).toHaveLength(3);
  });

  it("leave the built-in widgets alone when the add-ons cannot be read", async () => {
    registerHomeAddonWidgets({ list: () => Promise.reject(new Error("unreadable")), Page });
    header();
    await act(async () => undefined);
    // `queryAllByTestId` gives an empty array when nothing matches, whereas the `getAll` form
    // would throw.
    expect(screen.queryAllByTestId(/^addon-widget-/)).toEqual([]);
  });
});

describe("the grade widgets", () => {
  // Holds only a handful of the fields of a grade, hence the cast through `unknown`.
  const grade = (id: string, value: number, timestamp: number): Grade =>
    ({ id, subjectName: "MATHEMATIQUES", timestamp, student: figure(value), outOf: figure(20), coefficient: 1 }) as unknown as Grade;

  // The widget is rendered without its frame so that `setHidden` can be a spy. The newer grade
  // stands second in the list, so taking the first entry would show 8 instead of 15.
  it("the last grade: the newest one, drawn again without re-running its hiding while the cache is the same; a press opens Grades", async () => {
    useGradesStore.setState({ defaultPeriod: "T1", grades: { T1: [grade("old", 8, 1), grade("new", 15, 2)] } });
    const setHidden = jest.fn();
    const press: { current?: () => string | undefined | void } = {};
    const props = { setLoading: () => undefined, loading: false, setHidden, hidden: false, press };
    const { rerender } = render(<LastGradeWidget {...props} />);
    await act(async () => undefined);
    expect(screen.getByLabelText("15,00")).toBeTruthy();
    // Two more renders that change only `loading`. The spy must still count one call, so the
    // hiding effect has to depend on the cached data and not run on each render.
    rerender(<LastGradeWidget {...props} loading />);
    rerender(<LastGradeWidget {...props} />);
    expect(setHidden.mock.calls).toEqual([[false]]);
    // The widget has put its handler in `press.current` from an effect, and the frame would read
    // it at press time in the same way.
    expect(press.current?.()).toBe("Grades");
    // With no period left, `lastGrade` gives null and the widget must ask to be hidden.
    act(() => useGradesStore.setState({ grades: {} }));
    expect(setHidden).toHaveBeenLastCalledWith(true);
  });

  it.each([
    ["average", GradesAverageWidget],
    ["last grade", LastGradeWidget],
  ])("a press on the %s frame opens the grades tab", async (_name, widget) => {
    // Fills both the grades and the averages so that either widget of the table has something to
    // show.
    useGradesStore.setState({ defaultPeriod: "T1", grades: { T1: [grade("g", 12, 1)] }, averages: { T1: { ...emptyAverageOverview(), overall: figure(12) } } });
    const navigate = jest.fn();
    render(<Widget widget={widget} navigation={{ navigate }} testID="grades" />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId("grades").findByProps({ accessibilityRole: "button" }));
    expect(navigate).toHaveBeenCalledWith("Grades");
  });
});

describe("the next-course widget", () => {
  // At 10:00 sharp the lesson is 3 600 000 ms away: 0 days, 1 hour, 0 minutes, so "dans 1h 00min".
  // Measured after the 10 ms of `settle` it would already be 59 minutes, so the text has to come
  // from the reading taken at mount.
  it("draws the cached lesson and a press on its frame opens the lessons tab", async () => {
    jest.useFakeTimers({ now: new Date(2024, 11, 4, 10), doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const at = (h: number): number => new Date(2024, 11, 4, h).getTime();
    const lesson = { type: "lesson", id: "l", subject: "Histoire", title: "Histoire", startTimestamp: at(11), endTimestamp: at(12) };
    // The timetable cache is keyed by epoch week number, taken here from the faked date; another
    // week's key would leave the widget without a lesson.
    useTimetableStore.setState({ timetables: { [dateToEpochWeekNumber(new Date())]: [lesson] as never } });
    const navigate = jest.fn();
    render(<Widget widget={NextCourseWidget} navigation={{ navigate }} testID="next" />);
    await settle();
    expect(screen.getByText("dans 1h 00min")).toBeTruthy();
    fireEvent.press(screen.getByTestId("next").findByProps({ accessibilityRole: "button" }));
    expect(navigate).toHaveBeenCalledWith("Lessons");
  });
});

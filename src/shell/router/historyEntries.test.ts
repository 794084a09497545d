/*
 * Runs the history entries against a fake browser and an app state kept in a variable. `change`
 * plays the app: it stores a state and reports it to `onStateChange`. A browser move comes back
 * through `restore`, which records the state and passes through `change` as well. Moves land on a
 * timer, so a case has to run the fake timers before it reads their outcome.
 */
import type { NavigationState } from "@react-navigation/native";
import { createHistoryEntries, historyMove, historyTrail, type BrowserHistory } from "./historyEntries";

/** A browser history: entries, a position, and traversals that land a moment later, as browsers do. */
class FakeBrowser implements BrowserHistory {
  entries: unknown[] = [null];
  at = 0;
  private listeners = new Set<() => void>();
  get state(): unknown {
    return this.entries[this.at];
  }
  pushState(data: unknown): void {
    // A push drops the entries ahead of the position: with three entries and position 1, two are
    // kept and the new one makes three again. The clone keeps later changes to `data` out of the
    // history, as a browser does.
    this.entries = [...this.entries.slice(0, this.at + 1), structuredClone(data)];
    this.at++;
  }
  replaceState(data: unknown): void {
    this.entries[this.at] = structuredClone(data);
  }
  go(delta: number): void {
    // Lands later, so a case can change the app's state while the browser is still on the old
    // entry.
    setTimeout(() => {
      const to = this.at + delta;
      // A move past either end does nothing and fires no event.
      if (to < 0 || to >= this.entries.length) return;
      this.at = to;
      for (const l of this.listeners) l();
    }, 0);
  }
  onPopState(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

type Route = NavigationState["routes"][number];
/**
 * The name is the key without its number, so "GradeDocument-0" and "GradeDocument-1" are two pages
 * of one route.
 */
const route = (key: string, params?: object, state?: NavigationState): Route => ({ key, name: key.replace(/-\d+$/, ""), params, state }) as Route;
const stack = (key: string, routes: Route[]): NavigationState => ({ key, type: "stack", index: routes.length - 1, routes, routeNames: [], stale: false });
const tabs = (focused: number): NavigationState => ({ key: "tabs", type: "tab", index: focused, routes: [route("Lessons"), route("Grades")], routeNames: [], stale: false });

const onTab = (focused = 0): NavigationState => stack("root", [route("AccountStack", undefined, tabs(focused))]);
/**
 * The grade in the params ("10/20" for the first page) lets a case see whether params reach the
 * browser's history.
 */
const withDetail = (n = 1, focused = 0): NavigationState =>
  stack("root", [route("AccountStack", undefined, tabs(focused)), ...Array.from({ length: n }, (_, i) => route(`GradeDocument-${i}`, { grade: { value: `1${i}/20` } }))]);

/** The tabs on the home tab, whose stack may hold a sheet ("Evaluation"), maybe with a page over them all. */
const onHome = (sheet: boolean, page = false): NavigationState => {
  const home = stack("home", [route("HomeScreen"), ...(sheet ? [route("Evaluation")] : [])]);
  const tabsOnHome: NavigationState = { key: "tabs", type: "tab", index: 0, routes: [route("Home", undefined, home), route("Grades")], routeNames: [], stale: false };
  // The sheet lies in the home stack inside the tabs, while the page lies in the root stack, so
  // the trail has to count screens at both levels.
  return stack("root", [route("AccountStack", undefined, tabsOnHome), ...(page ? [route("EvaluationDocument")] : [])]);
};

function setUp() {
  const browser = new FakeBrowser();
  let current: NavigationState | undefined;
  const shown: NavigationState[] = [];
  const entries = createHistoryEntries(browser, {
    rootState: () => current,
    restore: (state) => {
      shown.push(state);
      // A real container reports a restored state like any other change, so the fake does too;
      // this must not add an entry.
      change(state);
    },
  });
  function change(state: NavigationState): void {
    // Stored first, so that `rootState` already gives the new state while `onStateChange` runs.
    current = state;
    entries.onStateChange(state);
  }
  return { browser, change, shown, entries };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("history trail", () => {
  it.each([
    ["a tab switch keeps the trail", onTab(0), onTab(1), "replace"],
    ["a detail pushed over the tabs lengthens it", onTab(0), withDetail(1), "push"],
    ["closing the detail shortens it", withDetail(2), withDetail(1), "pop"],
    ["a reset to another stack is a replace", withDetail(1), stack("root", [route("FirstInstallation")]), "replace"],
    ["a sheet of the home stack lengthens it", onHome(false), onHome(true), "push"],
    ["a page over that sheet lengthens it again", onHome(true), onHome(true, true), "push"],
    ["closing that page goes back to the sheet", onHome(true, true), onHome(true), "pop"],
  ])("%s", (_, from, to, move) => {
    expect(historyMove(historyTrail(from), historyTrail(to))).toBe(move);
  });
});

describe("history entries", () => {
  it("gives each pushed screen an entry that holds route names only, and moves back and forward through them", () => {
    const { browser, change, shown } = setUp();
    change(onTab(0));
    change(onTab(1));
    change(withDetail(1, 1));
    // Three changes make two entries: the tab switch replaces the first and the detail adds the
    // second.
    expect(browser.entries).toHaveLength(2);
    expect(browser.state).toEqual({ tovrin: { entry: expect.any(String), route: "/GradeDocument" } });
    expect(JSON.stringify(browser.entries)).not.toContain("/20");

    browser.go(-1);
    jest.runAllTimers();
    // The first entry brings back the second tab, the state it held when the detail opened, not
    // the tab it began with.
    expect(shown.at(-1)).toEqual(onTab(1));

    browser.go(1);
    jest.runAllTimers();
    // The params come back from memory.
    expect(shown.at(-1)?.routes[1].params).toEqual({ grade: { value: "10/20" } });
    expect(browser.entries).toHaveLength(2);
  });

  it("follows the app's own close with a browser back, and applies the changes made meanwhile", () => {
    const { browser, change } = setUp();
    change(onTab(0));
    change(withDetail(1));
    change(withDetail(2));
    expect(browser.at).toBe(2);

    change(withDetail(1));
    // Before the browser has moved back, the user switches tab on the way.
    change(withDetail(1, 1));
    jest.runAllTimers();
    expect(browser.at).toBe(1);
    // Moving back keeps the entry ahead, so there are still three until the next push.
    expect(browser.entries).toHaveLength(3);

    // A push from there drops the forward entry.
    change(withDetail(2, 1));
    expect(browser.entries).toHaveLength(3);
    expect(browser.at).toBe(2);
    browser.go(-1);
    jest.runAllTimers();
    // The browser's move back to position 1 left one detail open; closing it in the app takes the
    // browser back once more, to 0.
    change(onTab(1));
    jest.runAllTimers();
    expect(browser.at).toBe(0);
  });

  it("leaves the screens before a reset of the root behind: going back to them keeps the app where it is", () => {
    const { browser, change, shown } = setUp();
    change(stack("root", [route("FirstInstallation")]));
    change(stack("root", [route("FirstInstallation"), route("PronoteCredentials", { password: "secret" })]));
    change(onTab(0));
    browser.go(-1);
    jest.runAllTimers();
    // The list stays empty because `restore` is not called for an entry made before the reset.
    expect(shown).toEqual([]);
  });

  it("stays on the current screen when the browser lands on an entry of an earlier page load", () => {
    const { browser, change, shown } = setUp();
    // The first entry has an id that this run did not make, as after a reload; the page now stands
    // on the second.
    browser.entries = [{ tovrin: { entry: "old", route: "/GradeDocument" } }, null];
    browser.at = 1;
    change(withDetail(1));
    browser.go(-1);
    jest.runAllTimers();
    expect(shown).toEqual([]);
    // That entry now stands for the current screen: a later close stays in the page.
    expect(browser.state).toEqual({ tovrin: { entry: expect.not.stringMatching(/^old$/), route: "/GradeDocument" } });
  });
});

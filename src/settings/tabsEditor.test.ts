/*
 * Checks how stored tab preferences become the editor's state, how the reducer changes that state,
 * and how it turns back into preferences. States are mostly compared as one short string of tab
 * names in order, so a single expectation covers both order and switches. The reducer cases share
 * one starting state, so they rely on the reducer returning a new object rather than altering the
 * one it gets.
 */
import { defaultTabs, type TabPreference } from "../core/account";
import { loadTabsEditor, tabPreferences, tabsEditorReducer, type TabsEditorAction, type TabsEditorState } from "./tabsEditor";

const pref = (name: string, enabled = true): TabPreference => ({ name, enabled });
const load = (tabs: TabPreference[] | undefined, extra = {}) => loadTabsEditor({ tabs, ...extra });
/**
 * A trailing "-" marks a tab that is off: Home on and Lessons off read "Home Lessons-".
 */
const names = (state: TabsEditorState) => state.tabs.map((t) => `${t.tab}${t.enabled ? "" : "-"}`).join(" ");
/**
 * The index is counted after Week is taken out, so the first five remaining tabs are on and the
 * other four off. That puts the state at the limit of five enabled tabs and leaves Week to be
 * offered as new.
 */
const ALL_BUT_WEEK = defaultTabs.filter((t) => t.tab !== "Week").map((t, i) => pref(t.tab, i < 5));

describe("loading the tab editor", () => {
  it("takes the default selection, to be stored at once, for an account without tabs", () => {
    const { state, storeNow } = load(undefined);
    expect(storeNow).toBe(true);
    expect(names(state)).toBe("Home Lessons Homeworks Grades News Attendance- Discussions- Menu- Evaluation- Week-");
    expect(state.fresh).toEqual([]);
  });

  it("keeps the stored order, drops unknown names and offers the tabs it never named", () => {
    // Dropping the unknown "Legacy" does not by itself ask for a store: `storeNow` stays false
    // here.
    const { state, storeNow } = load([pref("Grades"), pref("Legacy"), pref("Home"), pref("Lessons", false)], { hideTabTitles: true });
    expect(storeNow).toBe(false);
    expect(names(state)).toBe("Grades Home Lessons-");
    expect(state.fresh.map((t) => t.tab)).toEqual(["Homeworks", "News", "Attendance", "Discussions", "Menu", "Evaluation", "Week"]);
    expect(state.hideTabTitles).toBe(true);
    expect(state.showTabBackground).toBe(false);
  });

  it("treats an empty list as a list: every tab is offered as new", () => {
    const { state, storeNow } = load([]);
    expect(storeNow).toBe(false);
    expect(state.tabs).toEqual([]);
    expect(state.fresh).toHaveLength(defaultTabs.length);
  });

  it("brings a stored Home back to the fifth position and asks to store it", () => {
    // Home starts at index 6 of seven and must end at index 4.
    const stored = ["Lessons", "Homeworks", "Grades", "News", "Attendance", "Menu", "Home"].map((n) => pref(n, false));
    const { state, storeNow } = load(stored);
    expect(storeNow).toBe(true);
    expect(state.tabs[4].tab).toBe("Home");
  });
});

describe("tab editor changes", () => {
  const base = load(ALL_BUT_WEEK).state;

  // Positions are zero-based in a list of nine tabs: moving 0 to 8 drags Home to the very end,
  // from where it returns to index 4, while 42 lies past the end.
  it.each<[string, TabsEditorAction, string]>([
    ["a sixth tab is refused", { type: "toggle", tab: "Attendance" }, names(base)],
    ["Home cannot be switched off", { type: "toggle", tab: "Home" }, names(base)],
    ["an enabled tab goes off", { type: "toggle", tab: "News" }, "Home Lessons Homeworks Grades News- Attendance- Discussions- Menu- Evaluation-"],
    ["Devoirs moves above Cours", { type: "move", from: 2, to: 1 }, "Home Homeworks Lessons Grades News Attendance- Discussions- Menu- Evaluation-"],
    ["Home dragged last comes back to the fifth place", { type: "move", from: 0, to: 8 }, "Lessons Homeworks Grades News Home Attendance- Discussions- Menu- Evaluation-"],
    ["a move out of range changes nothing", { type: "move", from: 0, to: 42 }, names(base)],
    ["new tabs are appended, off", { type: "addFresh" }, `${names(base)} Week-`],
    ["reset gives the ten default tabs", { type: "reset" }, "Home Lessons Homeworks Grades News Attendance- Discussions- Menu- Evaluation- Week-"],
  ])("%s", (_, action, expected) => {
    expect(names(tabsEditorReducer(base, action))).toBe(expected);
  });

  it("refuses without a new state, so nothing is stored", () => {
    // `toBe` compares identity: a refused toggle must hand back the very same object, which an
    // equal copy would not satisfy.
    expect(tabsEditorReducer(base, { type: "toggle", tab: "Menu" })).toBe(base);
  });

  it("empties the offer on add and reset, and resets both switches", () => {
    // Both switches start on, so the false values after the reset can only come from the reset
    // itself.
    const state = { ...base, hideTabTitles: true, showTabBackground: true };
    expect(base.fresh.map((t) => t.tab)).toEqual(["Week"]);
    expect(tabsEditorReducer(state, { type: "addFresh" }).fresh).toEqual([]);
    const reset = tabsEditorReducer(state, { type: "reset" });
    expect([reset.fresh, reset.hideTabTitles, reset.showTabBackground]).toEqual([[], false, false]);
  });

  // The titles action says what is shown while the state says what is hidden, so `shown: false`
  // gives `hideTabTitles` true; the background keeps its sense.
  it.each<[TabsEditorAction, boolean, boolean]>([
    [{ type: "setTitles", shown: false }, true, false],
    [{ type: "setBackground", shown: true }, false, true],
  ])("%j sets hideTabTitles %s and showTabBackground %s", (action, hide, background) => {
    const next = tabsEditorReducer(base, action);
    expect([next.hideTabTitles, next.showTabBackground]).toEqual([hide, background]);
  });

  it("stores preferences by route name, all installed", () => {
    expect(tabPreferences(base.tabs.slice(0, 2))).toEqual([
      { name: "Home", enabled: true, installed: true },
      { name: "Lessons", enabled: true, installed: true },
    ]);
  });
});

// The tab editor's state and its changes: the tabs in display order with their `enabled`, the tabs that
// the stored list did not know when the screen opened, and the tab bar's two display switches. At most
// five tabs are enabled, and Home, which cannot be switched off, stays within the first five.
import { defaultTabs, type Personalization, type TabDefinition, type TabPreference } from "../core/account";

export const MAX_ENABLED_TABS = 5;
export const LOCKED_TABS: ReadonlySet<string> = new Set(["Home"]);
const DEFAULT_ENABLED: ReadonlySet<string> = new Set(["Home", "Lessons", "Homeworks", "Grades", "News"]);

export interface TabsEditorState {
  tabs: TabDefinition[];
  /** Tabs no stored preference named when the screen opened; offered once by the banner. */
  fresh: TabDefinition[];
  hideTabTitles: boolean;
  showTabBackground: boolean;
}

export type TabsEditorAction =
  | { type: "toggle"; tab: string }
  | { type: "move"; from: number; to: number }
  | { type: "addFresh" }
  | { type: "reset" }
  | { type: "setTitles"; shown: boolean }
  | { type: "setBackground"; shown: boolean };

const installed = (tab: TabDefinition, enabled: boolean): TabDefinition => ({ ...tab, enabled, installed: true });

/** Home, Lessons, Homeworks, Grades and News enabled, the others listed off. */
export function defaultSelection(): TabDefinition[] {
  return defaultTabs.map((tab) => installed(tab, DEFAULT_ENABLED.has(tab.tab)));
}

/** The editor as the account gives it; `storeNow` when the account had no tab list. */
export function loadTabsEditor(personalization: Personalization | undefined): { state: TabsEditorState; storeNow: boolean } {
  const stored = personalization?.tabs;
  const switches = { hideTabTitles: personalization?.hideTabTitles ?? false, showTabBackground: personalization?.showTabBackground ?? false };
  if (!stored) return { state: { tabs: defaultSelection(), fresh: [], ...switches }, storeNow: true };
  const seen = new Set<string>();
  const tabs: TabDefinition[] = [];
  for (const preference of stored) {
    const known = defaultTabs.find((t) => t.tab === preference.name);
    if (!known || seen.has(known.tab)) continue;
    seen.add(known.tab);
    tabs.push(installed(known, preference.enabled === true));
  }
  const named = new Set(stored.map((p) => p.name));
  const fresh = defaultTabs.filter((t) => !named.has(t.tab)).map((t) => installed(t, false));
  const placed = withHomeInPlace(tabs);
  return { state: { tabs: placed, fresh, ...switches }, storeNow: placed.some((t, i) => t !== tabs[i]) };
}

/** Home moved back to the fifth position when it stands after it; the others keep their order. */
export function withHomeInPlace(tabs: readonly TabDefinition[]): TabDefinition[] {
  const at = tabs.findIndex((t) => t.tab === "Home");
  if (at < MAX_ENABLED_TABS) return [...tabs];
  const rest = tabs.filter((_, i) => i !== at);
  return [...rest.slice(0, MAX_ENABLED_TABS - 1), tabs[at], ...rest.slice(MAX_ENABLED_TABS - 1)];
}

/** Whether switching `tab` on would pass the limit. */
export function refusesEnabling(state: TabsEditorState, tab: string): boolean {
  const entry = state.tabs.find((t) => t.tab === tab);
  return entry !== undefined && !entry.enabled && state.tabs.filter((t) => t.enabled).length >= MAX_ENABLED_TABS;
}

export function tabsEditorReducer(state: TabsEditorState, action: TabsEditorAction): TabsEditorState {
  switch (action.type) {
    case "toggle": {
      if (LOCKED_TABS.has(action.tab) || refusesEnabling(state, action.tab)) return state;
      return { ...state, tabs: state.tabs.map((t) => (t.tab === action.tab ? { ...t, enabled: !t.enabled } : t)) };
    }
    case "move": {
      const { from, to } = action;
      if (from === to || from < 0 || to < 0 || from >= state.tabs.length || to >= state.tabs.length) return state;
      const tabs = [...state.tabs];
      const [moved] = tabs.splice(from, 1);
      tabs.splice(to, 0, moved);
      return { ...state, tabs: withHomeInPlace(tabs) };
    }
    case "addFresh": {
      const known = new Set(state.tabs.map((t) => t.tab));
      return { ...state, tabs: [...state.tabs, ...state.fresh.filter((t) => !known.has(t.tab))], fresh: [] };
    }
    case "reset":
      return { tabs: defaultSelection(), fresh: [], hideTabTitles: false, showTabBackground: false };
    case "setTitles":
      return { ...state, hideTabTitles: !action.shown };
    case "setBackground":
      return { ...state, showTabBackground: action.shown };
  }
}

export function tabPreferences(tabs: readonly TabDefinition[]): TabPreference[] {
  return tabs.map((t) => ({ name: t.tab, enabled: t.enabled, installed: true }));
}

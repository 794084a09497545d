// The browser history of the web app. Each pushed screen gets an entry whose history state holds only
// an entry id and the route's name path; the navigation state (with the routes' params, which may hold
// credentials or school data) stays in memory, keyed by that id. The address bar never changes.
import type { NavigationState, PartialState } from "@react-navigation/native";
import { routePath } from "./routePath";

type AnyState = NavigationState | PartialState<NavigationState>;

/** What the history entries need of `window.history` and `popstate`. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
  onPopState(listener: () => void): () => void;
}

/** What the history entries do to the app's navigation. */
export interface HistoryNavigation {
  rootState(): NavigationState | undefined;
  /** Shows a remembered state again. */
  restore(state: NavigationState): void;
}

/** The history state of one entry: never a param. */
export interface EntryMark {
  tovrin: { entry: string; route: string };
}

interface Entry {
  id: string;
  state: NavigationState;
}

/**
 * The root's first route, then the keys of the screens pushed in every stack on the way, in the order
 * they lie: each stack's routes above its first, up to the focused one, each followed by what is pushed
 * inside it (a page opened over a sheet of the home stack comes after that sheet). Of any other
 * navigator only the focused route counts. A tab switch keeps the trail; a push lengthens it, a pop
 * shortens it, and a reset of the root starts another one.
 */
export function historyTrail(state: AnyState | undefined): string[] {
  const base = state?.routes[0];
  const trail: string[] = base ? [base.key ?? base.name] : [];
  const walk = (current: AnyState | undefined): void => {
    if (!current?.routes || current.routes.length === 0) return;
    const index = current.index ?? current.routes.length - 1;
    if (current.type !== "stack") return walk(current.routes[index]?.state as AnyState | undefined);
    current.routes.slice(0, index + 1).forEach((route, i) => {
      if (i > 0) trail.push(route.key ?? route.name);
      walk(route.state as AnyState | undefined);
    });
  };
  walk(state);
  return trail;
}

const startsWith = (long: readonly string[], short: readonly string[]): boolean => short.every((key, i) => long[i] === key);

const sameTrail = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && startsWith(a, b);

export type HistoryMove = "push" | "pop" | "replace";

export function historyMove(from: readonly string[], to: readonly string[]): HistoryMove {
  if (to.length > from.length && startsWith(to, from)) return "push";
  if (to.length < from.length && startsWith(from, to)) return "pop";
  return "replace";
}

function entryIdOf(data: unknown): string | undefined {
  const mark = (data as Partial<EntryMark> | null | undefined)?.tovrin;
  return typeof mark?.entry === "string" ? mark.entry : undefined;
}

/** How long a traversal the app asked for may take before its state changes go on without it. */
const TRAVERSAL_WAIT_MS = 1000;

export interface HistoryEntries {
  /** Called with every new root state of the container (and once when it is ready). */
  onStateChange(state: NavigationState | undefined): void;
  dispose(): void;
}

export function createHistoryEntries(browser: BrowserHistory, navigation: HistoryNavigation): HistoryEntries {
  let entries: Entry[] = [];
  let index = -1;
  let counter = 0;
  /** A traversal the app started (its own pop): the entry it lands on, and the state changes met meanwhile. */
  let traversal: { target: string; timer: ReturnType<typeof setTimeout>; latest?: NavigationState } | undefined;

  const newId = (): string => `${Date.now().toString(36)}-${(counter++).toString(36)}`;
  const mark = (entry: Entry): EntryMark => ({ tovrin: { entry: entry.id, route: routePath(entry.state) } });

  function replaceCurrent(state: NavigationState): void {
    if (index < 0) {
      entries = [{ id: newId(), state }];
      index = 0;
    } else {
      entries[index] = { id: entries[index].id, state };
    }
    browser.replaceState(mark(entries[index]), "");
  }

  function record(state: NavigationState): void {
    if (index < 0) {
      replaceCurrent(state);
      return;
    }
    const from = historyTrail(entries[index].state);
    const to = historyTrail(state);
    if (from[0] !== to[0]) {
      // A reset of the root (start-up routing, a finished login): the screens before it are gone,
      // as on devices, so their entries no longer lead anywhere.
      entries = [{ id: entries[index].id, state }];
      index = 0;
      browser.replaceState(mark(entries[0]), "");
      return;
    }
    const move = historyMove(from, to);
    if (move === "push") {
      const entry = { id: newId(), state };
      entries = [...entries.slice(0, index + 1), entry];
      index = entries.length - 1;
      browser.pushState(mark(entry), "");
      return;
    }
    if (move === "pop") {
      const back = entries.slice(0, index).findLastIndex((e) => sameTrail(historyTrail(e.state), to));
      if (back >= 0) {
        const target = entries[back].id;
        traversal = { target, latest: state, timer: setTimeout(endTraversal, TRAVERSAL_WAIT_MS) };
        browser.go(back - index);
        return;
      }
    }
    replaceCurrent(state);
  }

  /** The app's own traversal arrived (or never will): the entry takes the latest state. */
  function endTraversal(): void {
    if (!traversal) return;
    const { latest, timer } = traversal;
    clearTimeout(timer);
    traversal = undefined;
    const at = entries.findIndex((e) => e.id === entryIdOf(browser.state));
    if (at >= 0) index = at;
    if (latest) record(latest);
  }

  const stopListening = browser.onPopState(() => {
    if (traversal && entryIdOf(browser.state) === traversal.target) return endTraversal();
    if (traversal) {
      // The user moved meanwhile: where the browser now is wins over the app's own move.
      clearTimeout(traversal.timer);
      traversal = undefined;
    }
    const at = entries.findIndex((e) => e.id === entryIdOf(browser.state));
    if (at < 0) {
      // An entry of an earlier page load: its params are gone, so the app stays where it is and that
      // entry now stands for it.
      const state = navigation.rootState();
      if (state) {
        entries = [{ id: newId(), state }];
        index = 0;
        browser.replaceState(mark(entries[0]), "");
      }
      return;
    }
    // The restored state's trail is the entry's, so its change only updates the entry.
    index = at;
    navigation.restore(entries[at].state);
  });

  return {
    onStateChange(state) {
      if (!state) return;
      if (traversal) {
        traversal.latest = state;
        return;
      }
      record(state);
    },
    dispose() {
      stopListening();
      if (traversal) clearTimeout(traversal.timer);
    },
  };
}

// The home card's element order, the tab completion and the release-notes check: pure steps of the
// card's refresh routine.
import { defaultTabs, type TabPreference } from "../../../core/account";

export type HomeElementId = "timetable" | "grades" | "attendance" | "homeworks";

export interface RankedElement {
  id: HomeElementId;
  /** The element's first report; absent until then. */
  importance?: number;
}

/** Largest score first; no score counts as -1; equal scores keep their order (a stable sort). */
export function sortElements<T extends RankedElement>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (b.importance ?? -1) - (a.importance ?? -1));
}

/** Records an element's first score and sorts; later reports of the same element change nothing. */
export function recordImportance<T extends RankedElement>(list: readonly T[], id: HomeElementId, score: number): T[] {
  const at = list.findIndex((e) => e.id === id);
  if (at === -1 || list[at].importance !== undefined) return list as T[];
  const next = list.map((e, i) => (i === at ? { ...e, importance: score } : e));
  return sortElements(next);
}

/**
 * The stored tab list completed with every tab it lacks, in `defaultTabs` order, each switched off;
 * null when nothing is missing (nothing to write).
 */
export function completeTabs(tabs: readonly TabPreference[] | undefined): TabPreference[] | null {
  const have = new Set((tabs ?? []).map((t) => t.name));
  const missing = defaultTabs.filter((t) => !have.has(t.tab));
  if (missing.length === 0) return null;
  return [...(tabs ?? []), ...missing.map((t) => ({ name: t.tab, enabled: false, installed: true }))];
}

/**
 * The version banner greets an update: it shows when another version is stored. Nothing stored is a
 * first installation, which has nothing new to tell.
 */
export function changelogBannerDue(stored: unknown, version: string): boolean {
  return typeof stored === "string" && stored !== version;
}

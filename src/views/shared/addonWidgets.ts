// The add-on widgets of the home widget row. The add-ons folder gives them; the composition root
// registers the source here, so the home never imports the add-ons. Without a source there are none.
import type React from "react";

/** One home-widget page of an installed add-on. */
export interface HomeAddonWidgetEntry {
  /** The add-on's name. */
  readonly name: string;
  /** The absolute address of the add-on's icon file, or "" when it names none. */
  readonly icon: string;
  /** The absolute address of the placement's page file. */
  readonly url: string;
}

export interface HomeAddonPageProps {
  addon: HomeAddonWidgetEntry;
  url: string;
  /** The home stack's navigator. */
  navigation: unknown;
  /** Called with each non-empty title the page posts. */
  setTitle(title: string): void;
}

export interface HomeAddonWidgetsSource {
  /** The entries, in the add-ons' order (by name, then placement order). */
  list(): Promise<readonly HomeAddonWidgetEntry[]>;
  /** Shows one add-on page without scrolling, ignoring its navigation requests. */
  Page: React.ComponentType<HomeAddonPageProps>;
}

let source: HomeAddonWidgetsSource | null = null;

export function registerHomeAddonWidgets(next: HomeAddonWidgetsSource | null): void {
  source = next;
}

export function homeAddonWidgetsSource(): HomeAddonWidgetsSource | null {
  return source;
}

/** The entries, or none without a source or when the add-ons cannot be read. */
export async function homeAddonWidgets(): Promise<readonly HomeAddonWidgetEntry[]> {
  if (!source) return [];
  try {
    return await source.list();
  } catch {
    return [];
  }
}

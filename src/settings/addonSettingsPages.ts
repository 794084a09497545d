// The add-on pages placed in the settings index. The add-ons folder lists them; the composition root
// registers its reader here, so the settings never import the add-ons. Without a reader the list is empty.

/** One add-on settings page as the index draws it. */
export interface SettingsAddonPage {
  /** Stable key of the row (the add-on's folder and the placement's index). */
  readonly key: string;
  /** The manifest's name, on one line. */
  readonly name: string;
  /** The manifest's icon address, or "" for the built-in default logo. */
  readonly icon: string;
  /** The parameters of the route "AddonPage" this row opens (`addon` and `from`: "Settings"). */
  readonly params: Readonly<Record<string, unknown>>;
}

export type SettingsAddonPagesReader = () => Promise<readonly SettingsAddonPage[]>;

let reader: SettingsAddonPagesReader | null = null;

export function registerSettingsAddonPages(read: SettingsAddonPagesReader | null): void {
  reader = read;
}

/** The add-on settings pages, in the order the add-ons give them; empty without a reader or on a failure. */
export async function settingsAddonPages(): Promise<readonly SettingsAddonPage[]> {
  if (!reader) return [];
  try {
    return await reader();
  } catch {
    return [];
  }
}

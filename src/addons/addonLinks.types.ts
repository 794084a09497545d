// The shape of the settings index's add-on pages (src/settings/addonSettingsPages.ts), which this folder
// may not import: the composition root checks that the two match when it fills the table.

export interface SettingsAddonPageShape {
  key: string;
  name: string;
  icon: string;
  params: Readonly<Record<string, unknown>>;
}

// What the settings index and the home widget row read of the add-ons, in the shapes of their tables.
// Icons are given as addresses a view can show (web: data: addresses).
import { addonFs } from "../platform/addonFs";
import type { HomeAddonWidgetEntry } from "../views/shared/addonWidgets";
import type { SettingsAddonPageShape } from "./addonLinks.types";
import { get_home_widgets, get_settings_widgets } from "./loader";
import { PLACE_HOME_WIDGET, type AddonDomain } from "./records";

async function shownIcon(icon: string): Promise<string> {
  if (icon === "") return "";
  return (await addonFs.servedAddress(icon).catch(() => null)) ?? "";
}

/** The index's add-on pages: one per settings placement, opening "AddonPage" from "Settings". */
export async function settingsAddonPages(): Promise<SettingsAddonPageShape[]> {
  const refs = await get_settings_widgets();
  return Promise.all(
    refs.map(async (ref) => ({
      key: `${ref.manifest.placement[ref.index].main}#${ref.index}`,
      name: ref.manifest.name,
      icon: await shownIcon(ref.manifest.icon),
      params: { addon: ref, from: "Settings" },
    })),
  );
}

/** The declared domains of each home page, by page address, from the latest listing. */
const domainsByPage = new Map<string, readonly AddonDomain[]>();

export function homePageDomains(url: string): readonly AddonDomain[] {
  return domainsByPage.get(url) ?? [];
}

/** The home row's widgets: one per home placement, by add-on name then placement order. */
export async function homeAddonWidgets(): Promise<HomeAddonWidgetEntry[]> {
  const entries: HomeAddonWidgetEntry[] = [];
  for (const manifest of await get_home_widgets()) {
    const icon = await shownIcon(manifest.icon);
    for (const page of manifest.placement) {
      if (page.placement !== PLACE_HOME_WIDGET) continue;
      domainsByPage.set(page.main, manifest.domains);
      entries.push({ name: manifest.name, icon, url: page.main });
    }
  }
  return entries;
}

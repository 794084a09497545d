// What the settings index and the home widget row read of the add-ons, in the shapes of their tables.
// Icons are given as addresses a view can show (web: data: addresses).
import { decodeHTML } from "entities/decode";
import { addonFs } from "../platform/addonFs";
import type { HomeAddonWidgetEntry } from "../views/shared/addonWidgets";
import type { SettingsAddonPageShape } from "./addonLinks.types";
import { get_home_widgets, get_settings_widgets } from "./loader";
import { PLACE_HOME_WIDGET, type AddonDomain, type AddonPageRef } from "./records";

async function shownIcon(icon: string): Promise<string> {
  if (icon === "") return "";
  return (await addonFs.servedAddress(icon).catch(() => null)) ?? "";
}

/** The text of a page file's <title>, or "" when it has none or cannot be read. */
async function pageTitle(url: string): Promise<string> {
  const text = await addonFs.readText(url).catch(() => "");
  const found = /<title[^>]*>([^<]*)<\/title>/i.exec(text);
  return found ? decodeHTML(found[1]).replace(/\s+/g, " ").trim() : "";
}

/**
 * The row's name: the add-on's name for its first settings page; for each further one (else the rows
 * read alike) the name followed by the page's title, or by its number when it has no title.
 */
async function pageName(ref: AddonPageRef, position: number): Promise<string> {
  if (position === 1) return ref.manifest.name;
  const title = await pageTitle(ref.manifest.placement[ref.index].main);
  return `${ref.manifest.name} – ${title !== "" ? title : `page ${position}`}`;
}

/** The index's add-on pages: one per settings placement, opening "AddonPage" from "Settings". */
export async function settingsAddonPages(): Promise<SettingsAddonPageShape[]> {
  const refs = await get_settings_widgets();
  return Promise.all(
    refs.map(async (ref) => {
      const siblings = refs.filter((other) => other.manifest === ref.manifest);
      return {
        key: `${ref.manifest.placement[ref.index].main}#${ref.index}`,
        name: await pageName(ref, siblings.indexOf(ref) + 1),
        icon: await shownIcon(ref.manifest.icon),
        params: { addon: ref, from: "Settings" },
      };
    }),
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

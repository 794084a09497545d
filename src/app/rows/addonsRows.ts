// Rows of the add-ons (src/addons/): their settings-stack screens, the pages opened over the tabs, and
// the tables through which the settings index and the home widget row reach them. Nothing of the
// add-ons loads at start: each reader loads their code on its first call.
import { createElement, useEffect, useState } from "react";
import { addonFs } from "../../platform/addonFs";
import type { RouteEntry, RouteOptions } from "../../shell/router/createScreen";
import { lazyScreen, screenOf } from "../../shell/router/createScreen";
import { registerSettingsAddonPages, type SettingsAddonPage } from "../../settings/addonSettingsPages";
import type { SettingsScreens } from "../../settings/settingsRoutes";
import { registerHomeAddonWidgets, type HomeAddonPageProps } from "../../views/shared/addonWidgets";
import type { SettingsAddonPageShape } from "../../addons/addonLinks.types";

type Addons = typeof import("../../addons/addonsScreens");

const loadAddons = (): Addons | Promise<Addons> => require.unstable_importMaybeSync<Addons>("../../addons/addonsScreens");

/**
 * Whether the add-ons folder holds anything: the home row asks at start, and without add-ons (the
 * usual case) their code need not load at all.
 */
async function anyAddons(): Promise<boolean> {
  const folder = `${addonFs.documentsAddress()}addons/`;
  return (await addonFs.exists(folder)) && (await addonFs.list(folder)).length > 0;
}

export const addonsSettingScreens: SettingsScreens = {
  SettingsAddons: screenOf(loadAddons, "SettingsAddons"),
  AddonPage: screenOf(loadAddons, "AddonPage"),
};

const titled = (title: string): RouteOptions => ({ headerTitle: title, headerBackVisible: true });

export const addonsRootRoutes: readonly RouteEntry[] = [
  // The screen replaces the title with the add-on's name at once.
  lazyScreen("AddonPage", screenOf(loadAddons, "AddonPage"), titled("Extension")),
  lazyScreen("AddonLogs", screenOf(loadAddons, "AddonLogs"), {
    presentation: "modal",
    headerTitle: "Logs",
    headerShown: true,
  }),
];

/** A home widget's page, drawn once the add-ons' code is there. */
function HomeAddonPage(props: HomeAddonPageProps): React.JSX.Element | null {
  const [addons, setAddons] = useState<Addons | null>(() => {
    const got = loadAddons();
    return got instanceof Promise ? null : got;
  });
  useEffect(() => {
    if (addons) return;
    let current = true;
    void Promise.resolve(loadAddons()).then((loaded) => current && setAddons(loaded));
    return () => {
      current = false;
    };
  }, [addons]);
  return addons ? createElement(addons.HomeAddonPage, props) : null;
}

/** Fills the settings index's add-on pages (src/settings/addonSettingsPages.ts) and the home's add-on widgets (src/views/shared/addonWidgets.ts). */
export function installAddonLinks(): void {
  registerSettingsAddonPages(async () => {
    const pages: readonly SettingsAddonPageShape[] = await (await loadAddons()).settingsAddonPages();
    return pages satisfies readonly SettingsAddonPage[];
  });
  registerHomeAddonWidgets({
    list: async () => {
      if (!(await anyAddons())) return [];
      return (await loadAddons()).homeAddonWidgets();
    },
    Page: HomeAddonPage,
  });
}

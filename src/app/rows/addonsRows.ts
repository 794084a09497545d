// Rows of the add-ons (src/addons/): their settings-stack screens, the pages opened over the tabs, and
// the tables through which the settings index and the home widget row reach them. Nothing of the
// add-ons loads at start: each reader loads their code on its first call.
import { createElement, useEffect, useState } from "react";
import { addonFs } from "../../platform/addonFs";
import type { RouteEntry, RouteOptions } from "../../shell/router/createScreen";
import { lazyScreen } from "../../shell/router/createScreen";
import { registerSettingsAddonPages, type SettingsAddonPage } from "../../settings/addonSettingsPages";
import type { SettingsScreens } from "../../settings/settingsRoutes";
import { registerHomeAddonWidgets, type HomeAddonPageProps } from "../../views/shared/addonWidgets";
import type { SettingsAddonPageShape } from "../../addons/addonLinks.types";

type Links = typeof import("../../addons/addonLinks");
type PageModule = typeof import("../../addons/HomeAddonPage");

const loadLinks = (): Links | Promise<Links> => require.unstable_importMaybeSync<Links>("../../addons/addonLinks");
const loadPage = (): PageModule | Promise<PageModule> => require.unstable_importMaybeSync<PageModule>("../../addons/HomeAddonPage");

/**
 * Whether the add-ons folder holds anything: the home row asks at start, and without add-ons (the
 * usual case) their code need not load at all.
 */
async function anyAddons(): Promise<boolean> {
  const folder = `${addonFs.documentsAddress()}addons/`;
  return (await addonFs.exists(folder)) && (await addonFs.list(folder)).length > 0;
}

export const addonsSettingScreens: SettingsScreens = {
  SettingsAddons: () => require.unstable_importMaybeSync<typeof import("../../addons/SettingsAddons")>("../../addons/SettingsAddons"),
  AddonPage: () => require.unstable_importMaybeSync<typeof import("../../addons/AddonPage")>("../../addons/AddonPage"),
};

const titled = (title: string): RouteOptions => ({ headerTitle: title, headerBackVisible: true });

export const addonsRootRoutes: readonly RouteEntry[] = [
  // The screen replaces the title with the add-on's name at once.
  lazyScreen("AddonPage", () => require.unstable_importMaybeSync<typeof import("../../addons/AddonPage")>("../../addons/AddonPage"), titled("Extension")),
  lazyScreen("AddonLogs", () => require.unstable_importMaybeSync<typeof import("../../addons/AddonLogs")>("../../addons/AddonLogs"), {
    presentation: "modal",
    headerTitle: "Logs",
    headerShown: true,
  }),
];

/** A home widget's page, drawn once the add-ons' code is there. */
function HomeAddonPage(props: HomeAddonPageProps): React.JSX.Element | null {
  const [page, setPage] = useState<PageModule | null>(() => {
    const got = loadPage();
    return got instanceof Promise ? null : got;
  });
  useEffect(() => {
    if (page) return;
    let current = true;
    void Promise.resolve(loadPage()).then((loaded) => current && setPage(loaded));
    return () => {
      current = false;
    };
  }, [page]);
  return page ? createElement(page.default, props) : null;
}

/** Fills the settings index's add-on pages (src/settings/addonSettingsPages.ts) and the home's add-on widgets (src/views/shared/addonWidgets.ts). */
export function installAddonLinks(): void {
  registerSettingsAddonPages(async () => {
    const pages: readonly SettingsAddonPageShape[] = await (await loadLinks()).settingsAddonPages();
    return pages satisfies readonly SettingsAddonPage[];
  });
  registerHomeAddonWidgets({
    list: async () => {
      if (!(await anyAddons())) return [];
      return (await loadLinks()).homeAddonWidgets();
    },
    Page: HomeAddonPage,
  });
}

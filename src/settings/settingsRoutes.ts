// The settings stack's route table: every settings route name in registration order, with its header
// title and presentation. The screens come from the feature folders that own them (the canteen links
// its accounts here): the composition root hands them over by name, and a row without a screen is left
// out. The index `Settings` is this folder's own and always first.
import { lazyScreen, type RouteEntry, type RouteOptions, type ScreenLoader } from "../shell/router/createScreen";

const push = (title: string): RouteOptions => ({ headerTitle: title, headerBackVisible: true });
/** A modal that only its own buttons close: no back button, no dismiss gesture. */
const locked = (title: string): RouteOptions => ({
  headerTitle: title,
  presentation: "modal",
  headerBackVisible: false,
  headerLeft: () => null,
  gestureEnabled: false,
});

export const SETTINGS_ROUTE_TABLE = [
  { name: "Settings", options: (): RouteOptions => ({ headerTitle: "Paramètres", presentation: "modal", headerShown: true }) },
  { name: "SettingsNotifications", options: () => push("Notifications") },
  { name: "SettingsTrophies", options: () => push("Trophées") },
  { name: "SettingsProfile", options: () => push("Profil") },
  { name: "SettingsAbout", options: () => push("À propos") },
  { name: "SettingsSupport", options: () => push("Contacter le support") },
  { name: "SettingsIcons", options: () => push("Icônes") },
  { name: "SettingsFlags", options: () => push("Flags (développeur)") },
  // Its screen sets the title from its `title` parameter.
  { name: "SettingsFlagsInfos", options: (): RouteOptions => ({ headerBackVisible: true }) },
  { name: "SettingsSubjects", options: () => push("Matières") },
  { name: "SettingsReactions", options: () => push("Mes réactions") },
  { name: "SettingsExternalServices", options: () => push("Services externes") },
  { name: "SettingsMagic", options: () => push("Tovrin Magic") },
  { name: "SettingsMultiService", options: () => push("Multiservice") },
  { name: "SettingsMultiServiceSpace", options: () => push("Gérer l'environnement multi-service") },
  { name: "SettingsAddons", options: () => push("Extensions") },
  { name: "AddonPage", options: () => push("Extension") },
  { name: "ExternalAccountSelectMethod", options: () => push("Connexion à un service externe") },
  { name: "ExternalAccountSelector", options: () => push("Configuration de la cantine") },
  { name: "PriceError", options: () => push("Configuration de la cantine") },
  { name: "QrcodeScanner", options: () => push("Configuration de la cantine") },
  { name: "PriceDetectionOnboarding", options: () => push("Configuration de la cantine") },
  { name: "PriceBeforeScan", options: () => push("Configuration de la cantine") },
  { name: "ExternalTurboselfLogin", options: () => push("Connexion à Turboself") },
  { name: "ExternalArdLogin", options: () => push("Connexion à ARD GEC") },
  { name: "ExternalIzlyLogin", options: () => push("Connexion à Izly") },
  { name: "ExternalAliseLogin", options: () => push("Connexion à Alise") },
  { name: "IzlyActivation", options: () => locked("Configuration d'Izly") },
  { name: "TurboselfAccountSelector", options: () => locked("Configuration de Turboself") },
  { name: "SettingsDevLogs", options: () => push("Logs") },
  { name: "SettingsDonorsList", options: () => push("Donateurs") },
  { name: "SettingsAccessibility", options: () => push("Accessibilité") },
  { name: "SettingsGeneral", options: () => push("Général") },
  { name: "SettingsPersonalization", options: () => push("Personnalisation") },
  { name: "SettingsTabs", options: () => push("Onglets et navigation") },
  { name: "SettingsExperimental", options: () => push("Expérimental") },
  { name: "SettingsProject", options: () => push("Projet Tovrin") },
  { name: "DevMenu", options: () => push("Développement") },
] as const satisfies readonly { name: string; options: () => RouteOptions }[];

export type SettingsRouteName = (typeof SETTINGS_ROUTE_TABLE)[number]["name"];

/** The screens of the settings routes other than the index, by route name; each loads on first use. */
export type SettingsScreens = Partial<Record<Exclude<SettingsRouteName, "Settings">, ScreenLoader>>;

const settingsIndex: ScreenLoader = () => (require("./Settings") as typeof import("./Settings")).default;

/** The settings stack's entries, in table order: the index, then every row that has a screen. */
export function buildSettingsRoutes(screens: SettingsScreens): RouteEntry[] {
  const entries: RouteEntry[] = [];
  for (const row of SETTINGS_ROUTE_TABLE) {
    const load = row.name === "Settings" ? settingsIndex : Object.hasOwn(screens, row.name) ? screens[row.name] : undefined;
    if (load) entries.push(lazyScreen(row.name, load, row.options()));
  }
  return entries;
}

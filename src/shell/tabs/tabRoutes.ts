// The account's tab routes, in bar order, and the options of every tab. Which tabs have a screen is
// the app's table (src/app/tabs.ts): a tab joins the bar when its view adds its row there.
import { lazyScreen, navigatorScreenOptions, type RouteEntry, type RouteOptions, type ScreenLoader } from "../router/createScreen";
import { tabIcons } from "./tabIcons";

export const TAB_ORDER = ["Home", "Lessons", "Week", "Homeworks", "Grades", "News", "Attendance", "Discussions", "Menu", "Evaluation"] as const;

export type TabRouteName = (typeof TAB_ORDER)[number];

const tab = (label: string, icon: RouteOptions["tabBarLottie"], headerTitle?: string): RouteOptions => ({
  headerShown: false,
  headerTitle,
  tabBarLabel: label,
  tabBarLottie: icon,
});

export const TAB_OPTIONS: Record<TabRouteName, RouteOptions> = {
  Home: tab("Accueil", tabIcons.Home),
  Lessons: tab("Cours", tabIcons.Lessons, "Cours"),
  Week: tab("Semaine", tabIcons.Lessons, "Semaine"),
  Homeworks: tab("Devoirs", tabIcons.Homeworks, "Devoirs"),
  Grades: tab("Notes", tabIcons.Grades, "Notes"),
  News: tab("Actualités", tabIcons.News, "Actualités"),
  Attendance: tab("Vie sco.", tabIcons.Attendance, "Vie scolaire"),
  Discussions: tab("Discussions", tabIcons.Discussions, "Discussions"),
  Menu: tab("Cantine", tabIcons.Menu, "Cantine"),
  Evaluation: tab("Compétences", tabIcons.Evaluation, "Compétences"),
};

/** The tabs' screens: each tab's loader, which requires its module when the tab is first shown. */
export type TabScreens = Partial<Record<TabRouteName, ScreenLoader>>;

/** Builds the tab list from the given screens, in bar order; a new options record per entry. */
export function buildTabRoutes(screens: TabScreens): RouteEntry[] {
  return TAB_ORDER.flatMap((name) => {
    const load = screens[name];
    return load ? [lazyScreen(name, load, { ...TAB_OPTIONS[name] })] : [];
  });
}

/** Options every tab route shares (a copy of the root stack's). */
export const tabNavigatorScreenOptions: RouteOptions = { ...navigatorScreenOptions, headerShown: false };

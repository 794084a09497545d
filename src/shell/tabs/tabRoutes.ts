// The account's tab routes, in bar order. A tab joins `screens` when its screen exists: each later
// view registers its component in `tabScreens`; the options of every tab are fixed here.
import { createScreen, navigatorScreenOptions, type RouteEntry, type RouteOptions, type ScreenComponent } from "../router/createScreen";
import WeekView from "../../views/homework/WeekView";
import Lessons from "../../views/timetable/Lessons";
import Week from "../../views/timetable/Week";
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

/** Screens of the tabs built so far; each view adds its own. */
export const tabScreens: Partial<Record<TabRouteName, ScreenComponent>> = {
  Lessons,
  Week,
  Homeworks: WeekView,
};

/** Builds the tab list from the given screens, in bar order; a new options record per entry. */
export function buildTabRoutes(components: Partial<Record<TabRouteName, ScreenComponent>>): RouteEntry[] {
  return TAB_ORDER.flatMap((name) => {
    const component = components[name];
    return component ? [createScreen(name, component, { ...TAB_OPTIONS[name] })] : [];
  });
}

/** The tab routes; constant for the app's life. */
export const screens: readonly RouteEntry[] = buildTabRoutes(tabScreens);

/** Options every tab route shares (a copy of the root stack's). */
export const tabNavigatorScreenOptions: RouteOptions = { ...navigatorScreenOptions, headerShown: false };

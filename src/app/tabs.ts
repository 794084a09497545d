// The tabs that have a screen, each loaded when its tab is first shown. A view adds its tab by one
// row here; the tab's label, icon and place in the bar are the shell's (src/shell/tabs/tabRoutes.ts).
import { buildTabRoutes, type TabScreens } from "../shell/tabs/tabRoutes";

export const tabScreens: TabScreens = {
  Lessons: () => (require("../views/timetable/Lessons") as typeof import("../views/timetable/Lessons")).default,
  Week: () => (require("../views/timetable/Week") as typeof import("../views/timetable/Week")).default,
  Homeworks: () => (require("../views/homework/WeekView") as typeof import("../views/homework/WeekView")).default,
};

/** The tab routes, in bar order; constant for the app's life. */
export const tabRoutes = buildTabRoutes(tabScreens);

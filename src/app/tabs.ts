// The tabs that have a screen, each loaded when its tab is first shown. A view adds its tab by one
// row here; the tab's label, icon and place in the bar are the shell's (src/shell/tabs/tabRoutes.ts).
// A row loads with `require.unstable_importMaybeSync`, a chunk of its own on the web (see
// ./routes.tsx), or takes its screen from its feature's screens module (`screenOf`,
// ./featureScreens.ts); the home tab, every account's first screen, and the lessons tab come with
// the start-up code, so neither waits for a second fetch.
import { screenOf } from "../shell/router/createScreen";
import { buildTabRoutes, type TabScreens } from "../shell/tabs/tabRoutes";
import { MultiServiceFeature as F } from "../core/multiService";
import { evaluationScreens, gradesScreens, messagesScreens, newsScreens } from "./featureScreens";
import { installServiceFeatures, offeredTab } from "./serviceFeatures";

// A feature tab the account's service cannot fill says so (./serviceFeatures.ts).
installServiceFeatures();

export const tabScreens: TabScreens = {
  // The home stack opens over this same list; the row reads it when the tab is first drawn.
  Home: () => (require("../views/home/HomeStackScreen") as typeof import("../views/home/HomeStackScreen")).homeStackFor(tabRoutes),
  Lessons: () => (require("../views/timetable/Lessons") as typeof import("../views/timetable/Lessons")).default,
  Week: offeredTab(F.Timetable, () => require.unstable_importMaybeSync<typeof import("../views/timetable/Week")>("../views/timetable/Week")),
  Homeworks: offeredTab(F.Homeworks, () => require.unstable_importMaybeSync<typeof import("../views/homework/WeekView")>("../views/homework/WeekView")),
  Grades: offeredTab(F.Grades, screenOf(gradesScreens, "Grades")),
  Attendance: offeredTab(F.Attendance, () => require.unstable_importMaybeSync<typeof import("../views/attendance/Attendance")>("../views/attendance/Attendance")),
  Evaluation: offeredTab(F.Evaluations, screenOf(evaluationScreens, "Evaluation")),
  News: offeredTab(F.News, screenOf(newsScreens, "News")),
  Discussions: offeredTab(F.Chats, screenOf(messagesScreens, "Discussions")),
  Menu: () => require.unstable_importMaybeSync<typeof import("../canteen/screens/Menu")>("../canteen/screens/Menu"),
};

/** The tab routes, in bar order; constant for the app's life. */
export const tabRoutes = buildTabRoutes(tabScreens);

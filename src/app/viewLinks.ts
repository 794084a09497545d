// Tables through which views that may not import one another meet (src/views/shared/): the app fills
// them once at start. Rows of views off the start-up road (the canteen, the homework row) are
// loaders, required on first use. The canteen's row is a small link: the cards' code and the dispatch
// tables load on its first ask, and each service's client on its first request.
import { registerSideMenuHead } from "../shell/tabs/sideMenuHead";
import { reactionsRootRoutes } from "./rows/reactionsRows";
import { SideMenuAccount } from "../views/home/AccountSwitcher";
import { registerGradesAverage } from "../views/shared/averageLink";
import { registerCanteenWidgetSource } from "../views/shared/canteenLink";
import { registerReactionCapture } from "../views/shared/reactionsLink";
import { registerRowViews } from "../views/shared/rowViews";

export function installViewLinks(): void {
  registerCanteenWidgetSource(() => (require("../canteen/widgetLink") as typeof import("../canteen/widgetLink")).canteenWidgetLink);
  registerGradesAverage((grades) => (require("../views/grades/averages") as typeof import("../views/grades/averages")).getPronoteAverage(grades));
  registerRowViews({
    HomeworkItem: () => (require("../views/homework/HomeworkItem") as typeof import("../views/homework/HomeworkItem")).default,
    TimetableItem: () => (require("../views/timetable/TimetableItem") as typeof import("../views/timetable/TimetableItem")).default,
    getHolidayEmoji: () => (require("../views/timetable/getHolidayEmoji") as typeof import("../views/timetable/getHolidayEmoji")).getHolidayEmoji,
  });
  registerSideMenuHead(SideMenuAccount);
  registerReactionCapture(reactionsRootRoutes.some((entry) => entry.name === "GradeReaction"));
}

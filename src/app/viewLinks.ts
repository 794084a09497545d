// Tables through which views that may not import one another meet (src/views/shared/): the app fills
// them once at start. Rows of views off the start-up road (the canteen, the homework row) are
// loaders, required on first use; the canteen dispatchers then load each service's client on its
// first request.
import { registerSideMenuHead } from "../shell/tabs/sideMenuHead";
import { SideMenuAccount } from "../views/home/AccountSwitcher";
import { registerGradesAverage } from "../views/shared/averageLink";
import { registerCanteenWidgetSource } from "../views/shared/canteenLink";
import { registerRowViews } from "../views/shared/rowViews";

export function installViewLinks(): void {
  registerCanteenWidgetSource(() => {
    const dispatchers = require("../canteen/dispatchers") as typeof import("../canteen/dispatchers");
    const { formatCardIdentifier } = require("../canteen/screens/cardIdentifier") as typeof import("../canteen/screens/cardIdentifier");
    const { buildCard } = require("../canteen/screens/cards") as typeof import("../canteen/screens/cards");
    return {
      balanceFromExternal: (account) => dispatchers.balanceFromExternal(account),
      qrcodeFromExternal: (account) => dispatchers.qrcodeFromExternal(account),
      formatCardIdentifier: (value) => formatCardIdentifier(value),
      // The code screen takes a whole card; the widget reads the code only.
      cardOf: (account, cardnumber) => buildCard(account, [], [], cardnumber),
    };
  });
  registerGradesAverage((grades) => (require("../views/grades/averages") as typeof import("../views/grades/averages")).getPronoteAverage(grades));
  registerRowViews({
    HomeworkItem: () => (require("../views/homework/HomeworkItem") as typeof import("../views/homework/HomeworkItem")).default,
    TimetableItem: () => (require("../views/timetable/TimetableItem") as typeof import("../views/timetable/TimetableItem")).default,
    getHolidayEmoji: () => (require("../views/timetable/getHolidayEmoji") as typeof import("../views/timetable/getHolidayEmoji")).getHolidayEmoji,
  });
  registerSideMenuHead(SideMenuAccount);
}

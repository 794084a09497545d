import type { TabIconName } from "../../core/account";
import type { VectorAnimation } from "../../platform/vectorAnimation";

/** The animated icon of each tab; "Week" shows the icon of "Lessons". */
export const tabIcons: Record<TabIconName, VectorAnimation> = {
  Home: require("../../../assets/animations/tabs/home.json"),
  Lessons: require("../../../assets/animations/tabs/timetable.json"),
  Homeworks: require("../../../assets/animations/tabs/homework.json"),
  Grades: require("../../../assets/animations/tabs/grades.json"),
  News: require("../../../assets/animations/tabs/news.json"),
  Attendance: require("../../../assets/animations/tabs/attendance.json"),
  Discussions: require("../../../assets/animations/tabs/messages.json"),
  Menu: require("../../../assets/animations/tabs/canteen.json"),
  Evaluation: require("../../../assets/animations/tabs/skills.json"),
};

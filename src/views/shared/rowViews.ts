// Rows and cards of other views that the home card shows (a homework row, a lesson card, the
// holiday emoji). A view folder may not import another, so the app puts them here at start (src/app).
import type React from "react";
import type { ParamListBase, NavigationProp } from "@react-navigation/native";
import type { Homework } from "../../services/homework/records";
import type { TimetableClass } from "../../services/timetable/records";

export interface SharedRowViews {
  HomeworkItem: React.ComponentType<{
    homework: Homework;
    navigation: Pick<NavigationProp<ParamListBase>, "navigate">;
    onDonePressHandler: () => unknown;
    index: number;
    total: number;
  }>;
  TimetableItem: React.ComponentType<{ item: TimetableClass; index?: number; small?: boolean }>;
  getHolidayEmoji(date?: Date): string;
}

let views: SharedRowViews | undefined;

export function registerRowViews(next: SharedRowViews | undefined): void {
  views = next;
}

export function rowViews(): SharedRowViews | undefined {
  return views;
}

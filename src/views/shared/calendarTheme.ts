// The month calendar in the app's colours, as the date sheet and the homework form draw it.
import type { MonthCalendarTheme } from "../../platform/monthCalendar";

export function calendarTheme(colors: { card: string; text: string; primary: string }, dark: boolean): MonthCalendarTheme {
  return {
    calendarBackground: colors.card,
    dayTextColor: colors.text,
    monthTextColor: colors.text,
    textSectionTitleColor: colors.text,
    todayTextColor: colors.primary,
    arrowColor: colors.primary,
    selectedDayBackgroundColor: colors.primary,
    selectedDayTextColor: "#FFFFFF",
    textDisabledColor: dark ? "#555" : "#ccc",
    textMonthFontFamily: "bold",
    textDayFontFamily: "medium",
    textDayHeaderFontFamily: "medium",
  };
}

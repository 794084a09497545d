// A month calendar view, drawn here (no calendar library is installed): one month grid with arrows to
// the previous and next months, named locales, day markings (single days or periods) and day presses.
// Days are calendar days written "YYYY-MM-DD"; a pressed day is handed over with its 00:00 UTC instant,
// so no time zone moves it. One implementation serves devices, web and Jest.
import React, { memo, useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

/**
 * The shown year and month are the only state. `monthGrid` turns that pair into weeks of cells,
 * and each cell's `dateString` is the key that finds its marking and tells whether it is today.
 * Locale texts come from a registry outside React: it is read while rendering, and changing it
 * re-renders nothing, so locales should be registered before a calendar appears. A press goes out
 * through `onDayPress` and changes nothing here; the caller shows a selection by passing it back
 * in `markedDates`.
 */
export interface MonthCalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  /** Sunday first. */
  dayNames: string[];
  /** Sunday first. */
  dayNamesShort: string[];
  today: string;
}

const ENGLISH: MonthCalendarLocale = {
  monthNames: ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"],
  monthNamesShort: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  dayNames: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  dayNamesShort: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  today: "Today",
};

/**
 * Shared by all calendars and changed in place: registering a name again replaces its texts for
 * later renders.
 */
const locales: Record<string, MonthCalendarLocale> = { "": ENGLISH };
let defaultLocale = "";

export const MonthCalendarLocaleConfig = {
  register(name: string, locale: MonthCalendarLocale): void {
    locales[name] = locale;
  },
  setDefault(name: string): void {
    // A name that is not registered leaves the earlier default in place, so `register` has to come
    // before `setDefault`.
    if (locales[name]) defaultLocale = name;
  },
  get defaultLocale(): string {
    return defaultLocale;
  },
  locale(name?: string): MonthCalendarLocale {
    // An absent name takes the default; a name that was not registered falls back to the English
    // texts, so the calendar still renders.
    return locales[name ?? defaultLocale] ?? ENGLISH;
  },
};

/** A pressed day: its calendar date and the instant 00:00 UTC of it. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  dateString: string;
  timestamp: number;
}

export interface DayMarking {
  /**
   * With "dot" marking a day is filled only when this is true; with "period" marking having an
   * entry is enough.
   */
  selected?: boolean;
  /** The day cannot be pressed. */
  disableTouchEvent?: boolean;
  /**
   * Rounds the left side of a period's fill and has no effect with "dot" marking. A period of one
   * day needs this and `endingDay` to be round on both sides.
   */
  startingDay?: boolean;
  endingDay?: boolean;
  /** Fill of a marked day. */
  color?: string;
  textColor?: string;
}

export interface MonthCalendarTheme {
  calendarBackground: string;
  dayTextColor: string;
  monthTextColor: string;
  todayTextColor: string;
  arrowColor: string;
  selectedDayBackgroundColor: string;
  selectedDayTextColor: string;
  textDisabledColor: string;
  textSectionTitleColor: string;
  textMonthFontFamily?: string;
  textDayFontFamily?: string;
  textDayHeaderFontFamily?: string;
}

export interface MonthCalendarProps {
  /** The day whose month opens first, "YYYY-MM-DD". */
  current: string;
  /** 0 Sunday … 1 Monday. */
  firstDay?: number;
  markingType?: "dot" | "period";
  /**
   * Keys must be padded the way `dateString` writes them: "2024-03-05" finds its cell, "2024-3-5"
   * does not.
   */
  markedDates?: Record<string, DayMarking>;
  onDayPress?: (day: CalendarDay) => void;
  theme: MonthCalendarTheme;
  /** A registered locale; the default one when absent. */
  locale?: string;
  /** "YYYY-MM-DD" of today; the device's local today when absent. */
  today?: string;
  testID?: string;
}

export interface GridDay {
  year: number;
  month: number;
  day: number;
  dateString: string;
  /**
   * False for the days that fill up the first and last weeks. They are dimmed unless marked, but
   * can still be pressed.
   */
  inMonth: boolean;
}

const pad = (n: number): string => String(n).padStart(2, "0");

/**
 * Takes the month as 1 to 12, not Date's 0 to 11.
 */
export function dateString(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The local calendar day of a date, "YYYY-MM-DD". */
export function localDateString(date: Date): string {
  // Local getters on purpose: the device's own day is wanted here, while the grid reads UTC
  // getters. Near midnight the two can name different days.
  return dateString(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function parseDateString(text: string): { year: number; month: number; day: number } {
  const [y, m, d] = text.split("-").map(Number);
  // A missing day becomes 1, so "2024-03" reads as 1 March; year and month have no such fallback.
  return { year: y, month: m, day: d || 1 };
}

/** The weeks shown for a month (month 1 to 12): whole weeks from `firstDay`, days of the months around included. */
export function monthGrid(year: number, month: number, firstDay = 1): GridDay[][] {
  const first = Date.UTC(year, month - 1, 1);
  // Number of cells before the 1st. Adding 7 keeps the remainder from going negative: September
  // 2024 starts on a Sunday, so with `firstDay` 1 it is (0 - 1 + 7) % 7 = 6.
  const lead = (new Date(first).getUTCDay() - firstDay + 7) % 7;
  // Day 0 of a month is the last day of the one before. As `month` counts from 1, it is already
  // Date's index of the next month: 2024 and 2 give 29.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Rounds up to full weeks, so the number of rows varies: 6 + 30 days make 42 cells (six weeks),
  // 0 + 28 make 28 (four weeks).
  const cells = Math.ceil((lead + daysInMonth) / 7) * 7;
  const weeks: GridDay[][] = [];
  // For March 2024 from Monday `lead` is 4, so the first cell asks for day -3 of March, which is
  // 26 February.
  for (let i = 0; i < cells; i++) {
    // Date.UTC takes day numbers out of range and carries them into the months around.
    const d = new Date(Date.UTC(year, month - 1, 1 - lead + i));
    const cell: GridDay = {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      dateString: dateString(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()),
      inMonth: d.getUTCMonth() === month - 1,
    };
    // The new week has to exist before the push below, which adds to the last one.
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push(cell);
  }
  return weeks;
}

/**
 * `memo` compares props by reference: a marking changed inside the same `markedDates` object is
 * not drawn, and a theme or handler built inline renders the calendar again with each render of
 * its parent.
 */
export const MonthCalendar = memo(function MonthCalendar({
  current,
  firstDay = 0,
  markingType = "dot",
  markedDates = {},
  onDayPress,
  theme,
  locale,
  today,
  testID,
}: MonthCalendarProps) {
  const texts = MonthCalendarLocaleConfig.locale(locale);
  const start = parseDateString(current);
  // `current` counts only at mount. A later value does not move the calendar; the arrows do.
  const [shown, setShown] = useState({ year: start.year, month: start.month });
  // Marking changes reuse the grid; only another month or first day rebuilds it.
  const weeks = useMemo(() => monthGrid(shown.year, shown.month, firstDay), [shown, firstDay]);
  const todayText = today ?? localDateString(new Date());
  // Turns the Sunday-first names to the grid's first column: `firstDay` 1 reads indexes 1 to 6,
  // then 0.
  const headers = Array.from({ length: 7 }, (_, i) => texts.dayNamesShort[(firstDay + i) % 7]);
  const move = (delta: number): void =>
    setShown(({ year, month }) => {
      // Works from the previous state, so quick presses add up, and Date.UTC carries the year:
      // December 2024 plus one is month index 12 of 2024, which is January 2025.
      const d = new Date(Date.UTC(year, month - 1 + delta, 1));
      return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
    });

  return (
    <View testID={testID ?? "month-calendar"} style={[styles.calendar, { backgroundColor: theme.calendarBackground }]}>
      <View style={styles.monthRow}>
        <Pressable testID="month-calendar-previous" accessibilityRole="button" accessibilityLabel="Mois précédent" onPress={() => move(-1)} style={styles.arrow}>
          <Text style={[styles.arrowText, { color: theme.arrowColor }]}>‹</Text>
        </Pressable>
        <Text testID="month-calendar-title" style={[styles.monthTitle, { color: theme.monthTextColor, fontFamily: theme.textMonthFontFamily }]}>
          {`${texts.monthNames[shown.month - 1]} ${shown.year}`}
        </Text>
        <Pressable testID="month-calendar-next" accessibilityRole="button" accessibilityLabel="Mois suivant" onPress={() => move(1)} style={styles.arrow}>
          <Text style={[styles.arrowText, { color: theme.arrowColor }]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {headers.map((h) => (
          <Text key={h} style={[styles.dayHeader, { color: theme.textSectionTitleColor, fontFamily: theme.textDayHeaderFontFamily }]}>
            {h}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0].dateString} style={styles.week}>
          {week.map((cell) => {
            const mark = markedDates[cell.dateString];
            // With "dot" marking, an entry that only sets `disableTouchEvent` blocks the press and
            // leaves the day's look unchanged.
            const marked = mark !== undefined && (mark.selected === true || markingType === "period");
            const fill = marked ? (mark?.color ?? theme.selectedDayBackgroundColor) : undefined;
            const isToday = cell.dateString === todayText;
            // The order decides: a marking wins over everything, then being outside the month,
            // then today. Today seen from a neighbouring month is therefore dimmed.
            const color = marked
              ? (mark?.textColor ?? theme.selectedDayTextColor)
              : !cell.inMonth
                ? theme.textDisabledColor
                : isToday
                  ? theme.todayTextColor
                  : theme.dayTextColor;
            // A period day gets a fill as wide as its cell, so neighbouring days join into a band;
            // other days get a circle.
            const period = markingType === "period" && marked;
            return (
              <Pressable
                key={cell.dateString}
                testID={`day-${cell.dateString}`}
                accessibilityRole="button"
                accessibilityLabel={`${cell.day} ${texts.monthNames[cell.month - 1]} ${cell.year}${isToday ? `, ${texts.today}` : ""}`}
                accessibilityState={{ selected: marked, disabled: mark?.disableTouchEvent === true }}
                disabled={mark?.disableTouchEvent === true}
                onPress={() => onDayPress?.({ year: cell.year, month: cell.month, day: cell.day, dateString: cell.dateString, timestamp: Date.UTC(cell.year, cell.month - 1, cell.day) })}
                style={styles.cell}
              >
                <View
                  style={[
                    period ? styles.periodFill : styles.dayFill,
                    fill ? { backgroundColor: fill } : null,
                    period && mark?.startingDay ? styles.periodStart : null,
                    period && mark?.endingDay ? styles.periodEnd : null,
                  ]}
                >
                  <Text style={[styles.dayText, { color, fontFamily: theme.textDayFontFamily }]}>{cell.day}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

export default MonthCalendar;

/**
 * `cell` stretches its child so that `periodFill`, which has no width, spans the column. The
 * radius 17 is half of the height 34, which makes the circle and the round period ends; change
 * them together.
 */
const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 8, paddingBottom: 10 },
  monthRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 8 },
  arrow: { paddingHorizontal: 14, paddingVertical: 4 },
  arrowText: { fontSize: 26, lineHeight: 28 },
  monthTitle: { fontSize: 16, fontWeight: "bold" },
  week: { flexDirection: "row", justifyContent: "space-around", marginVertical: 2 },
  dayHeader: { width: 36, textAlign: "center", fontSize: 13, fontWeight: "500" },
  cell: { flex: 1, alignItems: "stretch" },
  dayFill: { alignSelf: "center", width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  periodFill: { height: 34, alignItems: "center", justifyContent: "center" },
  periodStart: { borderTopLeftRadius: 17, borderBottomLeftRadius: 17 },
  periodEnd: { borderTopRightRadius: 17, borderBottomRightRadius: 17 },
  dayText: { fontSize: 15, fontWeight: "500" },
});

// The date picker modal: a month calendar in a card at the bottom of the screen. A pressed
// day is handed over as the instant 00:00 UTC of that calendar day; each caller turns it into its own
// day (the lessons tab with `utcDayToLocal`, so the day stays the same west of UTC).
import React, { useEffect, useMemo, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { MonthCalendar, MonthCalendarLocaleConfig, dateString, localDateString, type DayMarking } from "../../platform/monthCalendar";
import { dateToEpochWeekNumber, weekNumberToDateRange } from "../../services/epochWeekNumber";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { TovrinContextEnter, TovrinContextExit } from "../../shell/ui/animations";
import { calendarTheme } from "./calendarTheme";
import { french } from "./days";
import { CrossIcon } from "../../shell/ui/icons";

/** The longest exit animation of the modal's content, with a margin. */
const EXIT_MS = 250;

// Runs once when the module loads, before a calendar can render. The day names start with Sunday,
// the order of Date.getDay(), although the calendar below is asked to begin its weeks on day 1.
MonthCalendarLocaleConfig.register("fr", {
  monthNames: ["Janvier", "Février", "Mars", "Avril", "Mai", "Juin", "Juillet", "Août", "Septembre", "Octobre", "Novembre", "Décembre"],
  monthNamesShort: ["Janv.", "Févr.", "Mars", "Avril", "Mai", "Juin", "Juil.", "Août", "Sept.", "Oct.", "Nov.", "Déc."],
  dayNames: ["Dimanche", "Lundi", "Mardi", "Mercredi", "Jeudi", "Vendredi", "Samedi"],
  dayNamesShort: ["Dim.", "Lun.", "Mar.", "Mer.", "Jeu.", "Ven.", "Sam."],
  today: "Aujourd'hui",
});
MonthCalendarLocaleConfig.setDefault("fr");

/**
 * The parent owns the visibility: the modal only asks to be closed through setShowDatePicker and
 * stays open until showDatePicker turns false. With isHomework the title and marks cover a whole
 * week instead of one day.
 */
export interface DateModalProps {
  showDatePicker: boolean;
  setShowDatePicker: (shown: boolean) => void;
  onDateSelect: (date: Date) => void;
  currentDate: Date;
  isHomework?: boolean;
}

/** The seven calendar days, Monday to Sunday, of the epoch week holding the date, as "YYYY-MM-DD". */
export function weekPeriod(date: Date): string[] {
  // The week's start is read through its UTC fields only; local getters could give the day before
  // in zones west of UTC.
  const monday = weekNumberToDateRange(dateToEpochWeekNumber(date)).start;
  return Array.from({ length: 7 }, (_, i) => {
    // Date.UTC rolls days past the end of a month: from Monday 31 March 2025, i = 1 asks for 32
    // March and gives 1 April. Counting in UTC also avoids daylight saving shifts.
    const d = new Date(Date.UTC(monday.getUTCFullYear(), monday.getUTCMonth(), monday.getUTCDate() + i));
    return dateString(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  });
}

/** Local noon of a "YYYY-MM-DD" day, for naming it. */
function dayOf(text: string): Date {
  const [y, m, d] = text.split("-").map(Number);
  // Parsing the text with new Date would give midnight UTC, which is still the previous day west
  // of UTC. Noon built from local parts names the right day; the month is lowered by one because
  // Date counts from 0.
  return new Date(y, m - 1, d, 12);
}

/**
 * Gives one long date, or for homework the first and last day of the week: any date in the week of
 * 31 March 2025 is titled from 31 March to 6 April.
 */
export function dateModalTitle(currentDate: Date, isHomework: boolean): string {
  if (!isHomework) return french.longDate(currentDate);
  const period = weekPeriod(currentDate);
  return `Du ${french.shortDate(dayOf(period[0]))} au ${french.shortDate(dayOf(period[6]))}`;
}

/**
 * Visibility runs on two flags: showDatePicker mounts the content and starts its exit when it
 * turns false, while modalShown holds the surrounding modal open until that exit is over.
 */
export function DateModal({ showDatePicker, setShowDatePicker, onDateSelect, currentDate, isHomework = false }: DateModalProps): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();

  // Keys are calendar days as text: the local day alone, or the seven days of its week. The memo
  // compares currentDate by identity, so a new Date object for the same day builds the marks
  // again.
  const markedDates = useMemo((): Record<string, DayMarking> => {
    if (!isHomework) return { [localDateString(currentDate)]: { selected: true, disableTouchEvent: true } };
    const period = weekPeriod(currentDate);
    // The two ends of the week take the full colour and the five days between a translucent one.
    // Appending "70" as alpha digits requires colors.primary to be in the "#RRGGBB" form.
    return Object.fromEntries(
      period.map((day, i) => [
        day,
        { startingDay: i === 0, endingDay: i === 6, color: i === 0 || i === 6 ? colors.primary : colors.primary + "70", textColor: "#FFFFFF" },
      ]),
    );
  }, [currentDate, isHomework, colors.primary]);

  const theming = useMemo(() => calendarTheme(colors, theme.dark), [colors, theme.dark]);

  const close = (): void => setShowDatePicker(false);
  // The modal stays up while its content plays its exit animations: closing both in one commit lets
  // the web's exit animation remove nodes the closed modal has already taken away.
  const [modalShown, setModalShown] = useState(showDatePicker);
  // Opening takes effect at once, closing after EXIT_MS. The cleanup matters when the picker
  // reopens within that time: a leftover timer would clear modalShown, and the next closing would
  // then remove the modal without its exit animation.
  useEffect(() => {
    if (showDatePicker) {
      setModalShown(true);
      return undefined;
    }
    const timer = setTimeout(() => setModalShown(false), EXIT_MS);
    return () => clearTimeout(timer);
  }, [showDatePicker]);

  // showDatePicker makes the modal visible in the very first render, before the effect has run;
  // modalShown carries it through the exit. The pressable backdrop comes before the card, so the
  // card lies over it and a press on the card does not close the picker.
  return (
    <Modal transparent visible={showDatePicker || modalShown} animationType="none" statusBarTranslucent onRequestClose={close}>
      {showDatePicker ? (
        <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)} style={[StyleSheet.absoluteFill, styles.backdrop]} />
      ) : null}
      <View style={[styles.layer, { paddingBottom: 10 + insets.bottom }]}>
        <Pressable testID="date-modal-backdrop" accessibilityLabel="Fermer" style={styles.outside} onPress={close} />
        {showDatePicker ? (
          <Animated.View testID="date-modal" entering={TovrinContextEnter} exiting={TovrinContextExit} style={[styles.card, { backgroundColor: colors.card }]}>
            <View style={[styles.header, { backgroundColor: colors.primary }]}>
              <Text style={styles.overline}>{`Sélection de la ${isHomework ? "semaine" : "date"}`}</Text>
              <Text testID="date-modal-title" style={styles.title}>
                {dateModalTitle(currentDate, isHomework)}
              </Text>
              <Pressable testID="date-modal-close" accessibilityRole="button" accessibilityLabel="Fermer" onPress={close} style={styles.close}>
                <CrossIcon size={20} strokeWidth={3} color="#FFFFFF" />
              </Pressable>
            </View>
            <MonthCalendar
              current={localDateString(currentDate)}
              firstDay={1}
              locale="fr"
              markingType={isHomework ? "period" : "dot"}
              markedDates={markedDates}
              theme={theming}
              onDayPress={(day) => {
                // Closing is requested first, so it happens whatever the caller's handler does
                // with the day.
                close();
                // Local getters on this instant can name the wrong day: 12 March 00:00 UTC is
                // still 11 March, 19:00, at UTC-5. In homework mode too, this is the pressed day,
                // not the Monday of its week.
                onDateSelect(new Date(day.timestamp));
              }}
            />
          </Animated.View>
        ) : null}
      </View>
    </Modal>
  );
}

export default DateModal;

/**
 * The title's right padding keeps long dates clear of the close button: the button reaches 12 + 32
 * = 44 in from the card's edge, and the text stops at 18 + 40 = 58.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: "#00000099" },
  layer: { flex: 1, justifyContent: "flex-end", alignItems: "center" },
  outside: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  card: { width: "90%", maxWidth: 500, borderRadius: 16, borderCurve: "continuous", overflow: "hidden" },
  header: { paddingHorizontal: 18, paddingVertical: 14, gap: 2 },
  overline: { fontFamily: "medium", fontSize: 15, color: "#FFFFFF99" },
  title: { fontFamily: "semibold", fontSize: 18, color: "#FFFFFF", paddingRight: 40 },
  close: { position: "absolute", top: 12, right: 12, width: 32, height: 32, borderRadius: 16, backgroundColor: "#FFFFFF39", opacity: 0.7, alignItems: "center", justifyContent: "center" },
});

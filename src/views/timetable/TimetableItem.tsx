// The lesson card: times on the left, then the card with the status band, the subject's
// colour strip, name, kind, room, teacher and duration. A press opens the lesson detail.
import React, { memo, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import Animated, { LinearTransition } from "react-native-reanimated";
import { TimetableClassStatus, type TimetableClass } from "../../services/timetable/records";
import { TovrinNavigation } from "../../shell/router/TovrinNavigation";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import { NativeText } from "../../shell/ui/NativeComponents";
import NativeTouchable from "../../shell/ui/NativeTouchable";
import { useSubjectData } from "../shared/useSubjectData";
import ColorIndicator from "../shared/ColorIndicator";
import { hourMinute } from "../shared/days";
import { getDuration, minutesBetween } from "./getDuration";

/**
 * Only `item` is required. The memo compares it by reference, so an entry changed in place would
 * not be drawn again; a changed lesson has to come as a new object.
 */
export interface TimetableItemProps {
  item: TimetableClass;
  index?: number;
  /**
   * Drops the footer with teacher and duration and the extra space of long lessons. Times, band,
   * subject, kind and room stay.
   */
  small?: boolean;
}

/** Colours of the status band: cancelled red, test orange, else the subject's. */
export function statusBandColors(status: TimetableClass["status"], subjectColor: string): { background: string; text: string } {
  // These two statuses have fixed colours whatever the subject. Any other status, or none, falls
  // through to the subject's own.
  if (status === TimetableClassStatus.CANCELED) return { background: "#E8BEBF", text: "#B42828" };
  if (status === TimetableClassStatus.TEST) return { background: "#f4b490", text: "#d2691e" };
  // Adds an alpha byte, about 13% opacity, so "#336699" becomes "#33669922" behind text in the
  // full colour. The subject's colour must therefore be #RRGGBB.
  return { background: subjectColor + "22", text: subjectColor };
}

/**
 * Turns the raw room field into the text of the room pill. The card does not call it for an online
 * lesson without a room.
 */
export function roomText(room: string | undefined): string {
  // A comma is the only sign of several rooms: "A03, A04" gives the general text rather than a
  // list that would not fit on the pill's single line.
  if (room && room.includes(",")) return "Plusieurs salles dispo.";
  // An empty string counts as no room here, just like `undefined`.
  return room || "Salle inconnue";
}

/**
 * One transition shared by all cards: when a card's place or size changes between drawings, it
 * moves there instead of jumping.
 */
const layout = animTovrin(LinearTransition);

export const TimetableItem = memo(function TimetableItem({ item, small = false }: TimetableItemProps) {
  const { colors } = useTovrinTheme();
  // A title may be null, which is turned into `undefined` before the lookup. The hook runs in
  // either case, as hooks must not be skipped, and an empty `pretty` name is replaced by "Cours
  // inconnu" below.
  const subject = useSubjectData(item.title ?? undefined);
  // Depends on the two timestamps rather than on the item, so a refreshed entry with the same
  // hours keeps the result. `minutes` feeds both the duration text and the long-lesson space:
  // 12:10 to 14:05 gives 115.
  const times = useMemo(
    () => ({ start: hourMinute(item.startTimestamp), end: hourMinute(item.endTimestamp), minutes: minutesBetween(item.startTimestamp, item.endTimestamp) }),
    [item.startTimestamp, item.endTimestamp],
  );
  // The text decides whether there is a band and the status only its colours. A cancelled lesson
  // without `statusText` therefore shows no band.
  const band = item.statusText ? statusBandColors(item.status, subject.color) : null;

  // A lesson of 90 minutes or more gets 24 points of extra height, one of 89 does not. The press
  // hands the whole item to the detail screen, which so receives the very entry drawn here. The
  // alpha suffixes on the colours again need #RRGGBB values.
  return (
    <Animated.View layout={layout} style={styles.row} testID={`lesson-${item.id}`}>
      <View style={styles.times}>
        <NativeText style={styles.start}>{times.start}</NativeText>
        <NativeText style={styles.end}>{times.end}</NativeText>
      </View>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.text + "33" }]}>
        <NativeTouchable
          accessibilityRole="button"
          testID={`lesson-card-${item.id}`}
          android_ripple={{ color: colors.text + "11" }}
          onPress={() => TovrinNavigation.navigate("LessonDocument", { lesson: item })}
        >
          {band ? (
            <View testID="lesson-status" style={[styles.band, { backgroundColor: band.background }]}>
              <NativeText style={[styles.bandText, { color: band.text }]}>{item.statusText}</NativeText>
            </View>
          ) : null}
          <View style={styles.body}>
            <ColorIndicator color={subject.color} style={styles.strip} borderRadius={5} />
            <View style={styles.column}>
              <NativeText numberOfLines={2} style={styles.subject}>
                {subject.pretty || "Cours inconnu"}
              </NativeText>
              {item.itemType ? (
                <NativeText numberOfLines={2} style={styles.secondary}>
                  {item.itemType}
                </NativeText>
              ) : null}
              {/* An online lesson without a room says "En ligne" in its band, and no "Salle inconnue". */}
              {item.status === TimetableClassStatus.ONLINE && !item.room ? null : (
                <View style={[styles.room, { backgroundColor: subject.color + "33" }]}>
                  <NativeText numberOfLines={1} style={[styles.roomText, { color: subject.color }]}>
                    {roomText(item.room)}
                  </NativeText>
                </View>
              )}
              {!small && times.minutes > 89 ? <View testID="lesson-long-space" style={styles.longSpace} /> : null}
              {!small ? (
                <View style={styles.footer}>
                  <NativeText numberOfLines={2} style={[styles.secondary, styles.teacher, item.teacher ? null : { color: colors.text + "80" }]}>
                    {item.teacher ?? "Professeur inconnu"}
                  </NativeText>
                  {/* One line, never shrunk: the teacher's name gives way instead. */}
                  <NativeText testID="lesson-duration" numberOfLines={1} style={[styles.secondary, styles.duration]}>
                    {getDuration(times.minutes).replace(" ", "\u00a0")}
                  </NativeText>
                </View>
              ) : null}
            </View>
          </View>
        </NativeTouchable>
      </View>
    </Animated.View>
  );
});

export default TimetableItem;

/**
 * The times column's minimum width of 60 and the card's left margin of 10 add up to the separator
 * margin of 70 in Page.tsx. `overflow: "hidden"` clips the band and the press ripple to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "stretch" },
  times: { minWidth: 60, paddingTop: 4 },
  start: { fontFamily: "semibold", fontSize: 17 },
  end: { fontFamily: "medium", fontSize: 15, opacity: 0.5 },
  card: {
    flex: 1,
    marginLeft: 10,
    borderRadius: 10,
    borderCurve: "continuous",
    borderWidth: 0.5,
    overflow: "hidden",
    shadowColor: "#000000",
    shadowOffset: { width: 0, height: 0.5 },
    shadowOpacity: 0.05,
    shadowRadius: 1,
    elevation: 1,
  },
  band: { paddingHorizontal: 10, paddingVertical: 5 },
  bandText: { fontFamily: "semibold", fontSize: 15 },
  body: { flexDirection: "row", padding: 8, gap: 10 },
  strip: { flex: 0 },
  column: { flex: 1, gap: 4, paddingVertical: 2 },
  subject: { fontFamily: "semibold", fontSize: 17 },
  secondary: { fontFamily: "medium", fontSize: 15, opacity: 0.5 },
  room: { alignSelf: "flex-start", borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2 },
  roomText: { fontFamily: "semibold", fontSize: 16 },
  longSpace: { height: 24 },
  footer: { flexDirection: "row", alignItems: "flex-end", gap: 8 },
  teacher: { flex: 1 },
  duration: { flexShrink: 0 },
});

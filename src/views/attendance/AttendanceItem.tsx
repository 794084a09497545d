// One section of the attendance tab: its head with the count and the missed time, the newest three
// entries (all once expanded), and the toggle past three.
import React, { memo, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { FadeInDown, FadeOutDown } from "react-native-reanimated";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { ChevronDownIcon, ChevronUpIcon, type IconProps } from "../../shell/ui/icons";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import type { MissedTime } from "../shared/missedTime";
import { UNJUSTIFIED_RED } from "../shared/TotalMissed";
import { timestampToString } from "../shared/timestampToString";
import { spanText } from "./attendanceDates";
import { durationLabel, endOf, entryDuration, hasJustification, isUnjustified, missedText, newestFirst, punishmentLines, startOf, titleOf, type AttendanceEntry } from "./attendanceEntries";

export const JUSTIFIED_GREEN = "#29947A";
/**
 * Used for the slice, the toggle and the entrance delays, which must agree. Three entries show in
 * full without a toggle; with four, one is hidden and the toggle appears.
 */
const COLLAPSED_ROWS = 3;

/**
 * The finite check comes first so that NaN or an infinite instant never reaches timestampToString;
 * its own null or undefined result also becomes the empty text.
 */
const dayLine = (ms: number): string => (Number.isFinite(ms) ? (timestampToString(ms) ?? "") : "");

/**
 * The two indexes time the animations separately. A row enters after 50 + 20 × shownIndex ms and
 * leaves after 20 × index ms. The fourth entry has index 3 and shownIndex 0, so on expanding it
 * enters after 50 ms without waiting for the three rows already there, and on collapsing it leaves
 * after 60 ms.
 */
const EntryRow = memo(function EntryRow({ entry, shownIndex, index, separator }: { entry: AttendanceEntry; shownIndex: number; index: number; separator?: boolean }) {
  const { colors } = useTovrinTheme();
  // False for observations and punishments as well, so a punishment's duration keeps the normal
  // text colour. The "Justifié" text therefore also needs hasJustification, not just a false value
  // here.
  const unjustified = isUnjustified(entry);
  // Undefined drops the whole trailing block, label included, so "Durée" never stands alone.
  const duration = entryDuration(entry);
  const label = durationLabel(entry);
  // endOf gives 0 for all kinds but absences, so spanText writes just the start for them, as in
  // "mercredi 5 mars à 08:10". With an unusable start both date lines are empty.
  return (
    <NativeItem
      testID={`attendance-row-${entry.id}`}
      separator={separator}
      entering={FadeInDown.delay(50 + 20 * shownIndex)}
      exiting={FadeOutDown.delay(20 * index)}
      trailing={
        duration !== undefined ? (
          <View style={styles.durationBlock}>
            {label !== undefined ? <NativeText variant="subtitle">{label}</NativeText> : null}
            <NativeText color={unjustified ? UNJUSTIFIED_RED : colors.text} style={styles.duration}>
              {duration}
            </NativeText>
          </View>
        ) : undefined
      }
    >
      <NativeText variant="title">{titleOf(entry)}</NativeText>
      {hasJustification(entry) ? (
        <NativeText color={unjustified ? UNJUSTIFIED_RED : JUSTIFIED_GREEN} style={styles.justification}>
          {unjustified ? "Non justifié" : "Justifié"}
        </NativeText>
      ) : null}
      {punishmentLines(entry).map((line) => (
        <NativeText key={line} variant="subtitle">
          {line}
        </NativeText>
      ))}
      <NativeText variant="subtitle">{dayLine(startOf(entry))}</NativeText>
      <NativeText variant="subtitle">{spanText(startOf(entry), endOf(entry))}</NativeText>
    </NativeItem>
  );
});

export interface AttendanceItemProps {
  title: string;
  icon: React.ReactElement<IconProps>;
  /**
   * May come in any order and is never modified: newestFirst sorts a copy, which matters because
   * the tab passes the cache's own arrays.
   */
  attendances: readonly AttendanceEntry[];
  /**
   * Left out for sections without missed time. Only its presence is tested, so a zero time is
   * still written in the head.
   */
  missed?: MissedTime;
  testID?: string;
}

export const AttendanceItem = memo(function AttendanceItem({ title, icon, attendances, missed, testID }: AttendanceItemProps) {
  const { colors } = useTovrinTheme();
  // Local to the section, so it outlives a change of `attendances`: an expanded section stays
  // expanded when the next period also has one in its place.
  const [expanded, setExpanded] = useState(false);
  // Sorted again only when the array reference changes, not on each toggle. The cache must
  // therefore replace the array to be noticed, not push into it.
  const sorted = useMemo(() => newestFirst(attendances), [attendances]);
  const shown = expanded ? sorted : sorted.slice(0, COLLAPSED_ROWS);
  // The head counts all the entries, so it can read "Absences (7)" above three rows. The index in
  // the key keeps two entries with the same id apart, and since expanding only appends to the
  // sorted list, the first three rows keep their keys and do not animate again.
  return (
    <NativeList testID={testID}>
      <NativeItem
        icon={icon}
        trailing={missed ? <NativeText variant="subtitle">{missedText(missed)}</NativeText> : undefined}
      >
        <NativeText variant="overtitle">{`${title} (${attendances.length})`}</NativeText>
      </NativeItem>
      {shown.map((entry, index) => (
        <EntryRow key={`${entry.id}-${index}`} entry={entry} index={index} shownIndex={index < COLLAPSED_ROWS ? index : index - COLLAPSED_ROWS} />
      ))}
      {sorted.length > COLLAPSED_ROWS ? (
        <NativeItem
          onPress={() => setExpanded((e) => !e)}
          chevron={false}
          leading={
            <View style={styles.toggleIcon}>
              {expanded ? <ChevronUpIcon size={20} color={colors.text} /> : <ChevronDownIcon size={20} color={colors.text} />}
            </View>
          }
        >
          <NativeText variant="subtitle">{`Afficher ${expanded ? "moins" : "plus"}`}</NativeText>
        </NativeItem>
      ) : null}
    </NativeList>
  );
});

export default AttendanceItem;

const styles = StyleSheet.create({
  duration: { fontSize: 16, fontFamily: "semibold" },
  durationBlock: { alignItems: "flex-end" },
  justification: { fontSize: 15, fontFamily: "medium" },
  toggleIcon: { marginRight: 12, opacity: 0.6 },
});

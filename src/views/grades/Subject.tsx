// "Mes notes": one block per subject of the period, headed by the subject and its average, with the
// subject's grades under it; a picker sorts the subjects.
import { frenchDecimal, frenchNumber } from "../../shell/format/frenchNumber";
import { gradeMarkText, NOT_GRADED, scaleSuffix } from "../../shell/format/gradeMark";
import React, { memo, useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { FadeIn, FadeInDown, FadeOut, FadeOutUp } from "react-native-reanimated";
import type { Grade } from "../../services/grades/records";
import TovrinPicker, { type PickerEntry } from "../../shell/header/TovrinPicker";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../../shell/ui/animations";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { getCourseSpeciality } from "../shared/getSubjectData";
import { useSubjectData } from "../shared/useSubjectData";
import { adjustColor, themeAdjustment } from "./adjustColor";
import { getSubjectAverage, NO_AVERAGE, serviceFigure } from "./averages";
import { CalendarIcon, ChevronDownIcon, TrendingUpIcon } from "../../shell/ui/icons";
import { ArrowDownAZIcon } from "./gradesIcons";
import type { GradesNavigation } from "./GradesLatestList";
import { isMark, longDate, scaleText } from "./gradeTexts";
import type { GradeDocumentParams, GradeSubjectParams, SubjectGrades } from "./routeParams";
import { SORT_OPTIONS, sortSubjects } from "./subjectGrades";
import { useProgressiveCount } from "../shared/useProgressiveCount";

/**
 * The average of a subject block: the service's, else the one computed from its grades, else "N. Not";
 * the estimated general average takes the same figure.
 */
export function subjectAverageText(subject: SubjectGrades, computed: number): string {
  // The service's figure wins over the computed one. NO_AVERAGE is a sentinel tested with strict
  // equality, so it has to stay a value equal to itself: with NaN the first test would pass every
  // time and the fallback would never be reached.
  const stored = serviceFigure(subject.average.average);
  if (stored !== NO_AVERAGE) return frenchDecimal(stored);
  return computed === NO_AVERAGE ? NOT_GRADED : frenchDecimal(computed);
}

/** The mark of a grade row: its status when disabled ("N. Not" without one), else its value. */
export function gradeRowMark(grade: Grade): string {
  return gradeMarkText(grade.student);
}

/**
 * An unknown scale shows as "??" here, whereas the cards of the latest grades assume 20. A grade
 * with outOf 10 gives "10" in both places.
 */
export const gradeRowScale = (grade: Grade): string => (isMark(grade.outOf?.value) ? frenchNumber(grade.outOf.value) : "??");

export interface SubjectTitleProps {
  navigation: GradesNavigation;
  subject: SubjectGrades;
  /**
   * The title appends two hex digits to the colour to make it translucent, so color has to be in
   * the #RRGGBB form. For example, "#3366CC" becomes "#3366CC11", about 7 % opaque.
   */
  subjectData: { color: string; pretty: string; emoji: string };
  allGrades: Grade[];
  /** Given by the list card; the title draws none. */
  separator?: boolean;
}

/**
 * Draws the head of a block and opens the subject's page when pressed. It receives subjectData
 * from SubjectItem instead of calling the hook again.
 */
export const SubjectTitle = memo(function SubjectTitle({ navigation, subject, subjectData, allGrades }: SubjectTitleProps) {
  const { dark } = useTovrinTheme();
  // The adjusted colour serves the texts and the tag's border; the background keeps the subject's
  // own colour.
  const color = adjustColor(subjectData.color, themeAdjustment(dark));
  const grades = subject.grades;
  // Subjects with no grades, or an empty list, skip the computation and get the sentinel. The memo
  // depends on the array's identity, so a grade changed in place would leave the old average on
  // screen. The result is only shown when the service gives no average of its own.
  const computed = useMemo(() => (grades && grades.length > 0 ? getSubjectAverage(grades, "student") : NO_AVERAGE), [grades]);
  // Looked up from the service's raw subject name, not from the pretty one shown beside it.
  // Without a speciality, the tag is left out.
  const speciality = getCourseSpeciality(subject.average.subjectName);
  return (
    <Pressable
      testID={`subject-title-${subject.average.subjectName}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate("GradeSubject", { subject, allGrades } satisfies GradeSubjectParams)}
    >
      <View style={[styles.title, { backgroundColor: subjectData.color + "11" }]}>
        <Text style={styles.emoji}>{subjectData.emoji}</Text>
        <NativeText variant="overtitle" numberOfLines={1} color={color} style={styles.titleText}>
          {subjectData.pretty}
        </NativeText>
        {speciality ? (
          <View style={[styles.tag, { borderColor: color + "55" }]}>
            <NativeText numberOfLines={1} color={color} style={styles.tagText}>
              {speciality}
            </NativeText>
          </View>
        ) : null}
        <View style={styles.average}>
          <NativeText color={color} style={styles.averageValue}>
            {subjectAverageText(subject, computed)}
          </NativeText>
          <NativeText color={color} style={styles.averageScale}>
            {scaleSuffix(subjectAverageText(subject, computed), scaleText(subject.average.outOf?.value))}
          </NativeText>
        </View>
      </View>
    </Pressable>
  );
});

export interface SubjectItemProps {
  subject: SubjectGrades;
  allGrades: Grade[];
  navigation: GradesNavigation;
  /**
   * Position among the blocks, which sets the animation delay. Left out, it counts as 0 and the
   * block animates at once.
   */
  index?: number;
}

export const SubjectItem = memo(function SubjectItem({ subject, allGrades, navigation, index = 0 }: SubjectItemProps) {
  const subjectData = useSubjectData(subject.average.subjectName);
  // A subject may come without a grade list; the block then shows its title alone. The fallback
  // array is new on each render, which is harmless here since only its length and a slice of it
  // are used, never its identity.
  const grades = subject.grades ?? [];
  // The slice below draws only as many rows as this hook returns, so a long subject need not mount
  // all its rows at once. Called on every render, whatever the number of grades, as hooks must be.
  const shown = useProgressiveCount(grades.length, 8, 10);
  // Blocks 0, 1 and 2 enter with delays of 0, 80 and 160 ms; later ones appear without an
  // animation.
  const animated = index < 3;
  return (
    <NativeList
      animated
      entering={animated ? anim2Tovrin(FadeInDown).delay(80 * index) : undefined}
      exiting={animated ? anim2Tovrin(FadeOutUp).duration(100).delay(80 * index) : undefined}
      testID={`subject-${subject.average.subjectName}`}
    >
      <SubjectTitle navigation={navigation} subject={subject} subjectData={subjectData} allGrades={allGrades} />
      {grades.slice(0, shown).map((item, row) => (
        <NativeItem
          key={`${item.id}-${row}`}
          identifier={`${item.id}-${row}`}
          testID={`grade-row-${item.id}`}
          onPress={() => navigation.navigate("GradeDocument", { grade: item, allGrades } satisfies GradeDocumentParams)}
          chevron={false}
          entering={FadeIn.duration(100)}
          exiting={FadeOut.duration(100)}
          trailing={
            <View style={styles.rowMark}>
              <NativeText style={styles.rowValue}>{gradeRowMark(item)}</NativeText>
              <NativeText style={styles.rowScale}>{scaleSuffix(gradeRowMark(item), gradeRowScale(item))}</NativeText>
            </View>
          }
        >
          <NativeText variant="default" numberOfLines={1}>
            {item.description || "Note sans titre"}
          </NativeText>
          <NativeText variant="subtitle">{longDate(item.timestamp)}</NativeText>
        </NativeItem>
      ))}
    </NativeList>
  );
});

/** An entry is the same across redraws while its name, stored average and number of grades are; twins get a rank. */
function entryKeys(subjects: readonly SubjectGrades[]): string[] {
  // Counts how often each base key has been met so far, so that React gets distinct keys even for
  // subjects that look identical.
  const seen = new Map<string, number>();
  return subjects.map((s) => {
    // A missing average is written as "undefined" and a missing grade list counts as 0. A subject
    // "Maths" with average 12 and three grades gives "Maths:12:3"; a fourth grade changes the key,
    // so its block is mounted afresh.
    const key = `${s.average.subjectName}:${String(s.average.average?.value)}:${s.grades?.length ?? 0}`;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    // The first of several twins keeps the plain key and the next ones get "#1", "#2" and so on.
    // The ranks follow the order of the list, so twins that swap places swap keys too.
    return n === 0 ? key : `${key}#${n}`;
  });
}

export interface SubjectProps {
  gradesPerSubject: SubjectGrades[];
  navigation: GradesNavigation;
  allGrades: Grade[];
  /**
   * Forms part of the key of the block container and of the progressive count, so both react to a
   * change of period even if the subjects look the same.
   */
  currentPeriod: string;
}

/**
 * Matched to SORT_OPTIONS by index: reordering or adding an option means changing this array in
 * step. Built once at module level, so the elements keep their identity between renders.
 */
const SORT_ICONS = [<ArrowDownAZIcon key="az" />, <CalendarIcon key="date" />, <TrendingUpIcon key="avg" />];

export default function Subject({ gradesPerSubject, navigation, allGrades, currentPeriod }: SubjectProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  // Index into SORT_OPTIONS. It picks the sort, the ticked entry and the label on the opener, so
  // the three can't disagree.
  const [position, setPosition] = useState(0);
  const [sorting, setSorting] = useState(false);
  // Sorting runs during render, and again only when the list's identity or the chosen order
  // changes.
  const sorted = useMemo(() => sortSubjects(gradesPerSubject, position), [gradesPerSubject, position]);
  const options = useMemo(
    () =>
      SORT_OPTIONS.map(
        (label, i): PickerEntry => ({
          label,
          icon: SORT_ICONS[i],
          checked: i === position,
          // The spinner is switched on first and the new order waits for the next animation frame.
          // Setting the position straight away would put the sort in the same render as the
          // spinner, which would then have no chance to show before the work is done.
          onPress: () => {
            setSorting(true);
            requestAnimationFrame(() => {
              setPosition(i);
              setSorting(false);
            });
          },
        }),
      ),
    [position],
  );
  // The last argument changes with the period or the order, the same pair that rebuilds the
  // container below.
  const shown = useProgressiveCount(sorted.length, 4, 6, `${currentPeriod}-${position}`);
  // Keys are made for the whole sorted list, not just the blocks shown. Index n therefore matches
  // in both arrays, and a block keeps its key as more of them appear.
  const keys = useMemo(() => entryKeys(sorted), [sorted]);
  return (
    <View testID="grades-subjects">
      <NativeListHeader
        label="Mes notes"
        trailing={
          <TovrinPicker data={options} selected={options[position]} direction="right" testID="grades-sort">
            <View style={styles.sortOpener}>
              <NativeText color={colors.primary} style={styles.sortLabel}>
                {SORT_OPTIONS[position].toUpperCase()}
              </NativeText>
              {sorting ? <TovrinSpinner size={18} color={colors.primary} /> : null}
              <ChevronDownIcon size={18} color={colors.primary} strokeWidth={2.5} />
            </View>
          </TovrinPicker>
        }
      />
      {/* Built anew for another period or order, so the blocks' entry animations play again. */}
      <View key={`${currentPeriod}-${position}`}>
        {sorted.slice(0, shown).map((item, index) => (
          <SubjectItem
            key={keys[index]}
            subject={item}
            allGrades={allGrades}
            navigation={navigation}
            index={index}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The title text takes the leftover width, which pushes the speciality tag and the average to the
 * right; the tag is capped so that a long speciality can't squeeze the name out.
 */
const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  emoji: { fontSize: 22 },
  titleText: { flex: 1 },
  tag: { maxWidth: 120, borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 13, fontFamily: "semibold" },
  average: { flexDirection: "row", alignItems: "flex-end" },
  averageValue: { fontFamily: "semibold", fontSize: 17 },
  averageScale: { fontFamily: "medium", fontSize: 15, opacity: 0.5, marginBottom: 1 },
  rowMark: { flexDirection: "row", alignItems: "flex-end" },
  rowValue: { fontFamily: "semibold", fontSize: 17 },
  rowScale: { fontFamily: "medium", fontSize: 15, opacity: 0.5, marginBottom: 1 },
  sortOpener: { flexDirection: "row", alignItems: "center", gap: 4 },
  sortLabel: { fontSize: 13, fontFamily: "semibold", letterSpacing: 1 },
});

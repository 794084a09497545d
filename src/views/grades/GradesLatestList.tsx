// "Dernières notes": the period's newest grades as a side-scrolling row of cards, each opening the
// grade's detail page.
import { frenchNumber } from "../../shell/format/frenchNumber";
import { gradeMarkText, scaleSuffix } from "../../shell/format/gradeMark";
import React, { memo } from "react";
import { StyleSheet, View } from "react-native";
import Animated, { FadeInRight, FadeOutLeft } from "react-native-reanimated";
import type { Grade } from "../../services/grades/records";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../../shell/ui/animations";
import { NativeText } from "../../shell/ui/NativeComponents";
import { LatestCard, LatestRow } from "../shared/LatestCards";
import { useSubjectData } from "../shared/useSubjectData";
import { adjustColor, themeAdjustment } from "./adjustColor";
import { isMark, longDate, shortDate } from "./gradeTexts";
import type { GradeDocumentParams } from "./routeParams";

/**
 * Only the one method these views call is asked of the navigator. As params is a bare object, the
 * type says nothing about which route takes which fields, so callers check theirs with satisfies
 * against the route's own params type.
 */
export interface GradesNavigation {
  navigate(route: string, params?: object): void;
}

/** The mark of a card: its number, the service's status, or "N. Not". */
export function latestMarkText(grade: Grade): string {
  // The mark is passed without its scale. The card asks scaleSuffix for that separately, handing
  // it this text, and draws no scale element when the suffix comes back empty.
  return gradeMarkText(grade.student);
}

/** The scale as a plain number, 20 when absent. */
export const latestScaleText = (grade: Grade): string => isMark(grade.outOf?.value) ? frenchNumber(grade.outOf.value) : "20";

export interface GradesLatestItemProps {
  grade: Grade;
  /**
   * Zero-based position in the row, used only to time the animations.
   */
  i: number;
  navigation: GradesNavigation;
  /**
   * Handed unchanged to the detail page along with the pressed grade; the card itself reads
   * nothing from it.
   */
  allGrades: Grade[];
}

/**
 * Memoised with React's shallow comparison, so a card is skipped while its grade, position,
 * navigation and allGrades keep their identity. A caller that rebuilds the allGrades array on each
 * render redraws every card.
 */
export const GradesLatestItem = memo(function GradesLatestItem({ grade, i, navigation, allGrades }: GradesLatestItemProps) {
  const { dark } = useTovrinTheme();
  const subject = useSubjectData(grade.subjectName);
  const mark = latestMarkText(grade);
  // The first three cards slide in one after another, with delays of 0, 50 and 100 ms. From index
  // 3 on, both animations are undefined, so a long row doesn't keep adding delay.
  const animated = i < 3;
  return (
    <Animated.View
      entering={animated ? anim2Tovrin(FadeInRight).delay(i * 50) : undefined}
      exiting={animated ? anim2Tovrin(FadeOutLeft).duration(100).delay(i * 50) : undefined}
    >
      <LatestCard
        testID={`latest-grade-${grade.id}`}
        onPress={() => navigation.navigate("GradeDocument", { grade, allGrades } satisfies GradeDocumentParams)}
        subject={subject}
        titleColor={adjustColor(subject.color, themeAdjustment(dark))}
        date={shortDate(grade.timestamp)}
      >
        <View style={styles.middle}>
          {grade.description ? (
            <NativeText variant="default" numberOfLines={2}>
              {grade.description}
            </NativeText>
          ) : (
            <NativeText variant="subtitle" numberOfLines={2}>
              {`Note renseignée le ${longDate(grade.timestamp)}`}
            </NativeText>
          )}
        </View>
        <View style={styles.bottom}>
          {mark !== "" ? <NativeText style={styles.mark}>{mark}</NativeText> : null}
          {scaleSuffix(mark, latestScaleText(grade)) !== "" ? <NativeText style={styles.scale}>{scaleSuffix(mark, latestScaleText(grade))}</NativeText> : null}
        </View>
      </LatestCard>
    </Animated.View>
  );
});

/**
 * The two lists have different roles: latestGrades decides which cards are drawn, while allGrades
 * only travels on to the page a card opens.
 */
export interface GradesLatestListProps {
  latestGrades: Grade[];
  navigation: GradesNavigation;
  allGrades: Grade[];
}

export default function GradesLatestList({ latestGrades, navigation, allGrades }: GradesLatestListProps): React.JSX.Element {
  return (
    <LatestRow
      testID="grades-latest"
      label="Dernières notes"
      items={latestGrades}
      keyOf={(g) => g.id}
      snap
      renderItem={(grade, i) => <GradesLatestItem grade={grade} i={i} navigation={navigation} allGrades={allGrades} />}
    />
  );
}

/**
 * The middle part has a fixed height, so the marks below line up across cards whether a
 * description takes one line or two.
 */
const styles = StyleSheet.create({
  middle: { height: 62, paddingHorizontal: 12, paddingTop: 8, justifyContent: "flex-start" },
  bottom: { flexDirection: "row", alignItems: "flex-end", paddingHorizontal: 12, paddingBottom: 10 },
  mark: { fontFamily: "semibold", fontSize: 20, lineHeight: 24 },
  scale: { fontFamily: "medium", fontSize: 15, opacity: 0.5, marginBottom: 2 },
});

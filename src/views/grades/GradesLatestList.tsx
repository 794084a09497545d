// "Dernières notes": the period's newest grades as a side-scrolling row of cards, each opening the
// grade's detail page.
import React, { memo, useCallback } from "react";
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { FadeInRight, FadeOutLeft } from "react-native-reanimated";
import Animated from "react-native-reanimated";
import type { Grade } from "../../services/grades/records";
import ScalePressable from "../../shell/header/ScalePressable";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../../shell/ui/animations";
import { NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { useSubjectData } from "../shared/useSubjectData";
import { adjustColor, themeAdjustment } from "./adjustColor";
import { isMark, longDate, shortDate } from "./gradeTexts";
import type { GradeDocumentParams } from "./routeParams";

export interface GradesNavigation {
  navigate(route: string, params?: object): void;
}

const CARD_WIDTH = 230;
const CARD_GAP = 10;
export const CARD_STEP = CARD_WIDTH + CARD_GAP;

/** The mark of a card: "N.not" for a disabled grade, nothing for a grade without a mark. */
export function latestMarkText(grade: Grade): string {
  if (grade.student.disabled) return "N.not";
  return isMark(grade.student.value) ? grade.student.value.toFixed(2) : "";
}

/** The scale as a plain number, 20 when absent. */
export const latestScaleText = (grade: Grade): string => String(isMark(grade.outOf?.value) ? grade.outOf.value : 20);

export interface GradesLatestItemProps {
  grade: Grade;
  i: number;
  navigation: GradesNavigation;
  allGrades: Grade[];
}

export const GradesLatestItem = memo(function GradesLatestItem({ grade, i, navigation, allGrades }: GradesLatestItemProps) {
  const { colors, dark } = useTovrinTheme();
  const subject = useSubjectData(grade.subjectName);
  const textColor = adjustColor(subject.color, themeAdjustment(dark));
  const mark = latestMarkText(grade);
  const animated = i < 3;
  return (
    <Animated.View
      entering={animated ? anim2Tovrin(FadeInRight).delay(i * 50) : undefined}
      exiting={animated ? anim2Tovrin(FadeOutLeft).duration(100).delay(i * 50) : undefined}
    >
      <ScalePressable
        testID={`latest-grade-${grade.id}`}
        accessibilityRole="button"
        onPress={() => navigation.navigate("GradeDocument", { grade, allGrades } satisfies GradeDocumentParams)}
      >
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <View style={[styles.band, { backgroundColor: subject.color + "11" }]}>
            <Text style={styles.emoji}>{subject.emoji}</Text>
            <NativeText variant="overtitle" numberOfLines={1} color={textColor} style={styles.bandTitle}>
              {subject.pretty}
            </NativeText>
            <NativeText variant="subtitle">{shortDate(grade.timestamp)}</NativeText>
          </View>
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
            <NativeText style={styles.scale}>{`/${latestScaleText(grade)}`}</NativeText>
          </View>
        </View>
      </ScalePressable>
    </Animated.View>
  );
});

export interface GradesLatestListProps {
  latestGrades: Grade[];
  navigation: GradesNavigation;
  allGrades: Grade[];
}

export default function GradesLatestList({ latestGrades, navigation, allGrades }: GradesLatestListProps): React.JSX.Element {
  const { playHaptics } = useSoundHapticsWrapper();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (e.nativeEvent.contentOffset.x % CARD_STEP === 0) void playHaptics("impact", { impact: "light" });
    },
    [playHaptics],
  );
  return (
    <View testID="grades-latest">
      <NativeListHeader label="Dernières notes" />
      <FlatList
        testID="grades-latest-row"
        horizontal
        data={latestGrades}
        keyExtractor={(g, i) => `${g.id}-${i}`}
        renderItem={({ item, index }) => <GradesLatestItem grade={item} i={index} navigation={navigation} allGrades={allGrades} />}
        showsHorizontalScrollIndicator={false}
        snapToInterval={CARD_STEP}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={3}
        removeClippedSubviews
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

function Gap(): React.JSX.Element {
  return <View style={{ width: CARD_GAP }} />;
}

const styles = StyleSheet.create({
  row: { marginHorizontal: -16, marginTop: 16 },
  rowContent: { paddingHorizontal: 16 },
  card: { width: CARD_WIDTH, borderRadius: 12, borderWidth: 0.5, borderCurve: "continuous", overflow: "hidden" },
  band: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  emoji: { fontSize: 20 },
  bandTitle: { flex: 1 },
  middle: { height: 62, paddingHorizontal: 12, paddingTop: 8, justifyContent: "flex-start" },
  bottom: { flexDirection: "row", alignItems: "flex-end", paddingHorizontal: 12, paddingBottom: 10 },
  mark: { fontFamily: "semibold", fontSize: 20, lineHeight: 24 },
  scale: { fontFamily: "medium", fontSize: 15, opacity: 0.5, marginBottom: 2 },
});

// "Dernières compétences": the period's newest evaluations as a side-scrolling row of cards, each
// opening the evaluation's page.
import React, { memo } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import type { SkillEvaluation } from "../../services/evaluations/records";
import ScalePressable from "../../shell/header/ScalePressable";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { useSubjectData } from "../shared/useSubjectData";
import { cardDate } from "./evaluationDates";
import type { EvaluationDocumentParams, EvaluationNavigation } from "./routeParams";
import SkillBadges from "./SkillBadges";

const CARD_WIDTH = 230;
const CARD_GAP = 10;
/** Names shorter than this leave room for the teacher under them. */
const TEACHER_ROOM = 20;

export const showsTeacher = (name: string): boolean => Array.from(name).length < TEACHER_ROOM;

export interface EvaluationLatestItemProps {
  evaluation: SkillEvaluation;
  navigation: EvaluationNavigation;
  allEvaluations: SkillEvaluation[];
}

export const EvaluationLatestItem = memo(function EvaluationLatestItem({ evaluation, navigation, allEvaluations }: EvaluationLatestItemProps) {
  const { colors } = useTovrinTheme();
  const subject = useSubjectData(evaluation.subjectName);
  return (
    <ScalePressable
      testID={`latest-evaluation-${evaluation.id}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate("EvaluationDocument", { evaluation, allEvaluations } satisfies EvaluationDocumentParams)}
    >
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={[styles.band, { backgroundColor: subject.color + "11" }]}>
          <Text style={styles.emoji}>{subject.emoji}</Text>
          <NativeText variant="overtitle" numberOfLines={1} color={subject.color} style={styles.bandTitle}>
            {subject.pretty}
          </NativeText>
          <NativeText variant="subtitle">{cardDate(evaluation.timestamp)}</NativeText>
        </View>
        <View style={styles.body}>
          <NativeText variant="default" numberOfLines={2}>
            {evaluation.name}
          </NativeText>
          {showsTeacher(evaluation.name) ? (
            <NativeText variant="subtitle" numberOfLines={1}>
              {evaluation.teacher}
            </NativeText>
          ) : null}
        </View>
        <View style={styles.foot}>
          <SkillBadges skills={evaluation.skills} />
        </View>
      </View>
    </ScalePressable>
  );
});

export interface EvaluationsLatestListProps {
  latestEvaluations: SkillEvaluation[];
  navigation: EvaluationNavigation;
  allEvaluations: SkillEvaluation[];
}

export default function EvaluationsLatestList({ latestEvaluations, navigation, allEvaluations }: EvaluationsLatestListProps): React.JSX.Element {
  return (
    <View testID="evaluations-latest">
      <NativeListHeader label="Dernières compétences" />
      <FlatList
        testID="evaluations-latest-row"
        horizontal
        data={latestEvaluations}
        keyExtractor={(e, i) => `${e.id}-${i}`}
        renderItem={({ item }) => <EvaluationLatestItem evaluation={item} navigation={navigation} allEvaluations={allEvaluations} />}
        showsHorizontalScrollIndicator={false}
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
  card: { width: CARD_WIDTH, height: 135, borderRadius: 12, borderWidth: 0.5, borderCurve: "continuous", overflow: "hidden" },
  band: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  emoji: { fontSize: 20 },
  bandTitle: { flex: 1 },
  body: { height: 62, paddingHorizontal: 12, paddingTop: 8 },
  foot: { flex: 1, justifyContent: "center", paddingHorizontal: 12 },
});

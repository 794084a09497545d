// "Dernières compétences": the period's newest evaluations as a side-scrolling row of cards, each
// opening the evaluation's page.
import React, { memo } from "react";
import { StyleSheet, View } from "react-native";
import type { SkillEvaluation } from "../../services/evaluations/records";
import { NativeText } from "../../shell/ui/NativeComponents";
import { LatestCard, LatestRow } from "../shared/LatestCards";
import { useSubjectData } from "../shared/useSubjectData";
import { cardDate } from "./evaluationDates";
import type { EvaluationDocumentParams, EvaluationNavigation } from "./routeParams";
import SkillBadges from "./SkillBadges";

/** Names shorter than this leave room for the teacher under them. */
const TEACHER_ROOM = 20;

/**
 * Array.from splits by code point, so an emoji made of a surrogate pair counts once where length
 * would give 2. "Les fractions" has 13 characters and leaves room for the teacher; a name of
 * exactly 20 does not.
 */
export const showsTeacher = (name: string): boolean => Array.from(name).length < TEACHER_ROOM;

export interface EvaluationLatestItemProps {
  evaluation: SkillEvaluation;
  navigation: EvaluationNavigation;
  allEvaluations: SkillEvaluation[];
}

/**
 * The memo holds only while all three props keep their identity, which is why the page passes
 * stable arrays. Pressing the card sends the evaluation with the whole period's list, and
 * satisfies makes the compiler check those params against the page's own type, which the navigate
 * call may not do.
 */
export const EvaluationLatestItem = memo(function EvaluationLatestItem({ evaluation, navigation, allEvaluations }: EvaluationLatestItemProps) {
  const subject = useSubjectData(evaluation.subjectName);
  return (
    <LatestCard
      testID={`latest-evaluation-${evaluation.id}`}
      onPress={() => navigation.navigate("EvaluationDocument", { evaluation, allEvaluations } satisfies EvaluationDocumentParams)}
      subject={subject}
      date={cardDate(evaluation.timestamp)}
      style={styles.card}
    >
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
    </LatestCard>
  );
});

export interface EvaluationsLatestListProps {
  latestEvaluations: SkillEvaluation[];
  navigation: EvaluationNavigation;
  allEvaluations: SkillEvaluation[];
}

/**
 * The cards come from latestEvaluations, but allEvaluations is the full period and is passed on
 * untouched, so a page opened from a card gets the same params as one opened from a subject's row.
 * Ids serve as keys and have to be unique within the row.
 */
export default function EvaluationsLatestList({ latestEvaluations, navigation, allEvaluations }: EvaluationsLatestListProps): React.JSX.Element {
  return (
    <LatestRow
      testID="evaluations-latest"
      label="Dernières compétences"
      items={latestEvaluations}
      keyOf={(e) => e.id}
      renderItem={(evaluation) => <EvaluationLatestItem evaluation={evaluation} navigation={navigation} allEvaluations={allEvaluations} />}
    />
  );
}

/**
 * The body keeps its 62 whether or not the teacher is drawn, so the badges line up from one card
 * to the next; the foot takes what remains of the 135.
 */
const styles = StyleSheet.create({
  card: { height: 135 },
  body: { height: 62, paddingHorizontal: 12, paddingTop: 8 },
  foot: { flex: 1, justifyContent: "center", paddingHorizontal: 12 },
});

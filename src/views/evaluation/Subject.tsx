// "Mes compétences": one block per subject of the period, headed by the subject, with the subject's
// evaluations and their first skills' badges under it. The blocks are the page's own virtualised list:
// the content above them comes in as the list's header.
import React, { memo } from "react";
import { FlatList, StyleSheet, Text, View, type FlatListProps } from "react-native";
import { FadeInDown, FadeInUp, FadeOutUp } from "react-native-reanimated";
import type { SkillEvaluation } from "../../services/evaluations/records";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { useSubjectData } from "../shared/useSubjectData";
import { rowDate } from "./evaluationDates";
import type { EvaluationsPerSubject } from "./evaluationGroups";
import type { EvaluationDocumentParams, EvaluationNavigation } from "./routeParams";
import SkillBadges from "./SkillBadges";

export interface SubjectTitleProps {
  subjectData: { color: string; pretty: string; emoji: string };
  /** Given by the list card; the title draws none. */
  separator?: boolean;
}

/**
 * Adding "11" to the colour appends an alpha byte: "#08AD00" becomes "#08AD0011", which is 17 of
 * 255 or about 7% opaque. This works only for six-digit hex colours; a short form or a named
 * colour would give an invalid value.
 */
export const SubjectTitle = memo(function SubjectTitle({ subjectData }: SubjectTitleProps) {
  return (
    <View style={[styles.title, { backgroundColor: subjectData.color + "11" }]}>
      <Text style={styles.emoji}>{subjectData.emoji}</Text>
      <NativeText variant="overtitle" numberOfLines={1} color={subjectData.color} style={styles.titleText}>
        {subjectData.pretty}
      </NativeText>
    </View>
  );
});

/**
 * The index is the row's place within its subject and serves only to stagger the animations, not
 * to identify the evaluation.
 */
export interface SubjectEvaluationItemProps {
  subject: EvaluationsPerSubject;
  evaluation: SkillEvaluation;
  index: number;
  onPress: () => void;
  separator?: boolean;
}

export const SubjectEvaluationItem = memo(function SubjectEvaluationItem({ evaluation, index, onPress, separator }: SubjectEvaluationItemProps) {
  return (
    <NativeItem
      testID={`evaluation-row-${evaluation.id}`}
      onPress={onPress}
      chevron={false}
      separator={separator}
      entering={FadeInDown.delay(100 + 50 * index)}
      exiting={FadeOutUp.delay(50 * index)}
      trailing={<SkillBadges skills={evaluation.skills} countSize={16} />}
    >
      <NativeText variant="default" numberOfLines={1}>
        {evaluation.name || "Compétences sans titre"}
      </NativeText>
      <NativeText variant="subtitle" numberOfLines={1}>
        {rowDate(evaluation.timestamp)}
      </NativeText>
    </NativeItem>
  );
});

export interface SubjectItemProps {
  subject: EvaluationsPerSubject;
  allEvaluations: SkillEvaluation[];
  navigation: EvaluationNavigation;
}

/**
 * Subject data is looked up once per block and only the title needs it. Row keys join id and
 * position, so a repeated id within a subject does not clash. Each press passes the full period's
 * list, not just this subject's evaluations.
 */
export const SubjectItem = memo(function SubjectItem({ subject, allEvaluations, navigation }: SubjectItemProps) {
  const subjectData = useSubjectData(subject.subjectName);
  return (
    <NativeList animated entering={FadeInUp} exiting={FadeOutUp} testID={`evaluation-subject-${subject.subjectName}`}>
      <SubjectTitle subjectData={subjectData} />
      {subject.evaluations.map((evaluation, index) => (
        <SubjectEvaluationItem
          key={`${evaluation.id}-${index}`}
          subject={subject}
          evaluation={evaluation}
          index={index}
          onPress={() => navigation.navigate("EvaluationDocument", { evaluation, allEvaluations } satisfies EvaluationDocumentParams)}
        />
      ))}
    </NativeList>
  );
});

/**
 * Only these scrolling props can come from the page. The data, keys and row rendering stay with
 * the component below.
 */
type ScrollProps = Pick<FlatListProps<EvaluationsPerSubject>, "refreshControl" | "contentContainerStyle" | "testID">;

export interface SubjectProps extends ScrollProps {
  evaluationsPerSubject: EvaluationsPerSubject[];
  navigation: EvaluationNavigation;
  allEvaluations: SkillEvaluation[];
  /** What the page shows above the blocks. */
  header?: React.ReactNode;
}

/**
 * The page's top content and the section label are the list's header, so they scroll with the
 * blocks instead of nesting one scroller in another. The label waits for at least one block, so it
 * is absent while the page passes an empty list during loading. Subject names are the keys, so
 * each may occur in one group only. A window of 5 keeps about two screens mounted on either side
 * of the visible one.
 */
export default function Subject({ evaluationsPerSubject, navigation, allEvaluations, header, ...scroll }: SubjectProps): React.JSX.Element {
  return (
    <FlatList
      {...scroll}
      data={evaluationsPerSubject}
      keyExtractor={(group) => group.subjectName}
      ListHeaderComponent={
        <>
          {header}
          {evaluationsPerSubject.length > 0 ? <NativeListHeader label="Mes compétences" /> : null}
        </>
      }
      renderItem={({ item }) => <SubjectItem subject={item} allEvaluations={allEvaluations} navigation={navigation} />}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  emoji: { fontSize: 18 },
  titleText: { flex: 1 },
});

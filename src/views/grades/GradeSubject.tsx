// "GradeSubject": the averages of one subject in one period as the service gave them, the student's
// place when a transcript gives one, and the estimated weight of the subject on the general average.
import { frenchDecimal } from "../../shell/format/frenchNumber";
import { NOT_GRADED } from "../../shell/format/gradeMark";
import React, { useMemo } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { getCourseSpeciality } from "../shared/getSubjectData";
import { useSubjectData } from "../shared/useSubjectData";
import { getAverageDiffGrade, NO_AVERAGE } from "./averages";
import { deName } from "./elision";
import { usePeriodSubjects } from "./periodSubjects";
import { UserIcon, UsersIcon } from "../../shell/ui/icons";
import { TrophyIcon, UserMinusIcon, UserPlusIcon } from "./gradesIcons";
import { effectColor, effectText, scaleText } from "./gradeTexts";
import type { GradeSubjectParams } from "./routeParams";

export interface GradeSubjectProps {
  route: { params: GradeSubjectParams };
}

/** A subject figure: absent, 0 and NaN all mean "none" (-1). */
export function subjectFigure(value: unknown): number {
  // The type test is needed as well as the NaN test: Number.isNaN is false for undefined or a text
  // such as "12", which would otherwise pass as figures. 14.5 comes back unchanged.
  return typeof value === "number" && !Number.isNaN(value) && value !== 0 ? value : NO_AVERAGE;
}

/**
 * A missing side leaves its place empty, so a rank of 3 with no group size reads "3/"; a 0 is kept
 * as "0".
 */
const rankPart = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * The page only reads its route parameters: the averages are shown as received, and the effect is
 * the one figure worked out here, from the subject's grades and the period's.
 */
export default function GradeSubject({ route }: GradeSubjectProps): React.JSX.Element {
  const { subject, allGrades } = route.params;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  // The colour gets "22" appended as its alpha for the circle behind the emoji, about 13% opacity,
  // so it has to be a six-digit hex colour.
  const style = useSubjectData(subject.average.subjectName);
  const speciality = getCourseSpeciality(subject.average.subjectName);
  const subjects = usePeriodSubjects(allGrades);
  // Recomputed only when one of the three inputs changes identity, so a render caused by the theme
  // or the insets reuses the result. With grades of 16 in this subject and 8 in another, equally
  // weighted, the average goes from 8 to 12 and the effect is +4.
  const effect = useMemo(() => getAverageDiffGrade(subject.grades, allGrades, "student", subjects), [subject.grades, allGrades, subjects]);
  // All the rows share this one scale, taken from the student's average; the class, highest and
  // lowest figures do not bring their own.
  const scale = scaleText(subject.average.outOf?.value);

  // subjectFigure turns every unusable value into NO_AVERAGE, so a single comparison decides both
  // here and in the list below. The student's row is marked keep and then reads NOT_GRADED with no
  // scale; the others vanish. The labels double as React keys and must stay distinct.
  const rows = [
    { label: "Ta moyenne", value: subjectFigure(subject.average.average?.value), icon: <UserIcon />, keep: true },
    { label: "Moy. de classe", value: subjectFigure(subject.average.classAverage?.value), icon: <UsersIcon />, keep: false },
    { label: "Moy. la plus haute", value: subjectFigure(subject.average.max?.value), icon: <UserPlusIcon />, keep: false },
    { label: "Moy. la plus basse", value: subjectFigure(subject.average.min?.value), icon: <UserMinusIcon />, keep: false },
  ].filter((row) => row.keep || row.value !== NO_AVERAGE);

  // Two sections are conditional. The rank appears only when the subject carries one, and the
  // effect only when an average exists without this subject, since otherwise there is nothing to
  // compare with. The bottom inset is added to the padding so the last row can scroll clear of the
  // system bar.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
      <NativeList inline>
        <NativeItem
          leading={
            <View style={[styles.emojiCircle, { backgroundColor: style.color + "22" }]}>
              <Text style={styles.emoji}>{style.emoji}</Text>
            </View>
          }
        >
          <NativeText variant="title">{style.pretty}</NativeText>
          {speciality ? <NativeText variant="subtitle">{speciality}</NativeText> : null}
        </NativeItem>
      </NativeList>

      {subject.rank ? (
        <>
          <NativeListHeader label="Classement" />
          <NativeList>
            <NativeItem icon={<TrophyIcon />} trailing={<NativeText variant="title">{`${rankPart(subject.rank.value)}/${rankPart(subject.rank.outOf)}`}</NativeText>}>
              <NativeText variant="title">Position dans le groupe</NativeText>
              <NativeText variant="subtitle">Rang de la moyenne de cette matière dans la classe</NativeText>
            </NativeItem>
          </NativeList>
        </>
      ) : null}

      <NativeListHeader label="Moyennes" />
      <NativeList>
        {rows.map((row) => (
          <NativeItem
            key={row.label}
            identifier={row.label}
            icon={row.icon}
            trailing={
              <View style={styles.figure}>
                <NativeText variant="title">{row.value === NO_AVERAGE ? NOT_GRADED : frenchDecimal(row.value)}</NativeText>
                {row.value === NO_AVERAGE ? null : <NativeText variant="subtitle">{`/${scale}`}</NativeText>}
              </View>
            }
          >
            <NativeText variant="title">{row.label}</NativeText>
          </NativeItem>
        ))}
      </NativeList>

      {effect.without !== NO_AVERAGE ? (
        <>
          <NativeListHeader label="Détails" />
          <NativeList>
            <NativeItem trailing={<NativeText variant="title" color={effectColor(effect, colors.text)}>{effectText(effect)}</NativeText>}>
              <NativeText variant="title">Impact sur la moyenne</NativeText>
              <NativeText variant="subtitle">{`Indique le poids ${deName(style.pretty)} sur ta moyenne générale`}</NativeText>
            </NativeItem>
          </NativeList>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The figure row aligns its children at the bottom, so the smaller scale sits low beside the
 * average.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  emojiCircle: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center", marginRight: 14 },
  emoji: { fontSize: 20 },
  figure: { flexDirection: "row", alignItems: "flex-end" },
});

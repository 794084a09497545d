// The card's three newest grades of the default period.
import React, { useEffect, useMemo, useRef } from "react";
import { View } from "react-native";
import { useCurrentAccount } from "../../../core/currentAccount";
import type { Grade } from "../../../services/grades/records";
import { updateGradesAndAveragesInCache, updateGradesPeriodsInCache } from "../../../services/grades/updateGradesInCache";
import { useGradesStore } from "../../../services/grades/useGradesStore";
import { frenchDate } from "../../../core/frenchDate";
import { gradeMarkText, scaleSuffix, scaleText } from "../../../shell/format/gradeMark";
import { periodPhrase } from "../../../shell/format/periodPhrase";
import { TovrinNavigation } from "../../../shell/router/TovrinNavigation";
import MissingItem from "../../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../../shell/ui/NativeComponents";
import { useLiveSubjectData } from "../liveSubject";
import { ElementWaiting } from "./Loading";
import { RedirectButton } from "./RedirectButton";
import { warnRefresh, type HomeElementProps } from "./elementProps";
import { gradesScore, newestGrades } from "./scores";
import { useElementWait } from "./useElementWait";
import { useRefreshing } from "./useRefreshing";

/** "Tu n'as aucune note au trimestre 1.", or "pour cette période" for a name without article. */
export function noGradesSentence(period: string): string {
  // An empty name, as before any period is known, goes straight to the general sentence.
  const phrase = period ? periodPhrase(period) : undefined;
  return phrase ? `Tu n'as aucune note ${phrase.at}.` : "Tu n'as aucune note pour cette période.";
}

/**
 * One grade row. Pressing it opens GradeDocument with the grade and the whole list it belongs to,
 * not just the rows shown; without a navigation the press does nothing.
 */
export function GradeItem({ grade, navigation, index, totalItems, allGrades }: { grade: Grade; navigation?: { navigate(name: string, params?: object): void }; index: number; totalItems: number; allGrades: Grade[] }): React.JSX.Element {
  const subject = useLiveSubjectData(grade.subjectName);
  // The text is kept because it is used twice: as the large mark and as input for the suffix that
  // shows the scale.
  const mark = gradeMarkText(grade.student);
  // The circle's background appends "22" to the subject colour as an alpha of 34 out of 255, about
  // 13 %. That needs a #RRGGBB colour; a short or named one would give an invalid value.
  return (
    <NativeItem
      separator={index !== totalItems - 1}
      onPress={() => navigation?.navigate("GradeDocument", { grade, allGrades })}
      leading={
        <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: subject.color + "22", alignItems: "center", justifyContent: "center" }}>
          <NativeText style={{ fontSize: 18 }}>{subject.emoji}</NativeText>
        </View>
      }
      trailing={
        <NativeText>
          <NativeText style={{ fontSize: 19, fontFamily: "medium" }}>{mark}</NativeText>
          <NativeText style={{ fontSize: 15, opacity: 0.6 }}>{scaleSuffix(mark, scaleText(grade.outOf))}</NativeText>
        </NativeText>
      }
    >
      <NativeText numberOfLines={1}>{subject.pretty}</NativeText>
      <NativeText variant="subtitle" numberOfLines={1}>
        {frenchDate(grade.timestamp, { weekday: "long" })}
      </NativeText>
    </NativeItem>
  );
}

export default function GradesElement({ onImportance }: HomeElementProps): React.JSX.Element {
  // Watched so that the refresh effect runs again when the session arrives or is replaced.
  const instance = useCurrentAccount((s) => s.account?.instance);
  const grades = useGradesStore((s) => s.grades);
  const defaultPeriod = useGradesStore((s) => s.defaultPeriod);
  const { loading, run } = useRefreshing();
  // Keeps the latest callback reachable from the effect without making it a dependency, so a new
  // function from the parent does not report again.
  const report = useRef(onImportance);
  report.current = onImportance;
  // Undefined means the period was never loaded, an empty array that it has no grades. The first
  // keeps the element waiting, the second leads to the empty row.
  const list = Object.hasOwn(grades, defaultPeriod) ? grades[defaultPeriod] : undefined;
  // Recomputed when the store replaces the period's list, not on every render.
  const rows = useMemo(() => (list ? newestGrades(list) : []), [list]);
  const wait = useElementWait(list !== undefined, loading);

  // Scores the cached list at once and again when a refresh replaces it. With no list nothing is
  // reported, so the refresh effect needs no report of its own.
  useEffect(() => {
    if (list) report.current(gradesScore(list, new Date()));
  }, [list]);

  // Without a session it waits for one: this runs again when it arrives.
  useEffect(() => {
    // The account is read when the effect runs, so changes to it other than the session do not
    // trigger a refresh.
    const account = useCurrentAccount.getState().account;
    if (!account?.instance) return;
    void run(async () => {
      try {
        // The order matters: the periods update can change the default period, which is then read
        // from the store because the render's copy is older. An empty period skips the grades
        // request.
        await updateGradesPeriodsInCache(account);
        const period = useGradesStore.getState().defaultPeriod;
        if (period) await updateGradesAndAveragesInCache(account, period);
      } catch (e) {
        // A failure is only logged, and the list already in the store stays on screen.
        warnRefresh("grades refresh failed", e);
      }
    });
  }, [instance, run]);

  const redirect = <RedirectButton navigation={TovrinNavigation} redirect="Grades" />;
  if (wait !== "ready")
    return (
      <View>
        <NativeListHeader label="Notes" trailing={redirect} />
        <ElementWaiting wait={wait} title="Chargement des notes" />
      </View>
    );
  // The rows are the newest few, but each item receives the full list as allGrades for its detail
  // page.
  if (rows.length > 0)
    return (
      <View>
        <NativeListHeader label="Dernières Notes" trailing={redirect} />
        <NativeList>
          {rows.map((g, i) => (
            <GradeItem key={g.id} grade={g} navigation={TovrinNavigation} index={i} totalItems={rows.length} allGrades={list ?? []} />
          ))}
        </NativeList>
      </View>
    );
  // Reached when the period's list is empty, or when the wait has ended without one.
  return (
    <NativeList>
      <NativeItem>
        <MissingItem
          style={{ marginHorizontal: 16 }}
          emoji="📊"
          title="Aucune note disponible"
          description={noGradesSentence(defaultPeriod)}
        />
      </NativeItem>
    </NativeList>
  );
}

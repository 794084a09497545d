// The general average and the last grade, from the grades cache.
import { frenchDecimal } from "../../../shell/format/frenchNumber";
import React, { useCallback, useEffect, useMemo } from "react";
import { View } from "react-native";
import type { Account } from "../../../core/account";
import { useCurrentAccount } from "../../../core/currentAccount";
import { updateGradesAndAveragesInCache, updateGradesPeriodsInCache } from "../../../services/grades/updateGradesInCache";
import { useGradesStore } from "../../../services/grades/useGradesStore";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";
import { NativeText } from "../../../shell/ui/NativeComponents";
import AnimatedNumber from "../../shared/AnimatedNumber";
import { gradesAverage } from "../../shared/averageLink";
import { useLiveSubjectData } from "../liveSubject";
import { useRefreshing } from "../elements/useRefreshing";
import { useLoadingLimit } from "../loadingLimit";
import { generalAverage, lastGrade } from "./gradeWidgets";
import { WidgetHeader, type HomeWidgetProps } from "./Widget";

/**
 * The widgets draw the cached figures at once, with or without a session, and refresh them once a
 * session is there (each effect runs again when it arrives); a refresh shows only the title's spinner,
 * which stops at the home's limit.
 */
function useGradesRefresh(): { spinning: boolean; refresh(work: (account: Account) => Promise<void>, failure: string): void } {
  const { loading, run } = useRefreshing();
  // The limit ends the spinner, not the work: a refresh that takes 12 s spins for 8 s, then goes
  // on unseen and still updates the cache when it finishes.
  const overLimit = useLoadingLimit(loading);
  const refresh = useCallback(
    (work: (account: Account) => Promise<void>, failure: string): void => {
      // Read from the store at the moment of the call, so refresh need not be rebuilt when the
      // account changes. Without a session it returns quietly; callers list the instance among
      // their dependencies in order to come back here once there is one.
      const account = useCurrentAccount.getState().account;
      if (!account?.instance) return;
      // The rejection is caught inside the work handed to run, so a failed refresh ends as a
      // logged warning and the figures drawn from the cache stay in place.
      void run(() => work(account).catch((e: unknown) => console.warn(`${failure} ${e instanceof Error ? e.message : String(e)}`)));
    },
    [run],
  );
  return { spinning: loading && !overLimit, refresh };
}

/** A press on either widget opens the grades tab; the frame's handler is set once, after the first draw. */
function useOpensGrades(press: HomeWidgetProps["press"]): void {
  // The handler returns the tab's name and leaves the opening to the frame.
  useEffect(() => {
    press.current = () => "Grades";
  }, [press]);
}

/**
 * Draws from the grades store and refreshes it in two separate steps: the periods as soon as there
 * is a session, then the grades and averages of the default period once the store holds one.
 */
export function GradesAverageWidget({ setLoading, setHidden, press }: HomeWidgetProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const instance = useCurrentAccount((s) => s.account?.instance);
  const defaultPeriod = useGradesStore((s) => s.defaultPeriod);
  const grades = useGradesStore((s) => s.grades);
  const averages = useGradesStore((s) => s.averages);
  // Worked out again on each draw from the store's current lists. Null means there is no average
  // to show, while an average of 0 is a real figure and keeps the widget visible.
  const average = generalAverage(defaultPeriod, grades, averages, gradesAverage());
  const { spinning, refresh } = useGradesRefresh();
  useOpensGrades(press);

  useEffect(() => setLoading(false), [setLoading]);
  // Follows the average both ways: a refresh that brings a first average reveals the widget, and
  // one that leaves none hides it.
  useEffect(() => setHidden(average === null), [average, setHidden]);
  useEffect(() => {
    refresh((account) => updateGradesPeriodsInCache(account), "Erreur lors de la mise à jour des périodes :");
  }, [instance, refresh]);
  useEffect(() => {
    // The period is a dependency, so this runs again when the store gets its first default period
    // or moves to another, and the grades fetched match the period drawn.
    if (defaultPeriod) refresh((account) => updateGradesAndAveragesInCache(account, defaultPeriod), "Erreur lors de la mise à jour des notes :");
  }, [instance, defaultPeriod, refresh]);

  return (
    <View style={{ flex: 1, justifyContent: "space-between" }}>
      <WidgetHeader title="Notes" loading={spinning} />
      <View>
        <NativeText style={{ color: colors.text + "50" }}>Moyenne générale</NativeText>
        <View style={{ flexDirection: "row", alignItems: "flex-end" }}>
          <AnimatedNumber value={average === null ? "" : frenchDecimal(average)} style={{ fontSize: 24, fontFamily: "semibold" }} />
          <NativeText style={{ color: colors.text + "50" }}>/20</NativeText>
        </View>
      </View>
    </View>
  );
}

/**
 * Unlike the average, this widget does not ask for the periods. With no default period in the
 * store it fetches nothing until one appears there.
 */
export function LastGradeWidget({ setLoading, setHidden, press }: HomeWidgetProps): React.JSX.Element | null {
  const { colors } = useTovrinTheme();
  const instance = useCurrentAccount((s) => s.account?.instance);
  const defaultPeriod = useGradesStore((s) => s.defaultPeriod);
  const grades = useGradesStore((s) => s.grades);
  // The same grade object while the cache holds the same lists, so its hiding effect runs only on change.
  const shown = useMemo(() => lastGrade(defaultPeriod, grades), [defaultPeriod, grades]);
  // Hooks must run in the same order on every draw, so the subject is looked up even without a
  // grade, under an empty name; the early return has to stay below the last hook.
  const subject = useLiveSubjectData(shown?.grade.subjectName ?? "");
  const { spinning, refresh } = useGradesRefresh();
  useOpensGrades(press);

  useEffect(() => setLoading(false), [setLoading]);
  // Effects run even when the component draws null, so while it stays mounted a grade reaching the
  // cache later can bring the widget back.
  useEffect(() => setHidden(shown === null), [shown, setHidden]);
  useEffect(() => {
    if (defaultPeriod) refresh((account) => updateGradesAndAveragesInCache(account, defaultPeriod), "Erreur lors de la mise à jour des notes :");
  }, [instance, defaultPeriod, refresh]);

  if (!shown) return null;
  return (
    <View style={{ flex: 1, justifyContent: "space-between" }}>
      <WidgetHeader title="Dernière note" loading={spinning} />
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: subject.color + "22", alignItems: "center", justifyContent: "center" }}>
          <NativeText>{subject.emoji}</NativeText>
        </View>
        <NativeText variant="title" numberOfLines={2} style={{ flex: 1 }}>
          {subject.pretty}
        </NativeText>
      </View>
      <View style={{ flexDirection: "row", alignItems: "flex-end" }}>
        <AnimatedNumber value={frenchDecimal(shown.value)} style={{ fontSize: 22, fontFamily: "semibold" }} />
        <NativeText style={{ color: colors.text + "50" }}>/{shown.outOf}</NativeText>
      </View>
    </View>
  );
}

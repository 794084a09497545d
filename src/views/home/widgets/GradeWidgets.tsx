// The general average and the last grade, from the grades cache.
import React, { useEffect } from "react";
import { View } from "react-native";
import { useCurrentAccount } from "../../../core/currentAccount";
import { updateGradesAndAveragesInCache, updateGradesPeriodsInCache } from "../../../services/grades/updateGradesInCache";
import { useGradesStore } from "../../../services/grades/useGradesStore";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";
import { NativeText } from "../../../shell/ui/NativeComponents";
import AnimatedNumber from "../../shared/AnimatedNumber";
import { gradesAverage } from "../../shared/averageLink";
import { useSubjectData } from "../../shared/useSubjectData";
import { generalAverage, lastGrade } from "./gradeWidgets";
import { WidgetHeader, type HomeWidgetProps } from "./Widget";

async function withLoading(setLoading: (on: boolean) => void, work: () => Promise<void>, failure: string): Promise<void> {
  setLoading(true);
  try {
    await work();
  } catch (e) {
    console.warn(`${failure} ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    setLoading(false);
  }
}

/**
 * The period's grades refresh, with a live session. With a session but no period yet there is nothing
 * to fetch, so the frame stops loading (without one it keeps its cover until a session or offline).
 */
function refreshPeriod(setLoading: (on: boolean) => void, period: string): void {
  const account = useCurrentAccount.getState().account;
  if (!account?.instance) return;
  if (!period) setLoading(false);
  else void withLoading(setLoading, () => updateGradesAndAveragesInCache(account, period), "Erreur lors de la mise à jour des notes :");
}

export function GradesAverageWidget({ setLoading, setHidden, press }: HomeWidgetProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const instance = useCurrentAccount((s) => s.account?.instance);
  const defaultPeriod = useGradesStore((s) => s.defaultPeriod);
  const grades = useGradesStore((s) => s.grades);
  const averages = useGradesStore((s) => s.averages);
  const average = generalAverage(defaultPeriod, grades, averages, gradesAverage());
  press.current = () => "Grades";

  useEffect(() => setHidden(average === null), [average, setHidden]);
  useEffect(() => {
    const account = useCurrentAccount.getState().account;
    if (account?.instance) void withLoading(setLoading, () => updateGradesPeriodsInCache(account), "Erreur lors de la mise à jour des périodes :");
  }, [instance, setLoading]);
  useEffect(() => {
    refreshPeriod(setLoading, defaultPeriod);
  }, [instance, defaultPeriod, setLoading]);

  return (
    <View style={{ flex: 1, justifyContent: "space-between" }}>
      <WidgetHeader title="Notes" />
      <View>
        <NativeText style={{ color: colors.text + "50" }}>Moyenne générale</NativeText>
        <View style={{ flexDirection: "row", alignItems: "flex-end" }}>
          <AnimatedNumber value={average === null ? "" : average.toFixed(2)} style={{ fontSize: 24, fontFamily: "semibold" }} />
          <NativeText style={{ color: colors.text + "50" }}>/20</NativeText>
        </View>
      </View>
    </View>
  );
}

export function LastGradeWidget({ setLoading, setHidden, press }: HomeWidgetProps): React.JSX.Element | null {
  const { colors } = useTovrinTheme();
  const instance = useCurrentAccount((s) => s.account?.instance);
  const defaultPeriod = useGradesStore((s) => s.defaultPeriod);
  const grades = useGradesStore((s) => s.grades);
  const shown = lastGrade(defaultPeriod, grades);
  const subject = useSubjectData(shown?.grade.subjectName ?? "");
  press.current = () => "Grades";

  useEffect(() => setHidden(shown === null), [shown, setHidden]);
  useEffect(() => {
    refreshPeriod(setLoading, defaultPeriod);
  }, [instance, defaultPeriod, setLoading]);

  if (!shown) return null;
  return (
    <View style={{ flex: 1, justifyContent: "space-between" }}>
      <WidgetHeader title="Dernière note" />
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: subject.color + "22", alignItems: "center", justifyContent: "center" }}>
          <NativeText>{subject.emoji}</NativeText>
        </View>
        <NativeText variant="title" numberOfLines={2} style={{ flex: 1 }}>
          {subject.pretty}
        </NativeText>
      </View>
      <View style={{ flexDirection: "row", alignItems: "flex-end" }}>
        <AnimatedNumber value={shown.value.toFixed(2)} style={{ fontSize: 22, fontFamily: "semibold" }} />
        <NativeText style={{ color: colors.text + "50" }}>/{shown.outOf}</NativeText>
      </View>
    </View>
  );
}

// The "Evaluation" tab ("Compétences"): the open account's skill evaluations of one period from the
// evaluations cache, kept fresh through the evaluations dispatchers: the newest as a strip of cards,
// then all of them by subject.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { RefreshControl, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AccountService } from "../../core/account";
import { hasFeatureAccountSetup, useCurrentAccount } from "../../core/currentAccount";
import { MultiServiceFeature } from "../../core/multiService";
import type { SkillEvaluation } from "../../services/evaluations/records";
import { updateEvaluationPeriodsInCache, updateEvaluationsInCache } from "../../services/evaluations/updateEvaluationsInCache";
import { useEvaluationStore } from "../../services/evaluations/useEvaluationStore";
import { TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import MissingItem from "../../shell/ui/MissingItem";
import PeriodSelector from "../shared/PeriodSelector";
import { groupBySubject, latestEvaluations, type EvaluationsPerSubject } from "./evaluationGroups";
import EvaluationsLatestList from "./EvaluationsLatestList";
import type { EvaluationParams } from "./routeParams";
import Subject from "./Subject";

export type EvaluationProps = NativeStackScreenProps<ParamListBase & { Evaluation: EvaluationParams | undefined }, "Evaluation">;

const NO_EVALUATIONS: SkillEvaluation[] = [];
/** The page shows again this long after its refresh ended. */
const REFRESH_END_DELAY_MS = 100;

export default function Evaluation({ route, navigation }: EvaluationProps): React.JSX.Element {
  const outsideNav = route.params?.outsideNav ?? false;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { isOnline } = useOnlineStatus();
  const account = useCurrentAccount((s) => s.account);
  const instance = account?.instance;
  const hasSession = instance !== undefined && instance !== null;
  const available =
    account?.service !== AccountService.TovrinMultiService || hasFeatureAccountSetup(MultiServiceFeature.Evaluations, account.localID);

  const defaultPeriod = useEvaluationStore((s) => s.defaultPeriod);
  const periods = useEvaluationStore((s) => s.periods);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const current = chosen ?? defaultPeriod;
  // Period names come from the service: looked up as own keys only.
  const cached = useEvaluationStore((s) => (Object.hasOwn(s.evaluations, current) ? s.evaluations[current] : undefined));
  const periodEvaluations = cached ?? NO_EVALUATIONS;

  const [evaluationsPerSubject, setEvaluationsPerSubject] = useState<EvaluationsPerSubject[]>([]);
  const [latest, setLatest] = useState<SkillEvaluation[]>([]);
  const [loading, setLoading] = useState(available);
  const [refreshing, setRefreshing] = useState(false);
  const [pulls, setPulls] = useState(0);

  const latestState = useRef({ current, periods, defaultPeriod });
  latestState.current = { current, periods, defaultPeriod };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (run: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!isOnline && loading) setLoading(false);
  }, [isOnline, loading]);

  // A period the cache no longer lists (or none yet) gives way to the default one.
  useEffect(() => {
    later(() => {
      const { current: shown, periods: listed, defaultPeriod: fallback } = latestState.current;
      if (!listed.some((p) => p.name === shown)) setChosen(fallback);
    }, 0);
  }, [instance, defaultPeriod]);

  useEffect(() => {
    later(() => {
      const open = useCurrentAccount.getState().account;
      if (!open) return;
      updateEvaluationPeriodsInCache(open)
        .catch((e: unknown) => console.warn("evaluation periods not refreshed:", e))
        .then(() => {
          // No period to show after all (a service without evaluations, no access): the page ends its
          // wait, so the cache or the empty state shows.
          if (latestState.current.current === "" && useEvaluationStore.getState().defaultPeriod === "") setLoading(false);
        });
    }, 1);
  }, [instance]);

  // One refresh per shown period, session and pull; only the newest run ends the wait.
  const run = useRef(0);
  useEffect(() => {
    const open = useCurrentAccount.getState().account;
    if (!open || !hasSession || current === "") {
      if (!hasSession) setLoading(false);
      setRefreshing(false);
      return;
    }
    const mine = ++run.current;
    setLoading(true);
    void updateEvaluationsInCache(open, current)
      .catch((e: unknown) => console.warn("evaluations not refreshed:", e))
      .then(() =>
        later(() => {
          if (mine !== run.current) return;
          setRefreshing(false);
          setLoading(false);
        }, REFRESH_END_DELAY_MS),
      );
  }, [current, instance, hasSession, pulls]);

  useEffect(() => {
    if (current === "") return;
    later(() => {
      setEvaluationsPerSubject(groupBySubject(cached ?? NO_EVALUATIONS));
      setLatest(latestEvaluations(cached ?? NO_EVALUATIONS));
    }, 1);
  }, [current, cached]);

  const top = outsideNav ? 64 : insets.top + 42;

  const pageTop = loading ? null : (
    <>
      {!isOnline ? <OfflineWarning cache /> : null}
      {periodEvaluations.length === 0 && available ? (
        <MissingItem style={styles.empty} emoji="📚" title="Aucune compétence disponible" description="La période sélectionnée ne contient aucune compétence." />
      ) : null}
      {!available ? (
        <MissingItem style={styles.empty} emoji="🤷" title="Aucun service connecté" description="Tu n'as pas encore paramétré de service pour cette fonctionnalité." />
      ) : null}
      {latest.length > 2 ? <EvaluationsLatestList latestEvaluations={latest} navigation={navigation} allEvaluations={periodEvaluations} /> : null}
    </>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Subject
        testID="evaluations-page"
        evaluationsPerSubject={loading ? [] : evaluationsPerSubject}
        navigation={navigation}
        allEvaluations={periodEvaluations}
        header={pageTop}
        contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: insets.bottom + 16 }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              setPulls((n) => n + 1);
            }}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressViewOffset={outsideNav ? 72 : insets.top + 56}
          />
        }
      />

      <TovrinModernHeader outsideNav={outsideNav}>
        <PeriodSelector testID="evaluations-period" periods={periods} current={current} loading={loading} onChoose={setChosen} nameStyle={styles.periodText} />
      </TovrinModernHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  empty: { marginVertical: 20 },
  periodText: { fontFamily: "medium", fontSize: 16 },
});

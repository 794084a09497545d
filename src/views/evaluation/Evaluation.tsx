// The "Evaluation" tab ("Compétences"): the open account's skill evaluations of one period from the
// evaluations cache, kept fresh through the evaluations dispatchers: the newest as a strip of cards,
// then all of them by subject.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { RefreshControl } from "../../platform/refreshControl";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AccountService } from "../../core/account";
import { hasFeatureAccountSetup, useCurrentAccount } from "../../core/currentAccount";
import { MultiServiceFeature } from "../../core/multiService";
import type { SkillEvaluation } from "../../services/evaluations/records";
import { updateEvaluationPeriodsInCache, updateEvaluationsInCache } from "../../services/evaluations/updateEvaluationsInCache";
import { useEvaluationStore } from "../../services/evaluations/useEvaluationStore";
import { TovrinHeader } from "../../shell/header/TovrinHeader";
import { TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import MissingItem from "../../shell/ui/MissingItem";
import PeriodSelector from "../shared/PeriodSelector";
import { usePeriodRefresh } from "../shared/usePeriodRefresh";
import { groupBySubject, latestEvaluations, type EvaluationsPerSubject } from "./evaluationGroups";
import EvaluationsLatestList from "./EvaluationsLatestList";
import type { EvaluationParams } from "./routeParams";
import Subject from "./Subject";

/**
 * The params may be undefined, so the route type allows it and the component reads outsideNav
 * through optional chaining, falling back to false: a screen opened without params is laid out as
 * the tab itself.
 */
export type EvaluationProps = NativeStackScreenProps<ParamListBase & { Evaluation: EvaluationParams | undefined }, "Evaluation">;

/**
 * One shared array stands in wherever a period has no cached evaluations. A literal [] written in
 * the component would be a new object on each render, and the memoised children that take
 * allEvaluations would then redraw for nothing.
 */
const NO_EVALUATIONS: SkillEvaluation[] = [];

/**
 * Two values drive the page. The evaluations of the chosen period are read straight from the
 * store, while their grouping by subject and the newest ones are derived from them in an effect
 * and kept in state. The refresh hook supplies the chosen period and the loading flags, and it is
 * handed the two dispatchers that update the store.
 */
export default function Evaluation({ route, navigation }: EvaluationProps): React.JSX.Element {
  const outsideNav = route.params?.outsideNav ?? false;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { notice } = useOnlineStatus();
  const account = useCurrentAccount((s) => s.account);
  // Only a multi-service account can lack the feature: for other services the first test is
  // already true and the setup is not looked up. No account at all also counts as available,
  // because undefined differs from the multi-service value; that same test is what makes
  // account.localID reachable without a null check.
  const available =
    account?.service !== AccountService.TovrinMultiService || hasFeatureAccountSetup(MultiServiceFeature.Evaluations, account.localID);

  const periods = useEvaluationStore((s) => s.periods);
  const defaultPeriod = useEvaluationStore((s) => s.defaultPeriod);
  const { current, choose, loading, refreshing, pull, later } = usePeriodRefresh({
    periods,
    defaultPeriod,
    // This reads the store at the moment of the call. The defaultPeriod passed above is the value
    // of one render, so a callback that closed over it would miss a default written by a refresh
    // that has run since.
    readDefaultPeriod: () => useEvaluationStore.getState().defaultPeriod,
    refreshPeriods: updateEvaluationPeriodsInCache,
    refreshPeriod: updateEvaluationsInCache,
    periodsLabel: "evaluation periods",
    periodLabel: "evaluations",
    initialLoading: available,
  });
  // Period names come from the service: looked up as own keys only.
  const cached = useEvaluationStore((s) => (Object.hasOwn(s.evaluations, current) ? s.evaluations[current] : undefined));
  // The fallback serves what is drawn, whereas the effect below depends on the raw cached value.
  // An absent period and an empty one therefore look the same on the page.
  const periodEvaluations = cached ?? NO_EVALUATIONS;

  // Both lists are state set by the effect, so right after a change of period they can still hold
  // the former one while periodEvaluations is already the new one.
  const [evaluationsPerSubject, setEvaluationsPerSubject] = useState<EvaluationsPerSubject[]>([]);
  const [latest, setLatest] = useState<SkillEvaluation[]>([]);

  // This runs again when the period changes or when a refresh replaces its cached list. Both
  // setters are called even when nothing is cached, with the empty list, so that the blocks and
  // cards of the period shown before do not stay on screen under the new one.
  useEffect(() => {
    if (current === "") return;
    later(() => {
      setEvaluationsPerSubject(groupBySubject(cached ?? NO_EVALUATIONS));
      setLatest(latestEvaluations(cached ?? NO_EVALUATIONS));
    }, 1);
  }, [current, cached]);

  // The list starts below the header, whose room depends on how the page was opened: fixed at 96
  // from the home page, otherwise counted from the safe area. With a top inset of 47 the content
  // starts at 89 and the refresh spinner's offset is 103, so change the two together.
  const top = outsideNav ? 96 : insets.top + 42;

  // Nothing stands above the list during loading, so the empty message cannot flash before the
  // data is in. The two MissingItem blocks exclude each other through available, and the row of
  // cards needs at least three evaluations: with two, they appear by subject only.
  const pageTop = loading ? null : (
    <>
      {notice ? <OfflineWarning cache reason={notice} /> : null}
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
            onRefresh={pull}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressViewOffset={outsideNav ? 104 : insets.top + 56}
          />
        }
      />

      {outsideNav ? (
        // Opened from the home page over its stack: a back control and the tab's title, the period on the right.
        <TovrinHeader route={route} navigation={navigation}>
          <PeriodSelector testID="evaluations-period" periods={periods} current={current} loading={loading} onChoose={choose} nameStyle={styles.periodText} />
        </TovrinHeader>
      ) : (
        <TovrinModernHeader>
          <PeriodSelector testID="evaluations-period" periods={periods} current={current} loading={loading} onChoose={choose} nameStyle={styles.periodText} />
        </TovrinModernHeader>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  empty: { marginVertical: 20 },
  periodText: { fontFamily: "medium", fontSize: 16 },
});

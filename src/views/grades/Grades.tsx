// The "Grades" tab: the open account's grades of one period from the grades cache, kept fresh through
// the grades dispatchers, with the average graph, the latest grades, a transcript's teaching units and
// the grades by subject. A period the cache lacks says so (./uncachedPeriod.ts).
import { frenchDate } from "../../core/frenchDate";
import { periodPhrase } from "../../shell/format/periodPhrase";
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { Suspense, lazy, useEffect, useMemo, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AccountService } from "../../core/account";
import { hasFeatureAccountSetup, useCurrentAccount } from "../../core/currentAccount";
import { MultiServiceFeature } from "../../core/multiService";
import { RefreshControl } from "../../platform/refreshControl";
import type { Grade, GradeValue } from "../../services/grades/records";
import { updateGradesAndAveragesInCache, updateGradesPeriodsInCache } from "../../services/grades/updateGradesInCache";
import { useGradesStore } from "../../services/grades/useGradesStore";
import { TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import MissingItem from "../../shell/ui/MissingItem";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import PeriodSelector from "../shared/PeriodSelector";
import RetryButton from "../shared/RetryButton";
import { usePeriodRefresh } from "../shared/usePeriodRefresh";
import type { GradesParams, SubjectGrades } from "./routeParams";
import { gradedCount, groupBySubject, latestGrades } from "./subjectGrades";
import { LOAD_FAILED, uncachedPeriodState, useAttemptedPeriods, useRefetchOnReconnect } from "./uncachedPeriod";

/**
 * The params may be undefined, which is why the screen reads them with `?.` and supplies a
 * default.
 */
export type GradesProps = NativeStackScreenProps<ParamListBase & { Grades: GradesParams | undefined }, "Grades">;

// The four pieces load on first use; a spinner stands in while one loads.
const GradesAverageGraph = lazy(async () => ({ default: (require("./GradesAverageGraph") as typeof import("./GradesAverageGraph")).default }));
/**
 * `lazy` needs a promise of an object with a `default` key, so the async function wraps what
 * `require` returns. The `typeof import(...)` cast only gives that result its types.
 */
const GradesLatestList = lazy(async () => ({ default: (require("./GradesLatestList") as typeof import("./GradesLatestList")).default }));
const TeachingUnitsView = lazy(async () => ({ default: (require("./TeachingUnitsView") as typeof import("./TeachingUnitsView")).default }));
const Subject = lazy(async () => ({ default: (require("./Subject") as typeof import("./Subject")).default }));
const PeriodAverages = lazy(async () => ({ default: (require("./PeriodAverages") as typeof import("./PeriodAverages")).default }));

/**
 * One shared array stands in for a missing list, so its reference stays the same from render to
 * render. A fresh `[]` each time would rerun the `newest` memo and hand the pieces a new list on
 * every render.
 */
const NO_GRADES: Grade[] = [];

/** An average the service gives: a number that is not disabled. */
const generalFigure = (figure: GradeValue | undefined): number | undefined =>
  figure && !figure.disabled && typeof figure.value === "number" && Number.isFinite(figure.value) ? figure.value : undefined;

/**
 * Only a missing start gives an empty subtitle: the test is against undefined, so a timestamp of 0
 * is still formatted.
 */
const periodSubtitle = (p: { startTimestamp?: number }): string =>
  p.startTimestamp === undefined ? "" : frenchDate(p.startTimestamp);

/**
 * Serves both as the Suspense fallback while a piece loads and as the display of the "wait" state
 * of an uncached period.
 */
function PieceSpinner(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View style={styles.pieceSpinner}>
      <TovrinSpinner size={42} color={colors.primary} />
    </View>
  );
}

/** "Aucune note pour le trimestre 1", or "pour cette période" for a name without article. */
export function noGradesTitle(period: string): string {
  // An empty name skips `periodPhrase` and takes the general wording, as does a name for which it
  // returns nothing.
  const phrase = period ? periodPhrase(period) : undefined;
  return phrase ? `Aucune note pour ${phrase.the}` : "Aucune note pour cette période";
}

/** "Aucune note détaillée pour le trimestre 1", or "pour cette période" (an "Année"). */
export function averagesOnlyTitle(period: string): string {
  const phrase = period ? periodPhrase(period) : undefined;
  return `Aucune note détaillée pour ${phrase ? phrase.the : "cette période"}`;
}

/**
 * The grades and averages of the `current` period are read from the store, then follow two paths:
 * `overall`, `newest` and the other plain values are derived during render, while the grouping by
 * subject is put in state by an effect. `uncached` then decides whether a notice or spinner
 * explains a period that is not held.
 */
export default function Grades({ route, navigation }: GradesProps): React.JSX.Element {
  // Without params the screen counts as inside the navigation, so its content starts at the safe
  // area inset plus 70 rather than at a fixed 80.
  const outsideNav = route.params?.outsideNav ?? false;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { isOnline } = useOnlineStatus();
  const sessionComing = useSessionStatus((s) => s.phase === "connecting");
  const account = useCurrentAccount((s) => s.account);

  const periods = useGradesStore((s) => s.periods);
  const defaultPeriod = useGradesStore((s) => s.defaultPeriod);
  const { current, choose, loading, refreshing, pull, later } = usePeriodRefresh({
    periods,
    defaultPeriod,
    // Reads the store at the moment of the call. The `defaultPeriod` captured by this render would
    // be out of date once a refresh of the periods has stored another one.
    readDefaultPeriod: () => useGradesStore.getState().defaultPeriod,
    refreshPeriods: updateGradesPeriodsInCache,
    refreshPeriod: updateGradesAndAveragesInCache,
    periodsLabel: "grade periods",
    periodLabel: "grades",
    initialLoading: true,
    // An account without an identity provider identifier stays on this screen after a pull; the
    // others are sent on to the provider's route.
    onPulled: (open) => {
      if (open.identityProvider?.identifier) navigation.navigate("BackgroundIdentityProvider");
    },
  });
  // Undefined here means the cache has no entry for the period, while an empty list means an entry
  // without grades. `periodGrades` merges the two, so code that must tell them apart, such as
  // `held` below, has to test `storedGrades`.
  const storedGrades = useGradesStore((s) => s.grades[current]);
  const storedAverages = useGradesStore((s) => s.averages[current]);
  const periodGrades = storedGrades ?? NO_GRADES;
  const retrying = useRefetchOnReconnect(current, isOnline);
  // A reconnect refetch counts as loading here too, so both kinds of load are reported to the
  // record of attempted periods that `uncachedPeriodState` consults.
  const attempted = useAttemptedPeriods(current, loading || retrying);

  // Empty on the first render and filled by the effect below. The teaching units and the subject
  // list test its length, so they appear only once the grouping has been stored.
  const [gradesPerSubject, setGradesPerSubject] = useState<SubjectGrades[]>([]);

  // Only a multi-service account needs a feature check; for another service, or with no account
  // open, this is true at once. The right side therefore runs only when `account` exists, which
  // makes `account.localID` valid there.
  const hasService =
    account?.service !== AccountService.TovrinMultiService || hasFeatureAccountSetup(MultiServiceFeature.Grades, account.localID);

  // With no account open, the grouping still needs a service, and Pronote is the fallback.
  const service = account?.service ?? AccountService.Pronote;
  useEffect(() => {
    // An empty `current` means no period is selected yet, so there is nothing to group and the
    // state is left alone.
    if (current === "") return;
    later(() => setGradesPerSubject(groupBySubject(storedAverages, storedGrades ?? NO_GRADES, service)), 1);
  }, [current, storedAverages, storedGrades, service]);

  // Memoized so that the list keeps its reference while the grades do. The latest grades card
  // needs at least three entries: with two, `newest.length > 2` fails and it is left out.
  const newest = useMemo(() => (current === "" ? [] : latestGrades(periodGrades)), [current, periodGrades]);

  // Undefined tells the graph to estimate. An enabled 14.5 passes through as 14.5, whereas a
  // disabled 0 becomes undefined instead of a real average of zero.
  const overall = generalFigure(storedAverages?.overall);
  // A disabled class average is one the service does not give (Skolengo and EcoleDirecte store it as a
  // disabled 0): the card estimates it from the grades instead of showing 0.00.
  const classOverall = generalFigure(storedAverages?.classOverall);
  const isSpace = account?.service === AccountService.TovrinMultiService;
  // An EcoleDirecte year: its subjects' averages come without the grades they were made of.
  const averagesOnly = periodGrades.length === 0 && (storedAverages?.subjects ?? []).some((s) => generalFigure(s.average) !== undefined);
  // Units need grouped subjects and a "scodoc" provider; an account without a provider list counts
  // as having none.
  const showUnits = gradesPerSubject.length > 0 && (account?.providers?.includes("scodoc") ?? false);
  // Used for both the content padding and the refresh indicator's offset, so the two stay aligned.
  // With an inset of 47 inside the navigation, both are 117.
  const top = outsideNav ? 80 : insets.top + 70;
  // Null leaves the normal pieces to speak, "wait" shows a spinner, and any other result is a
  // notice with its emoji, title and description. `LOAD_FAILED` is recognised by identity, so that
  // same object must be returned for the retry button to appear.
  const uncached = uncachedPeriodState({
    current,
    held: storedGrades !== undefined,
    periodsKnown: periods.length > 0,
    hasService,
    isOnline,
    hasSession: account?.instance !== undefined && account?.instance !== null,
    sessionComing,
    attempted: attempted.has(current),
    busy: retrying,
  });

  // While `loading`, only the header and its period selector show. Afterwards `averagesOnly` keeps
  // the averages notice and the "no grades" notice from appearing together. The graph needs two
  // graded entries, or a service average with at least one grade: a single mark with an overall of
  // 14.5 shows it, the same mark without an overall does not.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="grades-scroll"
        contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: insets.bottom + 16 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={colors.primary} colors={[colors.primary]} progressViewOffset={top} />}
      >
        {loading ? null : (
          <Suspense fallback={<PieceSpinner />}>
            {!isOnline ? <OfflineWarning cache /> : null}
            {uncached === "wait" ? <PieceSpinner /> : null}
            {uncached !== null && uncached !== "wait" ? (
              <MissingItem
                style={styles.empty}
                emoji={uncached.emoji}
                title={uncached.title}
                description={uncached.description}
                trailing={uncached === LOAD_FAILED ? <RetryButton testID="grades-retry" onPress={pull} /> : null}
              />
            ) : null}
            {averagesOnly && hasService && uncached === null ? (
              <>
                <MissingItem style={styles.empty} emoji="📊" title={averagesOnlyTitle(current)} description="Le service donne les moyennes des matières, sans la liste des notes." />
                <PeriodAverages overall={overall} classOverall={classOverall} />
              </>
            ) : null}
            {periodGrades.length === 0 && !averagesOnly && !refreshing && hasService && uncached === null ? (
              <MissingItem
                style={styles.empty}
                emoji="📚"
                title={noGradesTitle(current)}
                description="La période ne contient pas de notes pour le moment."
              />
            ) : null}
            {isSpace && !hasService ? (
              <MissingItem style={styles.empty} emoji="🤷" title="Aucun service connecté" description="Tu n'as pas encore paramétré de service pour cette fonctionnalité." />
            ) : null}
            {gradedCount(periodGrades) > 1 || (overall !== undefined && periodGrades.length > 0) ? (
              <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(100)}>
                <GradesAverageGraph grades={periodGrades} overall={overall} classOverall={classOverall} />
              </Animated.View>
            ) : null}
            {newest.length > 2 ? <GradesLatestList latestGrades={newest} navigation={navigation} allGrades={periodGrades} /> : null}
            {showUnits && account ? <TeachingUnitsView account={account} navigation={navigation} selectedPeriod={current} /> : null}
            {gradesPerSubject.length > 0 ? <Subject navigation={navigation} gradesPerSubject={gradesPerSubject} allGrades={periodGrades} currentPeriod={current} /> : null}
          </Suspense>
        )}
      </ScrollView>

      <TovrinModernHeader outsideNav={outsideNav}>
        <PeriodSelector testID="grades-period" direction="left" periods={periods} current={current} loading={loading} subtitle={periodSubtitle} onChoose={choose} />
      </TovrinModernHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  empty: { marginVertical: 20 },
  pieceSpinner: { alignItems: "center", justifyContent: "center", paddingVertical: 40 },
});

// The general average card of the grades tab: the student's general average of the period (the
// service's, else estimated), a graph of how it moved grade date after grade date, the class's general
// average, and on demand the theoretical highest and lowest averages.
import { frenchDate } from "../../core/frenchDate";
import { frenchDecimal } from "../../shell/format/frenchNumber";
import React, { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import Animated, { FadeInDown, FadeOutUp, SlideInLeft, SlideOutLeft } from "react-native-reanimated";
import { useCurrentAccount } from "../../core/currentAccount";
import { browser } from "../../platform/browser";
import { LineGraph } from "../../platform/lineGraph";
import type { Grade, SubjectAverage } from "../../services/grades/records";
import { useAlert } from "../../shell/alert/AlertProvider";
import ScalePressable from "../../shell/header/ScalePressable";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../../shell/ui/animations";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import { AnimatedNumber } from "../shared/AnimatedNumber";
import { getAveragesHistory, getPronoteAverage, NO_AVERAGE, type AverageHistoryPoint } from "./averages";
import { CheckIcon, LinkIcon, PieChartIcon, TrendingUpIcon, TriangleAlertIcon } from "../../shell/ui/icons";
import { averagesPageUrl } from "./gradesSettings";
import { usePeriodSubjects } from "./periodSubjects";

export interface GradesAverageGraphProps {
  grades: Grade[];
  /** The service's general average, none when it gives none or marks it disabled. */
  overall?: number;
  /**
   * When undefined, the class average is estimated from the subject averages or the grades; if
   * that yields nothing either, the card reads "Inconnue".
   */
  classOverall?: number;
}

/**
 * What one computation gives the card, kept together so that the graph and the numbers change in
 * the same update. `classValue` may hold `NO_AVERAGE`, so it must pass `hasClassValue` before it
 * is shown.
 */
interface Figures {
  history: AverageHistoryPoint[];
  final: number;
  classValue: number;
  max: number;
  min: number;
}

/**
 * The empty history makes the component render nothing until its effect has computed real figures.
 */
const EMPTY: Figures = { history: [], final: 0, classValue: 0, max: 0, min: 0 };

/**
 * The figures of the card; none when the grades give no history. Without the service's general
 * averages, the card ends on the estimate from `subjects`, the subject averages the service gave.
 */
export function graphFigures(grades: Grade[], overall?: number, classOverall?: number, subjects?: readonly SubjectAverage[]): Figures | undefined {
  // The third argument is the value to end on, chosen in order: the service's average, the
  // estimate from the subjects, or undefined when neither is available. `??` keeps a real average
  // of 0, which `||` would discard.
  const history = getAveragesHistory(grades, "student", overall ?? (subjects ? getPronoteAverage(grades, "student", subjects) : undefined));
  // The effect below takes undefined as a signal to leave the figures in state unchanged. This
  // return also guarantees a last element for `final`.
  if (history.length === 0) return undefined;
  // The class history can be empty even when the student's is not, for instance when the class
  // figures are all -1, so its last element is read only after a length check.
  const classHistory = getAveragesHistory(grades, "average", classOverall ?? (subjects ? getPronoteAverage(grades, "average", subjects) : undefined));
  // `final` is the last point of the history, so the large number and the end of the line agree.
  // For marks of 10 then 16 with equal weight and no service average, it is 13. The two extremes
  // are computed from the grades alone, without the subject averages.
  return {
    history,
    final: history[history.length - 1].value,
    classValue: classHistory.length > 0 ? classHistory[classHistory.length - 1].value : NO_AVERAGE,
    max: getPronoteAverage(grades, "max"),
    min: getPronoteAverage(grades, "min"),
  };
}

/**
 * Turns a history point's date string into the label shown while it is touched, such as "1er oct.
 * 2024".
 */
const selectedDateText = (iso: string): string => frenchDate(new Date(iso), { month: "short", year: "always" });

/**
 * Rejects the sentinel for a missing average as well as NaN and infinities, none of which can be
 * formatted as a mark.
 */
const hasClassValue = (v: number): boolean => v !== NO_AVERAGE && Number.isFinite(v);

export default function GradesAverageGraph({ grades, overall, classOverall }: GradesAverageGraphProps): React.JSX.Element | null {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const { playHaptics } = useSoundHapticsWrapper();
  const instance = useCurrentAccount((s) => s.account?.instance);
  // Feeds the estimate used when the service gives no general average. It is also a dependency of
  // the effect below, so a new set of subject averages recomputes the card.
  const subjects = usePeriodSubjects(grades);
  const [figures, setFigures] = useState<Figures>(EMPTY);
  // The number on display, kept apart from `figures.final` because a touch replaces it with the
  // value of one point until the gesture ends.
  const [shown, setShown] = useState(0);
  const [selectedDate, setSelectedDate] = useState<string | undefined>(undefined);
  const [details, setDetails] = useState(false);
  // Refreshed on each render so that the touch callbacks, which have empty dependency lists, read
  // the current figures. Without it they would keep the empty figures of the first render.
  const latest = useRef(figures);
  latest.current = figures;

  // The selection is cleared first, since a date picked on the previous history would otherwise
  // label the new average. `instance` is not read inside; listing it makes the effect run again
  // when the account's session object changes.
  useEffect(() => {
    setSelectedDate(undefined);
    const next = graphFigures(grades, overall, classOverall, subjects);
    if (!next) return;
    setFigures(next);
    setShown(next.final);
  }, [grades, overall, classOverall, subjects, instance]);

  useEffect(() => {
    // A light tap accompanies only a value other than the final one, so browsing the points is
    // felt, while a release or a new set of figures is silent. A point equal to the final average
    // gives no tap either.
    if (shown !== latest.current.final) void playHaptics("impact", { impact: "light" });
  }, [shown, playHaptics]);

  const onPointSelected = useCallback((i: number) => {
    try {
      const { history } = latest.current;
      // An index outside the history, or a point whose value is 0, leaves the current date and
      // number as they are.
      if (i < 0 || i > history.length - 1 || history[i].value === 0) return;
      setSelectedDate(history[i].date);
      setShown(history[i].value);
    } catch (e) {
      // An error in the handler is logged rather than thrown into the gesture, and the card keeps
      // its last state.
      console.warn("graph touch not handled:", e);
    }
  }, []);
  // Restores both halves of the display: the label goes back from the date to the average's name,
  // and the number returns to the final value.
  const onGestureEnd = useCallback(() => {
    setSelectedDate(undefined);
    setShown(latest.current.final);
  }, []);

  // Opened from the "Estimation" badge. The page address is worked out when "En savoir plus" is
  // pressed, not when the card renders.
  const estimationAlert = () =>
    showAlert({
      title: "Moyenne générale estimée",
      message: "L'estimation automatique des moyennes n'est pas une information exacte, mais une approximation qui essaye de s'en rapprocher un maximum.",
      icon: <PieChartIcon />,
      actions: [
        { title: "En savoir plus", icon: <LinkIcon />, onPress: () => void browser.open(averagesPageUrl(), { controlsColor: colors.primary }) },
        { title: "OK", icon: <CheckIcon />, primary: true },
      ],
    });
  // Shared by the highest and lowest rows, which need the same explanation.
  const theoreticalAlert = () =>
    showAlert({
      title: "Moyenne théorique",
      message:
        "La moyenne théorique est calculée en prenant en compte toutes les moyennes de tes matières. Elle est donc purement indicative et ne reflète pas la réalité des différentes options ou variations.",
      icon: <TrendingUpIcon />,
    });

  const { history } = figures;
  // New lists only with a new history: the graph animates to each new pair of lists it is given.
  const xs = useMemo(() => history.map((p) => Date.parse(p.date)), [history]);
  const ys = useMemo(() => history.map((p) => p.value), [history]);
  // This return must stay below the hooks above: React requires the same hooks in the same order
  // on each render, and the history goes from empty to filled between two renders.
  if (history.length === 0) return null;
  // A touched point brings the badge even when the service gives an average, because the points
  // along the way are calculated. With the details open and nothing touched, an overall of 14.5
  // shows no badge, while an undefined one does.
  const showBadge = (details && overall === undefined) || selectedDate !== undefined;
  const classKnown = hasClassValue(figures.classValue);

  // Pressing the card toggles the details. The theoretical rows then appear only if both extremes
  // are above 0, so a missing or zero bound hides the pair rather than one row. The line itself
  // needs two points; with a single one, a blank space takes its place.
  return (
    <ScalePressable testID="grades-graph" activeScale={0.975} onPress={() => setDetails((d) => !d)}>
      <NativeList>
        <View style={styles.graphArea}>
          {showBadge ? (
            <Animated.View entering={anim2Tovrin(SlideInLeft)} exiting={anim2Tovrin(SlideOutLeft)} style={styles.badgeSlot}>
              <ScalePressable testID="grades-graph-estimation" onPress={estimationAlert}>
                <View style={[styles.badge, { backgroundColor: colors.primary + "22" }]}>
                  <NativeText color={colors.primary} style={styles.badgeText}>
                    Estimation
                  </NativeText>
                </View>
              </ScalePressable>
            </Animated.View>
          ) : null}
          {history.length > 1 ? (
            <LineGraph
              testID="grades-graph-line"
              xs={xs}
              ys={ys}
              color={colors.primary}
              height={120}
              widthRatio={0.95}
              animationDuration={400}
              blinkingLastPoint
              onPointSelected={onPointSelected}
              onGestureEnd={onGestureEnd}
            />
          ) : (
            <View style={styles.graphSpace} />
          )}
        </View>
        <View style={styles.figures}>
          <View style={styles.half}>
            {selectedDate !== undefined ? (
              <NativeText color={colors.primary} style={styles.label}>
                {selectedDateText(selectedDate)}
              </NativeText>
            ) : (
              <View style={styles.labelRow}>
                <NativeText style={styles.label}>{overall !== undefined ? "Moyenne gén." : "Moyenne estimée"}</NativeText>
                {overall === undefined ? <TriangleAlertIcon size={16} color={colors.primary} /> : null}
              </View>
            )}
            <View style={styles.valueRow}>
              <AnimatedNumber testID="grades-graph-value" value={frenchDecimal(shown)} style={styles.value} />
              <NativeText style={styles.valueScale}>/20</NativeText>
            </View>
          </View>
          <View style={[styles.half, styles.right]}>
            <NativeText style={styles.label}>Moyenne classe</NativeText>
            {classKnown ? (
              <View style={styles.valueRow}>
                <AnimatedNumber testID="grades-graph-class" value={frenchDecimal(figures.classValue)} style={styles.value} />
                <NativeText style={styles.valueScale}>/20</NativeText>
              </View>
            ) : (
              <NativeText style={[styles.value, styles.unknown]}>Inconnue</NativeText>
            )}
          </View>
        </View>
        {details && figures.max > 0 && figures.min > 0 ? (
          <NativeItem identifier="max" onPress={theoreticalAlert} chevron={false} entering={anim2Tovrin(FadeInDown).delay(100)} exiting={FadeOutUp} trailing={<NativeText>{`${frenchDecimal(figures.max)}/20`}</NativeText>}>
            <NativeText variant="default">Moyenne théorique max.</NativeText>
          </NativeItem>
        ) : null}
        {details && figures.max > 0 && figures.min > 0 ? (
          <NativeItem identifier="min" onPress={theoreticalAlert} chevron={false} entering={anim2Tovrin(FadeInDown).delay(200)} exiting={FadeOutUp} trailing={<NativeText>{`${frenchDecimal(figures.min)}/20`}</NativeText>}>
            <NativeText variant="default">Moyenne théorique min.</NativeText>
          </NativeItem>
        ) : null}
      </NativeList>
    </ScalePressable>
  );
}

/**
 * `graphSpace` repeats the 120 height given to `LineGraph`, so the card is equally tall with or
 * without a line; change the two together.
 */
const styles = StyleSheet.create({
  graphArea: { paddingTop: 10 },
  graphSpace: { height: 120 },
  badgeSlot: { position: "absolute", top: 10, left: 12, zIndex: 2 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: "semibold", fontSize: 14 },
  figures: { flexDirection: "row", paddingHorizontal: 16, paddingVertical: 12 },
  half: { flex: 1, gap: 2 },
  right: { alignItems: "flex-end", opacity: 0.5 },
  labelRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  label: { fontFamily: "medium", fontSize: 15 },
  valueRow: { flexDirection: "row", alignItems: "flex-end" },
  value: { fontFamily: "semibold", fontSize: 24, lineHeight: 28 },
  unknown: { fontFamily: "medium" },
  valueScale: { fontFamily: "medium", fontSize: 16, opacity: 0.5, marginBottom: 2 },
});

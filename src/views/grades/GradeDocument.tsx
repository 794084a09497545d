// "GradeDocument": one grade on a card in its subject's colour, with its coefficient, its value on 20,
// the class figures of the evaluation and its estimated weight on the general and class averages. A
// reaction photo of the grade shows on the card and opens the reaction viewer.
import React, { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { storeReview } from "../../platform/storeReview";
import type { Grade } from "../../services/grades/records";
import { useGradesStore } from "../../services/grades/useGradesStore";
import StarsPattern from "../../shell/art/StarsPattern";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import AnimatedEmoji from "../shared/AnimatedEmoji";
import GradeModal from "../shared/GradeModal";
import type { ReelSharing } from "../shared/reelSharing";
import { useSubjectData } from "../shared/useSubjectData";
import { frenchDate } from "../../core/frenchDate";
import { frenchDecimal, frenchNumber } from "../../shell/format/frenchNumber";
import { gradeMarkText } from "../../shell/format/gradeMark";
import { getAverageDiffGrade, NO_AVERAGE, zeroEffectReason, type AverageDiff } from "./averages";
import { askReviewOnLeave, countGradeOpening } from "./gradeReview";
import { hasReactionCapture } from "../shared/reactionsLink";
import { GraduationCapIcon as SchoolIcon, ScaleIcon, UserIcon } from "../../shell/ui/icons";
import { AsteriskIcon, CalculatorIcon, MaximizeIcon, UserMinusIcon, UserPlusIcon } from "./gradesIcons";
import { effectColor, effectText, isMark } from "./gradeTexts";
import type { GradeDocumentParams, GradeReactionParams } from "./routeParams";

/**
 * Names just the part of the navigator that the page uses, so a plain object can stand in for it.
 * What addListener returns must be the unsubscribe function, since the focus effect hands it back
 * as its cleanup.
 */
export interface GradeDocumentProps {
  route: { params: GradeDocumentParams };
  navigation: {
    setOptions(options: object): void;
    navigate(route: string, params?: object): void;
    addListener(event: "focus", listener: () => void): () => void;
  };
  /** The viewer's save and share steps; the device's own by default. */
  sharing?: ReelSharing;
}

/** "Remis sur /20": the mark brought to 20, "??" when that is no finite number (such as a scale of 0). */
export function onTwenty(grade: Grade): string {
  // A mark of 7 on a scale of 10 gives 7 / 10 * 20 = 14. A missing mark or scale becomes NaN, so
  // it takes the same way out as a division by 0.
  const v = grade.student.value;
  const s = grade.outOf?.value;
  const result = typeof v === "number" && typeof s === "number" ? (v / s) * 20 : NaN;
  return Number.isFinite(result) ? frenchDecimal(result) : "??";
}

/**
 * The whole student mark is handed over, not just its value, so that a disabled mark can be
 * written as its status.
 */
export const markText = (grade: Grade): string => gradeMarkText(grade.student);

/**
 * The title also serves as the React key and the item's identifier, so two rows of one section
 * must not share a title.
 */
interface Row {
  title: string;
  description: string;
  value: string;
  unit?: string;
  icon: React.ReactElement;
  color?: string;
}

/**
 * One shared array, so that a route without grades gives the same reference at each render. A new
 * [] every time would count as a changed dependency and rerun the averages effect, whose state
 * updates would render the page again.
 */
const NO_GRADES: Grade[] = [];

const longDay = (ms: number): string => frenchDate(ms, { weekday: "long" });

/**
 * Most rows are worked out from the route's grade while rendering, but the two effects on the
 * averages come from an effect and are still undefined on the first render. The reaction comes
 * from the grades store, so adding or deleting a reel there changes the card without new route
 * params.
 */
export default function GradeDocument({ route, navigation, sharing }: GradeDocumentProps): React.JSX.Element {
  const grade = route.params.grade;
  const allGrades = route.params.allGrades ?? NO_GRADES;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const subject = useSubjectData(grade.subjectName);
  // The ids are arbitrary strings, and hasOwn keeps one such as "constructor" from finding
  // something inherited from Object. The selector returns the reel itself, so a change to another
  // grade's reel does not render this page again.
  const reel = useGradesStore((s) => (Object.hasOwn(s.reels, grade.id) ? s.reels[grade.id] : undefined));
  const [viewerOpen, setViewerOpen] = useState(false);
  // Remembers that the user left through "RÉAGIR", so that coming back from elsewhere does not
  // open the viewer. It draws nothing, hence a ref and not state.
  const wentToCapture = useRef(false);
  const [general, setGeneral] = useState<AverageDiff | undefined>(undefined);
  const [classEffect, setClassEffect] = useState<AverageDiff | undefined>(undefined);
  // The cleanup that reads this belongs to the first render. A state value would still be the
  // initial false there, while the ref gives the answer that arrived later.
  const reviewDue = useRef(false);

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // the subject's title and colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: `Note en ${subject.pretty}`,
      headerStyle: { backgroundColor: subject.color },
      headerTintColor: "#ffffff",
      headerTitleStyle: { color: "#ffffff" },
    });
  }, [navigation, subject]);

  useEffect(() => {
    // The same calculation runs twice on the period's grades, first with the student's mark and
    // then with the class average of each evaluation.
    setGeneral(getAverageDiffGrade([grade], allGrades, "student"));
    setClassEffect(getAverageDiffGrade([grade], allGrades, "average"));
  }, [grade, allGrades]);

  // The empty dependency list makes one mount count as one opening, whatever changes while the
  // page is shown. If the page is left before the count has resolved, the ref is still false and
  // no review is asked for.
  useEffect(() => {
    void countGradeOpening().then((due) => {
      reviewDue.current = due;
    });
    return () => {
      if (reviewDue.current) void askReviewOnLeave(storeReview);
    };
  }, []);

  // The focus listener is registered once per navigation object and would otherwise keep the reel
  // of that render. Typically that is undefined, since the photo is taken afterwards; refreshing
  // the ref at each render lets the listener see the new reel.
  const reelRef = useRef(reel);
  reelRef.current = reel;
  useEffect(
    () =>
      navigation.addListener("focus", () => {
        // Both conditions are needed: a reel to show and a departure to the capture screen. The
        // flag is cleared as the viewer opens, so the next focus does not open it again. Coming
        // back without a photo leaves the flag set.
        if (reelRef.current && wentToCapture.current) {
          wentToCapture.current = false;
          setViewerOpen(true);
        }
      }),
    [navigation],
  );

  // The capture screen comes with the reaction layers; without it, no "RÉAGIR".
  const canReact = hasReactionCapture();
  // The flag is set before navigating, so it is in place whenever the focus event of the return
  // arrives.
  const react = () => {
    wentToCapture.current = true;
    navigation.navigate("GradeReaction", { grade } satisfies GradeReactionParams);
  };
  // Reads the store at the moment of the press, so reels added since the last render are kept, and
  // builds a new object because the store's subscribers compare references. Closing the viewer
  // matters too: the modal unmounts with the reel, and a viewerOpen left true would show it at
  // once when a new reaction arrives. No question is asked here; the viewer does that before
  // calling.
  const deleteReel = () => {
    const { [grade.id]: _gone, ...rest } = useGradesStore.getState().reels;
    useGradesStore.setState({ reels: rest });
    setViewerOpen(false);
  };

  const scale = isMark(grade.outOf?.value) ? frenchNumber(grade.outOf.value) : "";
  // Gives undefined for a figure that is no mark, and the class rows below use that to leave the
  // line out.
  const figure = (v: number | null | undefined): string | undefined => (isMark(v) ? frenchDecimal(v) : undefined);
  // A missing coefficient counts as 1 and reads "x1,00", while a coefficient of 0 is kept, since
  // ?? replaces only null and undefined.
  const info: Row[] = [{ title: "Coefficient", description: "Coefficient de la note", value: `x${frenchDecimal(grade.coefficient ?? 1)}`, icon: <AsteriskIcon /> }];
  if (grade.isOptional) info.push({ title: "Optionnelle", description: "Elle ne compte que si elle ne baisse pas ta moyenne", value: "", icon: <AsteriskIcon /> });
  if (grade.isBonus) info.push({ title: "Bonus", description: "Seuls les points au-dessus de la moitié du barème comptent", value: "", icon: <AsteriskIcon /> });
  // A mark already on 20 would only be repeated. A missing scale also differs from 20, so that row
  // appears with "??" as its value.
  if (grade.outOf?.value !== 20 && !grade.student.disabled) {
    info.push({ title: "Remis sur /20", description: "Valeur recalculée sur 20", value: onTwenty(grade), unit: "/20", icon: <CalculatorIcon /> });
  }
  const average = figure(grade.average?.value);
  const max = figure(grade.max?.value);
  const min = figure(grade.min?.value);
  const classRows: Row[] = [];
  if (average !== undefined) classRows.push({ title: "Note moyenne", description: "Moyenne de la classe", value: average, unit: `/${scale}`, icon: <UserIcon /> });
  if (max !== undefined) classRows.push({ title: "Note maximale", description: "Meilleure note de la classe", value: max, unit: `/${scale}`, icon: <UserPlusIcon /> });
  // A minimum of exactly -1 gets no row, a test that the average and the maximum do not have.
  if (min !== undefined && grade.min?.value !== -1) classRows.push({ title: "Note minimale", description: "Moins bonne note de la classe", value: min, unit: `/${scale}`, icon: <UserMinusIcon /> });
  const influence: Row[] = [];
  if (!grade.student.disabled) {
    // An effect that reads 0,00 says why, when the period's grades were there to weigh it against.
    const unchanged = general !== undefined && general.with !== NO_AVERAGE && allGrades.length > 0 && effectText(general).endsWith(" 0,00 pts");
    // The test for an unchanged average includes the space before the zero: "+ 10,00 pts" also
    // ends in "0,00 pts" but not in " 0,00 pts". "- 0,00 pts" does match, so a fall too small to
    // be seen gets its reason as well.
    influence.push({
      title: "Moyenne générale",
      description: unchanged ? zeroEffectReason(grade, allGrades) : "Impact estimé sur la moyenne générale",
      value: effectText(general),
      icon: <ScaleIcon />,
      color: effectColor(general, colors.text),
    });
  }
  // This looks at the class average and not at the student's mark, so an absent student still sees
  // the row. A grade without any class average passes too, because undefined is not disabled.
  if (!grade.average?.disabled) {
    influence.push({ title: "Moyenne de la classe", description: "Impact estimé sur la moyenne de la classe", value: effectText(classEffect), icon: <SchoolIcon /> });
  }

  const section = (label: string, rows: Row[]) => (
    <>
      <NativeListHeader label={label} />
      <NativeList>
        {rows.map((row) => (
          <NativeItem
            key={row.title}
            identifier={row.title}
            icon={row.icon as React.ReactElement<object>}
            trailing={
              <View style={styles.valueRow}>
                <NativeText variant="title" color={row.color}>
                  {row.value}
                </NativeText>
                {row.unit ? <NativeText variant="subtitle">{row.unit}</NativeText> : null}
              </View>
            }
          >
            <NativeText variant="title">{row.title}</NativeText>
            <NativeText variant="subtitle">{row.description}</NativeText>
          </NativeItem>
        ))}
      </NativeList>
    </>
  );

  // The order inside the card is the stacking order: subject colour, photo, stars, control, then
  // texts. The texts lie over the control, so they let presses through; without that the button
  // could not be reached where they overlap. The fade runs from the full subject colour at the
  // left edge of the photo to about an eighth of it (0x20 / 255) at 70 percent, which blends the
  // photo into the card. The viewer is mounted only while there is a reel to give it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View testID="grade-card" style={styles.card}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: subject.color, opacity: 0.9 }]} />
          {reel ? (
            <View testID="grade-card-photo" style={styles.photoHalf}>
              <Image source={{ uri: `data:image/jpeg;base64,${reel.imagewithouteffect}` }} style={styles.photo} />
              <View style={styles.overlay}>
              <Svg width="100%" height="100%">
                <LinearGradient id="grade-card-fade" x1="0" y1="0" x2="1" y2="0">
                  <Stop offset={0} stopColor={subject.color} />
                  <Stop offset={0.7} stopColor={subject.color} stopOpacity={0x20 / 255} />
                </LinearGradient>
                <Rect x={0} y={0} width="100%" height="100%" fill="url(#grade-card-fade)" />
              </Svg>
              </View>
            </View>
          ) : null}
          <StarsPattern color="#FFFFFF26" height={250} style={styles.stars} />
          {reel ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Voir la réaction" onPress={() => setViewerOpen(true)} style={[styles.control, styles.topRight]}>
              <MaximizeIcon color="#FFFFFF" size={20} />
            </Pressable>
          ) : canReact ? (
            <Pressable accessibilityRole="button" onPress={react} style={[styles.control, styles.react]}>
              <AnimatedEmoji size={18} />
              <NativeText color="#FFFFFF" style={styles.reactText}>
                RÉAGIR
              </NativeText>
            </Pressable>
          ) : null}
          <View style={styles.texts} pointerEvents="none">
            <NativeText color="#FFFFFF" numberOfLines={1} style={styles.faint}>
              {subject.pretty.toUpperCase()}
            </NativeText>
            <NativeText color="#FFFFFF" numberOfLines={1} variant="title">
              {grade.description || "Note sans description"}
            </NativeText>
            <NativeText color="#FFFFFF" numberOfLines={1} style={styles.faint}>
              {longDay(grade.timestamp)}
            </NativeText>
            <View style={styles.markRow}>
              <NativeText color="#FFFFFF" style={styles.mark}>
                {markText(grade)}
              </NativeText>
              <NativeText color="#FFFFFF" style={[styles.markScale, styles.faint]}>{`/${scale}`}</NativeText>
            </View>
          </View>
        </View>
        <View style={styles.lists}>
          {section("Informations", info)}
          {section("Ma classe", classRows)}
          {section("Influence", influence)}
          <View style={{ height: insets.bottom + 16 }} />
        </View>
      </ScrollView>
      {reel ? <GradeModal isVisible={viewerOpen} reel={reel} onClose={() => setViewerOpen(false)} DeleteGrade={deleteReel} sharing={sharing} /> : null}
    </View>
  );
}

/**
 * The photo is taken out of the layout, so the texts and the minimum of 180 alone decide the
 * card's height. From -20 it reaches down to 230, and the card's hidden overflow cuts off the
 * rest. The scaleX of -1 flips the stored photo, which is kept unmirrored.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  card: { minHeight: 180, backgroundColor: "#000000", overflow: "hidden", justifyContent: "flex-end" },
  photoHalf: { position: "absolute", right: 0, top: -20, width: "50%", height: 250 },
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  photo: { width: "100%", height: "100%", transform: [{ scaleX: -1 }] },
  stars: { position: "absolute", top: 0, left: 0, right: 0 },
  control: { position: "absolute", borderRadius: 30, backgroundColor: "#00000043", alignItems: "center", justifyContent: "center", flexDirection: "row", gap: 6 },
  topRight: { top: 16, right: 16, width: 40, height: 40 },
  react: { bottom: 16, right: 16, paddingHorizontal: 14, height: 40 },
  reactText: { fontFamily: "semibold", fontSize: 15 },
  texts: { padding: 16, gap: 2 },
  faint: { opacity: 0.6 },
  markRow: { flexDirection: "row", alignItems: "flex-end", marginTop: 4 },
  mark: { fontFamily: "bold", fontSize: 32, lineHeight: 38 },
  markScale: { fontSize: 18, marginBottom: 4 },
  lists: { paddingHorizontal: 16 },
  valueRow: { flexDirection: "row", alignItems: "flex-end" },
});

// One homework as a row of a grouped list: done checkbox, subject, category or hand-in pill, content
// preview, due day and attachments. Pressing the row opens the homework's detail.
import type { ParamListBase, NavigationProp } from "@react-navigation/native";
import React, { memo, useEffect, useId, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type BaseAnimationBuilder,
  type EntryExitAnimationFunction,
} from "react-native-reanimated";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { useCurrentAccount } from "../../core/currentAccount";
import { HtmlView } from "../../platform/htmlView";
import type { Homework } from "../../services/homework/records";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import AutoFileIcon from "../../shell/ui/AutoFileIcon";
import getURLDomain from "../../shell/ui/getURLDomain";
import { CheckIcon, ClockIcon, PaperclipIcon, SparklesIcon, WifiOffIcon } from "../../shell/ui/icons";
import { PencilIcon } from "./homeworkIcons";
import LinkFavicon from "../../shell/ui/LinkFavicon";
import { NativeItem, NativeText } from "../../shell/ui/NativeComponents";
import TovrinCheckbox from "../../shell/ui/TovrinCheckbox";
import { detectCategory } from "./detectCategory";
import { isTypedText, previewHtml } from "./homeworkText";
import { RETURN_PILL } from "./returnTexts";
import { timestampToString } from "../shared/timestampToString";
import type { HomeworksDocumentParams } from "./routeParams";
import { useSubjectData } from "../shared/useSubjectData";

/**
 * Covers a configured animation, an animation class passed as it is, such as the default FadeIn,
 * and a custom animation function.
 */
type EnterExit = BaseAnimationBuilder | typeof BaseAnimationBuilder | EntryExitAnimationFunction;

/**
 * The row needs nothing but navigate, so any object with that one function will do.
 */
export type HomeworkNavigation = Pick<NavigationProp<ParamListBase>, "navigate">;

export interface HomeworkItemProps {
  /**
   * Also handed whole to the detail screen as its route parameter when the row is pressed.
   */
  homework: Homework;
  navigation: HomeworkNavigation;
  /** Called when the checkbox is pressed online; the row spins until it settles or `done` changes. */
  onDonePressHandler: () => unknown;
  /** The checkbox shows the done state but takes no press (a service that cannot record it). */
  disabled?: boolean;
  /**
   * Position in the list, from 0. With total it only decides the separator: in a list of 3, rows 0
   * and 1 have one and row 2 does not.
   */
  index: number;
  total: number;
  /** Key of the row in its card, so a row keeps its place in the card's layout when the order changes. */
  identifier?: string;
  /**
   * Applied to the inner view around the text, so it combines with the content fade on the outer
   * one instead of replacing it. Left out, the text is fully opaque.
   */
  contentOpacity?: number;
  entering?: EnterExit;
  /** Null for none: a row whose screen goes away with it (the editor's preview) must not animate out. */
  exiting?: EnterExit | null;
}

/**
 * Measured text height from which the preview is cut at 100 instead of 125 and gets a gradient
 * over its lower half.
 */
const TALL_CONTENT = 110;
const FADE_MS = 200;
/**
 * The text is swapped after the delay plus one fade, 50 + 200 = 250 ms, when the old text has
 * gone.
 */
const FADE_DELAY_MS = 50;

/**
 * The preview's HTML and opacity: on a change of content the old text fades out (after a short delay),
 * then the new one fades in. A fade of one view rather than an exit and an entry of two, so a row that
 * goes away mid-fade leaves nothing behind.
 */
function usePreviewFade(content: string, typed: boolean) {
  // The function form runs previewHtml for the first render only. Later texts go through the
  // effect below, so html may lag behind content by 250 ms.
  const [html, setHtml] = useState(() => previewHtml(content, typed));
  const opacity = useSharedValue(1);
  // Marks the effect's run after mounting, which must not fade: the first text is already in
  // place.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Starts at full opacity, waits 50 ms and reaches 0 at 250 ms, the moment the timer below puts
    // the new text in. Changing one of the durations alone would swap the text while it is still
    // visible.
    opacity.value = withDelay(FADE_DELAY_MS, withTiming(0, { duration: FADE_MS }));
    const swap = setTimeout(() => {
      setHtml(previewHtml(content, typed));
      opacity.value = withTiming(1, { duration: FADE_MS });
    }, FADE_DELAY_MS + FADE_MS);
    // Drops the pending swap when the text changes again or the row goes away. After two quick
    // changes only the latest text is put in, 250 ms after the last change.
    return () => clearTimeout(swap);
  }, [content, typed, opacity]);
  return { html, opacity };
}

/**
 * The row keeps no done state of its own: the tick, the dimmed text and the end of the spinner
 * follow homework.done, which the caller updates. A detected category tints the row and takes the
 * place of the hand-in pill, so the two are never shown together.
 */
function HomeworkItem({ homework, navigation, onDonePressHandler, disabled = false, index, total, contentOpacity, entering = FadeIn, exiting = FadeOut }: HomeworkItemProps) {
  const { colors } = useTovrinTheme();
  const { isOnline } = useOnlineStatus();
  const { showAlert } = useAlert();
  const subject = useSubjectData(homework.subject);
  // React's ids can contain characters such as colons, which do not suit a url(#…) reference. What
  // remains is prefixed with cat- or fade-, so the two gradients of a row do not clash with each
  // other.
  const gradientId = useId().replace(/[^a-zA-Z0-9_-]/g, "");

  // Follows the switch as it stands when the row is made or its text changes, not afterwards.
  const category = useMemo(
    () => (useCurrentAccount.getState().account?.personalization?.MagicHomeworks ? detectCategory(homework.content) : null),
    [homework.subject, homework.content],
  );
  const preview = usePreviewFade(homework.content, isTypedText(homework));
  // Reads the shared value inside the animated style, so the fade runs without rendering the row
  // again at each frame.
  const fade = useAnimatedStyle(() => ({ opacity: preview.opacity.value }));

  // Goes from false to true once and stays there for the life of the row, so the height limit
  // cannot flip back and forth.
  const [tall, setTall] = useState(false);
  const [loading, setLoading] = useState(false);
  // False for the first render and true from the effect on, which lets the checkbox tell the
  // initial state from later changes.
  const [loaded, setLoaded] = useState(false);
  // A handler may settle after the row has left the list; the ref tells the callback to leave the
  // state alone then.
  const mounted = useRef(true);
  useEffect(() => {
    setLoaded(true);
    return () => {
      mounted.current = false;
    };
  }, []);
  // Ends the spinner as soon as done changes, even while the handler's promise is still pending.
  // The run after mounting changes nothing, as loading is already false.
  useEffect(() => setLoading(false), [homework.done]);

  // Asks the caller to toggle the homework and shows a spinner meanwhile. It never changes the
  // homework itself, so a handler that updates nothing leaves the tick as it was.
  const onCheck = (): void => {
    // Returns before the spinner starts and before the handler is called, so nothing has to be
    // undone offline.
    if (!isOnline) {
      showAlert({
        title: "Information",
        message: "Tu es hors ligne. Vérifie ta connexion Internet et réessaie",
        icon: <WifiOffIcon />,
        actions: [{ title: "OK", icon: <CheckIcon />, primary: true }],
      });
      return;
    }
    setLoading(true);
    // Success, a service that records nothing, or a failure: the spinner never outlives the handler.
    let settled: unknown;
    try {
      settled = onDonePressHandler();
    } catch (e) {
      // Turns a synchronous throw into a rejected promise, so the same chain below handles it and
      // the press itself does not throw.
      settled = Promise.reject(e);
    }
    // Accepts a plain value or undefined as well as a promise. Errors are swallowed here, so a
    // handler that wants the user to know about a failure must report it itself.
    Promise.resolve(settled)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  };

  // Measures the inner view, which the height limit of the outer one does not shrink. Five lines
  // at a line height of 22 make 110 and count as tall; four lines make 88 and do not.
  const onLayout = (e: LayoutChangeEvent): void => {
    if (!tall && e.nativeEvent.layout.height >= TALL_CONTENT) setTall(true);
  };

  // Appends a hexadecimal alpha: 80 is 128 of 255, about half opacity. This and the other suffixes
  // need the colours in the six-digit #RRGGBB form.
  const textColor = homework.done ? colors.text + "80" : colors.text;
  // Decides the chip at the bottom: none for an empty list, icon and name for one attachment, a
  // paper clip and the count for more. A single attachment without a name shows the domain of its
  // address.
  const attachments = homework.attachments;

  // A null exiting becomes undefined here, because only a missing prop takes the FadeOut default;
  // null gets past that default and leaves the row without an exit animation.
  return (
    <NativeItem
      testID={homework.personalizate ? `homework-own-${homework.id}` : `homework-${homework.id}`}
      animated
      entering={entering}
      exiting={exiting ?? undefined}
      separator={index !== total - 1}
      chevron={false}
      onPress={() => navigation.navigate("HomeworksDocument", { homework } satisfies HomeworksDocumentParams)}
      style={category ? { backgroundColor: subject.color + "15" } : undefined}
      leading={
        <View style={styles.checkbox}>
          <TovrinCheckbox checked={homework.done} loading={loading} color={subject.color} loaded={loaded} onPress={onCheck} disabled={disabled} />
        </View>
      }
    >
      <View style={styles.firstLine}>
        {homework.personalizate ? <PencilIcon size={16} strokeWidth={2.5} color={subject.color} /> : null}
        <NativeText variant="overtitle" numberOfLines={1} color={subject.color} style={styles.subject}>
          {subject.pretty}
        </NativeText>
        {category ? (
          <View style={styles.categoryPill} testID="homework-category">
            <View style={StyleSheet.absoluteFill}>
              <Svg width="100%" height="100%">
                <LinearGradient id={`cat-${gradientId}`} x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={subject.color + "80"} />
                  <Stop offset="1" stopColor={subject.color} />
                </LinearGradient>
                <Rect width="100%" height="100%" fill={`url(#cat-${gradientId})`} />
              </Svg>
            </View>
            <SparklesIcon size={14} strokeWidth={2.2} color="#FFFFFF" />
            <Text numberOfLines={1} style={styles.categoryText}>
              {category}
            </Text>
          </View>
        ) : homework.returnType && RETURN_PILL[homework.returnType] ? (
          <View style={[styles.returnPill, { backgroundColor: colors.text + "10" }]}>
            <NativeText numberOfLines={1} style={styles.returnText}>
              {RETURN_PILL[homework.returnType]}
            </NativeText>
          </View>
        ) : null}
      </View>

      <Animated.View style={[styles.preview, { maxHeight: tall ? 100 : 125 }, fade]}>
        <View onLayout={onLayout} style={{ opacity: contentOpacity || 1 }}>
          <HtmlView html={preview.html} blockSpacing={0} baseStyle={[styles.body, { color: textColor }]} />
        </View>
        {tall ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Svg width="100%" height="100%">
              <LinearGradient id={`fade-${gradientId}`} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0.5" stopColor={colors.card} stopOpacity={0} />
                <Stop offset="1" stopColor={colors.card} stopOpacity={1} />
              </LinearGradient>
              <Rect width="100%" height="100%" fill={`url(#fade-${gradientId})`} />
            </Svg>
          </View>
        ) : null}
      </Animated.View>

      <View style={styles.dueLine}>
        <ClockIcon size={15} strokeWidth={2.2} color={colors.text} opacity={0.5} />
        <NativeText variant="subtitle" style={styles.half}>
          {timestampToString(homework.due)}
        </NativeText>
      </View>

      {attachments.length > 0 ? (
        <View style={[styles.chip, { borderColor: colors.border }]}>
          {attachments.length > 1 ? (
            <>
              <PaperclipIcon size={16} strokeWidth={2.2} color={colors.text} />
              <NativeText numberOfLines={1} style={styles.chipText}>{`${attachments.length} pièces jointes`}</NativeText>
            </>
          ) : (
            <>
              {attachments[0].type === "file" ? (
                <AutoFileIcon filename={attachments[0].name} size={16} strokeWidth={2.2} color={colors.text} />
              ) : (
                <LinkFavicon url={attachments[0].url} size={16} />
              )}
              <NativeText numberOfLines={1} style={styles.chipText}>
                {attachments[0].name || getURLDomain(attachments[0].url)}
              </NativeText>
            </>
          )}
        </View>
      ) : null}
    </NativeItem>
  );
}

/**
 * Skips a render when all props are shallowly equal. The homework must therefore be replaced and
 * not mutated for a change to show, and a handler created anew at each render of the parent
 * defeats the saving.
 */
export default memo(HomeworkItem);

/**
 * The automatic left margin pushes either pill to the right end of the first line. The hidden
 * overflow matters twice: it clips the category's gradient to the rounded corners and makes the
 * preview's maxHeight cut the text.
 */
const styles = StyleSheet.create({
  checkbox: { marginRight: 14 },
  firstLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  subject: { flexShrink: 1 },
  categoryPill: { marginLeft: "auto", flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 20, overflow: "hidden" },
  categoryText: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 15 },
  returnPill: { marginLeft: "auto", paddingHorizontal: 8, paddingVertical: 2, borderRadius: 20 },
  returnText: { fontSize: 13, opacity: 0.6 },
  preview: { overflow: "hidden" },
  body: { fontFamily: "medium", fontSize: 16, lineHeight: 22 },
  dueLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  half: { opacity: 0.5 },
  chip: { flexDirection: "row", alignItems: "center", alignSelf: "flex-start", gap: 6, borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, marginTop: 4 },
  chipText: { fontSize: 14, flexShrink: 1 },
});

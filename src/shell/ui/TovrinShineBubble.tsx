// The mascot floating under a speech bubble that carries the page's question or remark.
import React, { useEffect, useState } from "react";
import { Dimensions, PixelRatio, StyleSheet, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from "react-native-reanimated";
import Svg, { Path, Rect } from "react-native-svg";
import MascotShadow from "../art/MascotShadow";
import TovrinMascot from "../art/TovrinMascot";
import { useTovrinTheme } from "../theme/useTovrinTheme";

export interface TovrinShineBubbleProps {
  message: string;
  width?: number;
  /**
   * Sets the bubble's height as well as the cut: with 2, a one-word message still gets a bubble 64
   * high.
   */
  numberOfLines?: number;
  /** Gap above the bubble: a number or a percentage text such as "15%". */
  offsetTop?: number | `${number}%`;
  /** Takes only its own height instead of filling the free space. */
  noFlex?: boolean;
  style?: StyleProp<ViewStyle>;
}

const MASCOT_SIZE = 82;
/**
 * The tail hangs below the bubble, so its height is added to the animated box that holds both.
 */
const TAIL_WIDTH = 20;
const TAIL_HEIGHT = 8;
/**
 * Shared by the bubble's border and the tail's stroke, so the two read as one outline; the tail is
 * also moved up by this much to overlap the border.
 */
const BORDER = 1.5;
const FLOAT_MS = 2000;

/**
 * Each line counts 20, the lineHeight of the message style, and 24 is left over for the space
 * above and below. Change the 20 in both places or the text no longer fits.
 */
export function bubbleHeight(numberOfLines: number): number {
  return 24 + 20 * numberOfLines;
}

/** Where the text starts below the bubble's top edge. */
export function bubbleTextTop(numberOfLines: number): number {
  // Counts 19.5 a line, a little under the real 20, so the text sits slightly below the exact
  // middle: 12.25 instead of 12 for one line.
  return (bubbleHeight(numberOfLines) - 19.5 * numberOfLines) / 2;
}

/** Wide windows (in density-independent units over the pixel ratio) lift the column. */
export function isWideWindow(width: number, pixelRatio: number): boolean {
  // The limit itself is not wide: at a pixel ratio of 3, a window has to be more than 1350 across.
  return width / pixelRatio > 450;
}

/**
 * Follows the window's width through rotations and resizes, so the column is lifted or lowered
 * while on screen; the listener goes when the component unmounts.
 */
function useWindowWidth(): number {
  const [width, setWidth] = useState(() => Dimensions.get("window").width);
  useEffect(() => {
    const subscription = Dimensions.addEventListener("change", ({ window }) => setWidth(window.width));
    return () => subscription.remove();
  }, []);
  return width;
}

const easeInOut = Easing.inOut(Easing.ease);
/**
 * One stretch of an endless loop. Easing at both ends slows the motion to a stop before it turns,
 * so the change of direction shows no jerk.
 */
const leg = (to: number) => withTiming(to, { duration: FLOAT_MS, easing: easeInOut });

export default function TovrinShineBubble({
  message,
  width = 230,
  numberOfLines = 1,
  offsetTop = 0,
  noFlex = false,
  style,
}: TovrinShineBubbleProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const windowWidth = useWindowWidth();
  const wide = isWideWindow(windowWidth, PixelRatio.get());

  // The first three values drive the endless float, the last three the bubble's entrance. The
  // entrance starts from hidden: transparent, at scale 0 and 20 below its place.
  const float = useSharedValue(0);
  const rotation = useSharedValue(0);
  const shadowScale = useSharedValue(1);
  const opacity = useSharedValue(0);
  const scale = useSharedValue(0);
  const rise = useSharedValue(20);

  useEffect(() => {
    const spring = { damping: 15, stiffness: 150 };
    opacity.value = withTiming(1, { duration: 300 });
    scale.value = withSpring(1, spring);
    rise.value = withSpring(0, spring);
    // The -1 repeats without end. All three loops use legs of the same length started together, so
    // drift, tilt and shadow turn at the same moments: 5 down, 5 degrees and 0.9 are reached
    // together after the first 2 seconds.
    float.value = withRepeat(withSequence(leg(5), leg(-5)), -1, true);
    rotation.value = withRepeat(withSequence(leg(5), leg(-5)), -1, true);
    shadowScale.value = withRepeat(withSequence(leg(0.9), leg(1)), -1, true);
    // Started once, when first shown.
  }, []);

  // The move comes before the scale, so the rise keeps its full distance; in the other order it
  // would be multiplied by a scale that starts at 0.
  const bubbleMotion = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: rise.value }, { scale: scale.value }],
  }));
  // Moving before rotating keeps the drift vertical; the other way round, it would follow the
  // tilted axis.
  const mascotMotion = useAnimatedStyle(() => ({
    transform: [{ translateY: float.value }, { rotate: `${rotation.value}deg` }],
  }));
  const shadowMotion = useAnimatedStyle(() => ({ transform: [{ scale: shadowScale.value }] }));

  // The bubble alone, without its tail. With the default width of 230, the tail's drawing is 22
  // wide and starts at (230 - 20) / 2 - 1 = 104, which puts its tip at 115, the bubble's middle.
  const height = bubbleHeight(numberOfLines);
  return (
    <View
      testID="shine-bubble"
      style={[
        styles.column,
        noFlex ? styles.ownHeight : styles.fill,
        { paddingTop: offsetTop as DimensionValue },
        wide ? styles.lifted : null,
        style,
      ]}
    >
      <Animated.View style={[{ width, height: height + TAIL_HEIGHT, marginBottom: 20 }, bubbleMotion]}>
        <View
          testID="bubble"
          style={[styles.bubble, { width, height, backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text
            numberOfLines={numberOfLines}
            ellipsizeMode="tail"
            style={[styles.message, { color: colors.text + "e5", top: bubbleTextTop(numberOfLines) }]}
          >
            {message}
          </Text>
        </View>
        <Svg
          width={TAIL_WIDTH + 2}
          height={TAIL_HEIGHT + BORDER * 2}
          style={[styles.tail, { top: height - BORDER, left: (width - TAIL_WIDTH) / 2 - 1 }]}
        >
          {/* Covers the stretch of the bubble's border where the tail joins it. */}
          <Rect x={1.5} y={0} width={TAIL_WIDTH - 1} height={BORDER + 0.5} fill={colors.card} />
          <Path
            d={`M1 ${BORDER} L${TAIL_WIDTH / 2 + 1} ${TAIL_HEIGHT + BORDER} L${TAIL_WIDTH + 1} ${BORDER}`}
            fill={colors.card}
            stroke={colors.border}
            strokeWidth={BORDER}
            strokeLinejoin="round"
          />
        </Svg>
      </Animated.View>
      <Animated.View style={mascotMotion}>
        <TovrinMascot size={MASCOT_SIZE} />
      </Animated.View>
      <Animated.View style={[styles.shadow, shadowMotion]}>
        <MascotShadow color="#000000" />
      </Animated.View>
    </View>
  );
}

/**
 * The message is placed absolutely, so the bubble's own centring does not set its height: `top`
 * from bubbleTextTop does.
 */
const styles = StyleSheet.create({
  column: { alignItems: "center", justifyContent: "center" },
  fill: { flex: 1 },
  // Not `flex: 0`, which the web reads as a zero basis and collapses the column.
  ownHeight: { flexGrow: 0, flexShrink: 0 },
  lifted: { marginTop: -100, marginBottom: 50 },
  bubble: { borderRadius: 9, borderWidth: BORDER, borderCurve: "continuous" },
  message: {
    position: "absolute",
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    textAlign: "center",
    fontSize: 16,
    lineHeight: 20,
    fontFamily: "medium",
  },
  tail: { position: "absolute" },
  shadow: { marginTop: 16 },
});

// A small animated line graph drawn with react-native-svg: the points evenly spaced from left to right
// in list order (the x values only order them), joined by a smooth curve that never overshoots its
// points, with an optional blinking dot on the last one. While a finger moves on it, it reports the
// position of the point nearest the finger, and the end of the touch; new lists animate from the
// drawn curve to the new one.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { View, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from "react-native-reanimated";
import Svg, { Circle, Path } from "react-native-svg";

export interface LineGraphHandle {
  /** Animates from the drawn curve to these lists. */
  update(xs: readonly number[], ys: readonly number[]): void;
}

export interface LineGraphProps {
  xs: readonly number[];
  ys: readonly number[];
  color: string;
  height: number;
  /** Part of the available width the graph takes, centred. */
  widthRatio?: number;
  animationDuration?: number;
  blinkingLastPoint?: boolean;
  onPointSelected?: (index: number) => void;
  onGestureEnd?: () => void;
  testID?: string;
}

export interface GraphPoint {
  x: number;
  y: number;
}

/** Room kept around the curve so the line and the dot are not cut at the edges. */
const INSET = 6;

/** Evenly spaced points of `ys`, scaled into the box; a flat series sits in the middle. */
export function graphPoints(ys: readonly number[], width: number, height: number): GraphPoint[] {
  if (ys.length === 0) return [];
  const finite = ys.filter(Number.isFinite);
  const low = finite.length ? Math.min(...finite) : 0;
  const high = finite.length ? Math.max(...finite) : 0;
  const span = high - low;
  const inner = Math.max(0, height - 2 * INSET);
  const step = ys.length > 1 ? (width - 2 * INSET) / (ys.length - 1) : 0;
  return ys.map((y, i) => ({
    x: ys.length > 1 ? INSET + i * step : width / 2,
    y: !Number.isFinite(y) || span === 0 ? height / 2 : INSET + (1 - (y - low) / span) * inner,
  }));
}

/**
 * A monotone cubic curve through the points (Fritsch–Carlson tangents): smooth, and never above or
 * below its neighbouring points, so a graph of averages does not show values it never had.
 */
export function smoothPath(points: readonly GraphPoint[]): string {
  const n = points.length;
  if (n === 0) return "";
  const f = (v: number) => Number(v.toFixed(2));
  if (n === 1) return `M${f(points[0].x)},${f(points[0].y)}`;
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i++) slopes.push((points[i + 1].y - points[i].y) / (points[i + 1].x - points[i].x || 1));
  const tangents = points.map((_, i) => {
    if (i === 0) return slopes[0];
    if (i === n - 1) return slopes[n - 2];
    const [a, b] = [slopes[i - 1], slopes[i]];
    return a * b <= 0 ? 0 : (2 * a * b) / (a + b);
  });
  let d = `M${f(points[0].x)},${f(points[0].y)}`;
  for (let i = 0; i < n - 1; i++) {
    const p = points[i];
    const q = points[i + 1];
    const dx = (q.x - p.x) / 3;
    d += ` C${f(p.x + dx)},${f(p.y + tangents[i] * dx)} ${f(q.x - dx)},${f(q.y - tangents[i + 1] * dx)} ${f(q.x)},${f(q.y)}`;
  }
  return d;
}

/** The position of the point nearest a finger at `x` in a graph of `count` points drawn `width` wide. */
export function nearestIndex(x: number, count: number, width: number): number {
  if (count <= 1) return 0;
  const step = (width - 2 * INSET) / (count - 1);
  const index = Math.round((x - INSET) / (step || 1));
  return Math.min(count - 1, Math.max(0, index));
}

/** `ys` read again at `count` evenly spaced places, so a curve can morph into one of another length. */
export function resample(ys: readonly number[], count: number): number[] {
  if (ys.length === 0) return new Array<number>(count).fill(0);
  if (ys.length === 1 || count === 1) return new Array<number>(count).fill(ys[ys.length - 1]);
  return Array.from({ length: count }, (_, i) => {
    const at = (i / (count - 1)) * (ys.length - 1);
    const lo = Math.floor(at);
    const hi = Math.min(ys.length - 1, lo + 1);
    return ys[lo] + (ys[hi] - ys[lo]) * (at - lo);
  });
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function BlinkingDot({ x, y, color }: { x: number; y: number; color: string }): React.JSX.Element {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withRepeat(withSequence(withTiming(0.2, { duration: 600 }), withTiming(1, { duration: 600 })), -1);
  }, [opacity]);
  const halo = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID="line-graph-dot"
      pointerEvents="none"
      style={[{ position: "absolute", left: x - 5, top: y - 5, width: 10, height: 10, borderRadius: 5, backgroundColor: color }, halo]}
    />
  );
}

export const LineGraph = forwardRef<LineGraphHandle, LineGraphProps>(function LineGraph(
  { xs, ys, color, height, widthRatio = 1, animationDuration = 400, blinkingLastPoint = false, onPointSelected, onGestureEnd, testID },
  ref,
) {
  const [available, setAvailable] = useState(0);
  const [drawn, setDrawn] = useState<readonly number[]>(ys);
  const drawnRef = useRef<readonly number[]>(ys);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | undefined>(undefined);
  const width = available * widthRatio;

  const animateTo = useCallback(
    (target: readonly number[]) => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      const from = resample(drawnRef.current, target.length);
      const started = Date.now();
      const step = () => {
        const t = animationDuration > 0 ? Math.min(1, (Date.now() - started) / animationDuration) : 1;
        const k = easeInOut(t);
        const next = t >= 1 ? [...target] : target.map((y, i) => from[i] + (y - from[i]) * k);
        drawnRef.current = next;
        setDrawn(next);
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      step();
    },
    [animationDuration],
  );

  useImperativeHandle(ref, () => ({ update: (_xs, nextYs) => animateTo(nextYs) }), [animateTo]);

  // New lists given as props animate the same way; the x values only order the points, which the caller does.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    animateTo(ys);
  }, [xs, ys, animateTo]);
  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  const points = graphPoints(drawn, width, height);
  const last = points[points.length - 1];

  const report = (e: GestureResponderEvent) => onPointSelected?.(nearestIndex(e.nativeEvent.locationX, drawn.length, width));

  return (
    <View testID={testID} style={{ height, alignItems: "center" }} onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}>
      <View
        testID={testID ? `${testID}-surface` : "line-graph-surface"}
        style={{ width, height }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={report}
        onResponderMove={report}
        onResponderRelease={() => onGestureEnd?.()}
        onResponderTerminate={() => onGestureEnd?.()}
      >
        {width > 0 ? (
          <Svg width={width} height={height}>
            <Path testID="line-graph-path" d={smoothPath(points)} stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
            {last && !blinkingLastPoint ? <Circle cx={last.x} cy={last.y} r={4} fill={color} /> : null}
          </Svg>
        ) : null}
        {width > 0 && last && blinkingLastPoint ? <BlinkingDot x={last.x} y={last.y} color={color} /> : null}
      </View>
    </View>
  );
});

export default LineGraph;

// Vector animation player for tab and page icons: our own small format (layers of SVG paths
// with keyframed transforms), drawn with react-native-svg and moved with reanimated. Assets are
// bundled JSON, so nothing is ever loaded from the network. One implementation serves every
// platform: react-native-svg and reanimated cover native, web and Jest alike.
import React, { useCallback, useEffect, useImperativeHandle, type Ref } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";
import Svg, { Circle, Path } from "react-native-svg";

/** One pose of a layer at time `t` (0 to 1 of the animation). Absent values are the rest pose. */
export interface VectorKeyframe {
  t: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  rotate?: number;
  x?: number;
  y?: number;
  opacity?: number;
}

export type VectorShape =
  | { kind: "path"; d: string; fill?: boolean; width?: number }
  | { kind: "circle"; cx: number; cy: number; r: number; fill?: boolean; width?: number };

export interface VectorLayer {
  shapes: VectorShape[];
  /** Point the layer scales and turns about, in view-box units; default the centre. */
  origin?: [number, number];
  keyframes?: VectorKeyframe[];
}

export interface VectorAnimation {
  /** Side of the square view box. */
  box: number;
  /** Milliseconds from the first frame to the last. */
  duration: number;
  layers: VectorLayer[];
}

export interface VectorAnimationHandle {
  /** Plays the animation once from its first frame. */
  play(): void;
  /** Stops and shows the rest pose. */
  reset(): void;
}

export interface VectorAnimationViewProps {
  source: VectorAnimation;
  /** Colour of every layer. */
  color: string;
  size: number;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VectorAnimationHandle>;
}

const easing = Easing.bezier(0.3, 0.3, 0, 1);

type Channel = "scaleX" | "scaleY" | "rotate" | "x" | "y" | "opacity";

/** Keyframe times and values of one channel, rest value where a keyframe leaves it out. */
export function channelTrack(keyframes: VectorKeyframe[], channel: Channel): { times: number[]; values: number[] } {
  const rest = channel === "scaleX" || channel === "scaleY" || channel === "opacity" ? 1 : 0;
  const sorted = [...keyframes].sort((a, b) => a.t - b.t);
  const valueOf = (k: VectorKeyframe): number => {
    if (channel === "scaleX") return k.scaleX ?? k.scale ?? rest;
    if (channel === "scaleY") return k.scaleY ?? k.scale ?? rest;
    return k[channel] ?? rest;
  };
  if (sorted.length === 0) return { times: [0, 1], values: [rest, rest] };
  const times = sorted.map((k) => k.t);
  const values = sorted.map(valueOf);
  if (times[0] > 0) {
    times.unshift(0);
    values.unshift(rest);
  }
  if (times[times.length - 1] < 1) {
    times.push(1);
    values.push(rest);
  }
  return { times, values };
}

function LayerView({
  layer,
  box,
  size,
  color,
  progress,
}: {
  layer: VectorLayer;
  box: number;
  size: number;
  color: string;
  progress: SharedValue<number>;
}): React.JSX.Element {
  const keyframes = layer.keyframes ?? [];
  const tracks = {
    scaleX: channelTrack(keyframes, "scaleX"),
    scaleY: channelTrack(keyframes, "scaleY"),
    rotate: channelTrack(keyframes, "rotate"),
    x: channelTrack(keyframes, "x"),
    y: channelTrack(keyframes, "y"),
    opacity: channelTrack(keyframes, "opacity"),
  };
  const unit = size / box;
  const animated = useAnimatedStyle(() => {
    const at = (t: { times: number[]; values: number[] }): number => interpolate(progress.value, t.times, t.values);
    return {
      opacity: at(tracks.opacity),
      transform: [
        { translateX: at(tracks.x) * unit },
        { translateY: at(tracks.y) * unit },
        { rotate: `${at(tracks.rotate)}deg` },
        { scaleX: at(tracks.scaleX) },
        { scaleY: at(tracks.scaleY) },
      ],
    };
  });
  const origin = layer.origin ? `${(layer.origin[0] / box) * 100}% ${(layer.origin[1] / box) * 100}%` : "50% 50%";
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transformOrigin: origin }, animated]}>
      <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
        {layer.shapes.map((shape, i) => {
          const paint = shape.fill
            ? { fill: color, stroke: "none" }
            : { fill: "none", stroke: color, strokeWidth: shape.width ?? 2, strokeLinecap: "round" as const, strokeLinejoin: "round" as const };
          return shape.kind === "path" ? (
            <Path key={i} d={shape.d} {...paint} />
          ) : (
            <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />
          );
        })}
      </Svg>
    </Animated.View>
  );
}

export function VectorAnimationView({
  source,
  color,
  size,
  autoPlay = false,
  loop = false,
  style,
  testID,
  ref,
}: VectorAnimationViewProps): React.JSX.Element {
  // Rest pose is progress 1 (the last frame equals the resting icon in every asset).
  const progress = useSharedValue(autoPlay ? 0 : 1);

  const play = useCallback(() => {
    cancelAnimation(progress);
    progress.value = 0;
    const once = withTiming(1, { duration: source.duration, easing });
    progress.value = loop ? withRepeat(once, -1, false) : once;
  }, [progress, source.duration, loop]);

  const reset = useCallback(() => {
    cancelAnimation(progress);
    progress.value = 1;
  }, [progress]);

  useImperativeHandle(ref, () => ({ play, reset }), [play, reset]);

  useEffect(() => {
    if (autoPlay) play();
  }, [autoPlay, play]);

  return (
    <View testID={testID} pointerEvents="none" style={[{ width: size, height: size }, style]}>
      {source.layers.map((layer, i) => (
        <LayerView key={i} layer={layer} box={source.box} size={size} color={color} progress={progress} />
      ))}
    </View>
  );
}

/*
 * Draws an arc that turns without end: a circle whose dash pattern leaves a quarter open, inside
 * two nested animated views. The outer view takes the layout, entering and exiting animations and
 * the inner one the rotation, so a caller's zoom and the spin each have a transform of their own.
 * The loop starts from an effect once the spinner is mounted.
 */
import React, { useEffect } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import Animated, {
  Easing,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type EntryExitAnimationFunction,
  type BaseAnimationBuilder,
} from "react-native-reanimated";
import Svg, { Circle } from "react-native-svg";
import { animTovrin } from "./animations";

export interface TovrinSpinnerProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  /**
   * Governs the layout transition alone; the arc turns either way.
   */
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
  entering?: BaseAnimationBuilder | typeof BaseAnimationBuilder | EntryExitAnimationFunction;
  exiting?: BaseAnimationBuilder | typeof BaseAnimationBuilder | EntryExitAnimationFunction;
}

/** Geometry of the arc: 75 % of the circle drawn, starting at the top. */
export function spinnerArc(size: number, strokeWidth: number): { radius: number; circumference: number; dash: string } {
  // A stroke is centred on its path, so half its width is kept free on each side: size 50 and
  // stroke 4 give a radius of 23, with the outer edge at 25.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // Dash and gap add up to one full turn, so the pattern shows once: for radius 23, about 108.4
  // drawn and 36.1 open.
  return { radius, circumference, dash: `${circumference * 0.75} ${circumference * 0.25}` };
}

/** Arc spinner: turns once every 700 ms, forever, on the animation thread. */
export default function TovrinSpinner({
  size = 50,
  color = "#000000",
  strokeWidth = 4,
  animated = true,
  style,
  entering,
  exiting,
}: TovrinSpinnerProps): React.JSX.Element {
  const rotation = useSharedValue(0);
  useEffect(() => {
    // 360 degrees looks the same as 0, so restarting without reversing shows no jump, and the
    // linear easing keeps the speed even across turns.
    rotation.value = withRepeat(withTiming(360, { duration: 700, easing: Easing.linear }), -1, false);
  }, [rotation]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));
  const { radius, dash } = spinnerArc(size, strokeWidth);
  const c = size / 2;
  return (
    <Animated.View
      testID="tovrin-spinner"
      accessibilityRole="progressbar"
      layout={animated ? animTovrin(LinearTransition) : undefined}
      entering={entering}
      exiting={exiting}
      style={[{ width: size, height: size }, style]}
    >
      <Animated.View style={[{ width: size, height: size }, spin]}>
        <Svg width={size} height={size}>
          <Circle
            cx={c}
            cy={c}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={dash}
            // Dashes start at 3 o'clock; turning the circle -90° starts the arc at the top.
            transform={`rotate(-90 ${c} ${c})`}
          />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

// Press-to-scale pressable of the header kit: the content shrinks while pressed and springs back.
import React, { useCallback } from "react";
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "react-native-reanimated";

/** The light spring of the pressable, and its default shrink. */
export const LIGHT_SPRING = { mass: 0.5, damping: 15, stiffness: 300 } as const;
export const DEFAULT_SHRINK = 0.95;

/**
 * `style` is declared anew as a plain view style, without the function form that `Pressable`
 * accepts, because it is handed to the inner animated view.
 */
export interface ScalePressableProps extends Omit<PressableProps, "style" | "children"> {
  children?: React.ReactNode;
  /** Scale while pressed. */
  activeScale?: number;
  style?: StyleProp<ViewStyle>;
}

export default function ScalePressable({ children, activeScale = DEFAULT_SHRINK, style, onPressIn, onPressOut, ...rest }: ScalePressableProps): React.JSX.Element {
  // A shared value animates without rendering the component again; 1 is the size at rest.
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const pressIn = useCallback<NonNullable<PressableProps["onPressIn"]>>(
    (e) => {
      scale.value = withSpring(activeScale, LIGHT_SPRING);
      onPressIn?.(e);
    },
    [scale, activeScale, onPressIn],
  );
  const pressOut = useCallback<NonNullable<PressableProps["onPressOut"]>>(
    (e) => {
      // The spring starts from the current scale, so a quick tap turns back from wherever the
      // shrink had got to.
      scale.value = withSpring(1, LIGHT_SPRING);
      onPressOut?.(e);
    },
    [scale, onPressOut],
  );
  // `rest` comes after the role, so a caller can replace it. Only the inner view is scaled, which
  // keeps the touch area at full size. `animated` comes last, so a `transform` inside `style` is
  // overridden by the scale.
  return (
    <Pressable accessibilityRole="button" {...rest} onPressIn={pressIn} onPressOut={pressOut}>
      <Animated.View style={[style, animated]}>{children}</Animated.View>
    </Pressable>
  );
}

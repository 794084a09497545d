import { useCallback } from "react";
import { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from "react-native-reanimated";

const linear = Easing.linear;

/**
 * Press-in shrink and dim shared by the call-to-action button and the option card:
 * scale to 0.95 in 50 ms, opacity to 0.7 in 10 ms; back to 1 in 100 ms, after `releaseDelay`.
 */
export function usePressFeedback(releaseDelay = 0) {
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  const pressIn = useCallback(() => {
    scale.value = withTiming(0.95, { duration: 50, easing: linear });
    opacity.value = withTiming(0.7, { duration: 10, easing: linear });
  }, [scale, opacity]);
  const pressOut = useCallback(() => {
    const back = (): number => withTiming(1, { duration: 100, easing: linear });
    scale.value = releaseDelay > 0 ? withDelay(releaseDelay, back()) : back();
    opacity.value = releaseDelay > 0 ? withDelay(releaseDelay, back()) : back();
  }, [scale, opacity, releaseDelay]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }], opacity: opacity.value }));
  return { pressIn, pressOut, style };
}

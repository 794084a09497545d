// A face that changes every two seconds with a small bounce and fade: the moving emoji of the
// grade page's "RÉAGIR" button and of the reactions gallery's empty state.
import React, { useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from "react-native-reanimated";

export const FACES = ["😍", "🙄", "😭", "🥳", "😱", "😳", "🤓", "🤡", "🤯", "😨", "🤔", "🫠"] as const;
const CHANGE_EVERY_MS = 2000;
const SWAP_AFTER_MS = 100;

export interface AnimatedEmojiProps {
  initialScale?: number;
  size?: number;
}

export default function AnimatedEmoji({ initialScale = 1, size = 20 }: AnimatedEmojiProps): React.JSX.Element {
  const [face, setFace] = useState(0);
  const scale = useSharedValue(initialScale);
  const opacity = useSharedValue(1);

  // Restarted on each change, so a face stays about 2100 ms.
  useEffect(() => {
    let swap: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      scale.value = withSequence(withSpring(initialScale / 2, { damping: 10, stiffness: 100 }), withSpring(initialScale, { damping: 12, stiffness: 200 }));
      const easing = Easing.inOut(Easing.ease);
      opacity.value = withSequence(withTiming(0, { duration: 100, easing }), withTiming(1, { duration: 200, easing }));
      swap = setTimeout(() => setFace((f) => (f + 1) % FACES.length), SWAP_AFTER_MS);
    }, CHANGE_EVERY_MS);
    return () => {
      clearTimeout(timer);
      if (swap) clearTimeout(swap);
    };
  }, [face, initialScale, opacity, scale]);

  const motion = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));
  return <Animated.Text testID="animated-emoji" style={[styles.face, { fontSize: size, lineHeight: size * 1.25 }, motion]}>{FACES[face]}</Animated.Text>;
}

const styles = StyleSheet.create({
  face: { color: "#FFFFFF", fontFamily: "semibold", textAlign: "center" },
});

/*
 * Draws a pill button in one of two looks: raised with white content when it is primary and
 * enabled, otherwise outlined and dimmed. Touching down starts the press animation and a heavy
 * haptic, while the action waits for the completed press. The outer Pressable takes the touch and
 * sets the width; the inner animated view carries the fill, the feedback and the caller's style.
 */
import React, { cloneElement, isValidElement } from "react";
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import Animated from "react-native-reanimated";
import { useSoundHapticsWrapper } from "../theme/SoundHapticsProvider";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import type { IconProps } from "./icons";
import { usePressFeedback } from "./pressFeedback";

export interface ButtonCtaProps {
  value: string;
  primary?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  backgroundColor?: string;
  /**
   * Its own size and colour are replaced by 24 and the label's colour.
   */
  icon?: React.ReactElement<IconProps>;
  /**
   * Comes last on the inner view, so it can override the fill and border but not the Pressable's
   * width limit.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The call-to-action pill of onboarding steps, forms and empty states. */
export default function ButtonCta({
  value,
  primary = false,
  onPress,
  disabled = false,
  backgroundColor,
  icon,
  style,
  testID,
}: ButtonCtaProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { playHaptics } = useSoundHapticsWrapper();
  const feedback = usePressFeedback();

  const raised = primary && !disabled;
  // Disabled wins over a given backgroundColor, which wins over the primary colour. A secondary
  // button without a colour stays undefined and gets no fill.
  const fill = disabled ? colors.border : (backgroundColor ?? (primary ? colors.primary : undefined));
  // A secondary button with its own backgroundColor still takes the theme's text colour, so that
  // fill has to suit both black and white text.
  const content = raised ? "#ffffff" : colors.text;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPressIn={() => {
        feedback.pressIn();
        void playHaptics("impact", { impact: "heavy" });
      }}
      onPressOut={feedback.pressOut}
      onPress={onPress}
      style={[styles.pressable, raised ? null : styles.dimmed]}
    >
      <Animated.View
        style={[
          styles.button,
          fill !== undefined ? { backgroundColor: fill } : null,
          raised ? styles.raised : { borderWidth: 2, borderColor: colors.border },
          feedback.style,
          style,
        ]}
      >
        {isValidElement(icon) ? cloneElement(icon, { size: 24, color: content }) : null}
        <Text style={[styles.label, { color: content }]}>{value.toUpperCase()}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { width: "100%", maxWidth: 500, alignSelf: "center" },
  dimmed: { opacity: 0.5 },
  button: {
    height: 46,
    borderRadius: 120,
    borderCurve: "continuous",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingHorizontal: 20,
  },
  raised: { elevation: 3, shadowColor: "#000", shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.15, shadowRadius: 3 },
  label: { fontSize: 15, fontFamily: "semibold", letterSpacing: 1 },
});

/*
 * Draws an option card: a leading and a trailing slot around a stretching column of children, text
 * and subtext. The caller owns the choice: enabled changes only the look and the selected state
 * given to accessibility, and a press just calls onPress. The animation, haptic and click start on
 * touch down, so they also occur when the touch does not end in a press.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated from "react-native-reanimated";
import { useSoundHapticsWrapper } from "../theme/SoundHapticsProvider";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { usePressFeedback } from "./pressFeedback";
import useScreenDimensions from "./useScreenDimensions";

const clickSound = require("../../../assets/sounds/click_003.wav");

export interface DuoListPressableProps {
  leading?: React.ReactNode;
  /**
   * Kept to one line and cut with an ellipsis. Only undefined leaves the line out; an empty string
   * still takes up its height.
   */
  text?: string;
  subtext?: string;
  children?: React.ReactNode;
  trailing?: React.ReactNode;
  /** True for the option currently chosen. */
  enabled?: boolean;
  /**
   * Without it the card still answers a touch with animation, haptic and sound.
   */
  onPress?: () => void;
  testID?: string;
}

/** Selectable option card of the login-method, service, city and school choices. */
export default function DuoListPressable({
  leading,
  text,
  subtext,
  children,
  trailing,
  enabled = false,
  onPress = () => undefined,
  testID,
}: DuoListPressableProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { playHaptics, playSound } = useSoundHapticsWrapper();
  const { isTablet } = useScreenDimensions();
  // Springs back 50 ms after the release (the button does at once).
  const feedback = usePressFeedback(50);
  // The two appended hex digits are the alpha: "#000000" becomes "#00000088", 136 of 255 or about
  // 53 percent. This works only on theme colours of six digits.
  const textColor = enabled ? colors.primary : colors.text + "88";

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: enabled }}
      onPressIn={() => {
        feedback.pressIn();
        // Not awaited, so the click sound does not wait for the haptic.
        void playHaptics("impact", { impact: "light" });
        playSound(clickSound);
      }}
      onPressOut={feedback.pressOut}
      onPress={onPress}
      style={isTablet ? styles.tablet : styles.phone}
    >
      <Animated.View
        style={[
          styles.card,
          enabled
            ? { borderColor: colors.primary, backgroundColor: colors.primary + "26", shadowColor: colors.primary, shadowOpacity: 0.3, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } }
            : { borderColor: colors.border },
          feedback.style,
        ]}
      >
        {leading}
        <View style={styles.middle}>
          {children}
          {text !== undefined ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color: textColor, fontFamily: enabled ? "semibold" : "medium" }]}>
              {text}
            </Text>
          ) : null}
          {subtext !== undefined ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.subtext, { color: textColor }]}>
              {subtext}
            </Text>
          ) : null}
        </View>
        {trailing}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The subtext's opacity multiplies the alpha already in its colour: on a card that is not chosen,
 * 0.53 times 0.7 leaves about 0.37. The border keeps its width in both states, so choosing a card
 * does not move its content.
 */
const styles = StyleSheet.create({
  phone: { width: "100%" },
  tablet: { width: "50%", alignSelf: "center" },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 18,
    borderWidth: 1.5,
    borderRadius: 14,
    borderCurve: "continuous",
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  middle: { flex: 1 },
  text: { fontSize: 18 },
  subtext: { fontSize: 16, opacity: 0.7, fontFamily: "medium" },
});

/*
 * Draws a round checkbox whose state belongs to the caller: a press reports through onPress, and
 * the box changes only when new props come back. The circle holds one of three things: a spinner
 * while loading, which wins over the checked state, a filled disc with a check, or nothing.
 * Pressing also drives a shared scale value, so the box shrinks under the finger. Two haptics are
 * kept apart: a light impact on each press, and a success one when the box is checked after the
 * user has pressed it.
 */
import React, { useEffect, useState } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Animated, {
  LinearTransition,
  ZoomIn,
  ZoomOut,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from "react-native-reanimated";
import { useSoundHapticsWrapper } from "../theme/SoundHapticsProvider";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { SPRING_PRESET, animTovrin } from "./animations";
import { CheckIcon } from "./icons";
import TovrinSpinner from "./TovrinSpinner";

export interface TovrinCheckboxProps {
  checked: boolean;
  /**
   * Shows the spinner whatever `checked` says. Presses still reach onPress, as `disabled` alone
   * stops them.
   */
  loading?: boolean;
  onPress: () => void;
  /**
   * Fills the disc and colours the spinner; the theme's primary colour when left out.
   */
  color?: string;
  /** False draws the checked state at once, without entrance animations or success haptic. */
  loaded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn dimmed and ignores presses. */
  disabled?: boolean;
  accessibilityLabel?: string;
}

/**
 * Zooms in on the app's spring after `delay` milliseconds. The disc uses 0 and its check 100, so
 * the check pops up just after the disc.
 */
const springIn = (delay: number) => ZoomIn.springify().mass(SPRING_PRESET.mass).damping(SPRING_PRESET.damping).stiffness(SPRING_PRESET.stiffness).delay(delay);
const zoomOut = ZoomOut.duration(100);

/** Round animated checkbox (homework done state, settings, recipient lists). */
export default function TovrinCheckbox({
  checked,
  loading = false,
  onPress,
  color,
  loaded = true,
  style,
  testID,
  disabled = false,
  accessibilityLabel,
}: TovrinCheckboxProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { playHaptics } = useSoundHapticsWrapper();
  // Goes true at the first press and stays so. A box that mounts already checked, or is checked by
  // loaded data before any press, therefore gives no success haptic.
  const [pressedByUser, setPressedByUser] = useState(false);
  const fill = color ?? colors.primary;

  const scale = useSharedValue(1);
  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  useEffect(() => {
    if (checked && pressedByUser && loaded) void playHaptics("notification", { notification: "success" });
    // Only a change of the checked state or the first press plays it, not a change of settings.
  }, [checked, pressedByUser]);

  return (
    <Pressable
      testID={testID}
      // The ARIA props reach the web's DOM too, where the accessibility state alone sets no aria-checked.
      role="checkbox"
      aria-checked={checked}
      aria-busy={loading}
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      disabled={disabled}
      onPressIn={() => {
        scale.value = withSpring(0.8);
      }}
      onPressOut={() => {
        // Press-out also comes when the finger slides off without a press, so the box returns to
        // full size either way.
        scale.value = withSpring(1);
      }}
      onPress={() => {
        onPress();
        void playHaptics("impact", { impact: "light" });
        setPressedByUser(true);
      }}
    >
      <Animated.View
        layout={animTovrin(LinearTransition)}
        style={[styles.box, { borderColor: colors.text + "22" }, disabled && styles.disabled, pressStyle, style]}
      >
        {loading ? (
          <Animated.View entering={springIn(100)} exiting={zoomOut} style={styles.layer}>
            <TovrinSpinner size={26} strokeWidth={4} color={fill} />
          </Animated.View>
        ) : checked ? (
          <Animated.View
            testID="checkbox-checked"
            entering={loaded ? springIn(0) : undefined}
            exiting={zoomOut}
            style={[styles.layer, styles.disc, { backgroundColor: fill }]}
          >
            <Animated.View entering={loaded ? springIn(100) : undefined}>
              <CheckIcon size={18} strokeWidth={3.5} color="#fff" />
            </Animated.View>
          </Animated.View>
        ) : (
          <View />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The layers sit at -2 because absolute offsets count from inside the 2-wide border; this lets a
 * 26-wide disc cover the whole box, border included. The radius of 13 is half of 26, so a change
 * of size has to touch all of these together.
 */
const styles = StyleSheet.create({
  box: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  layer: { position: "absolute", top: -2, left: -2, width: 26, height: 26, alignItems: "center", justifyContent: "center" },
  disc: { borderRadius: 13 },
  disabled: { opacity: 0.4 },
});

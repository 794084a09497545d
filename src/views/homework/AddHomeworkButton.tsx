// The floating round button of the homework tab that opens the editor.
import React from "react";
import { Pressable, StyleSheet } from "react-native";
import Animated from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { usePressFeedback } from "../../shell/ui/pressFeedback";
import { PlusIcon } from "../../shell/ui/icons";

export interface AddHomeworkButtonProps {
  onPress: () => void;
  /**
   * Adds the bottom safe-area inset to the 16 points of margin: with an inset of 34 the button
   * sits at 50, without the flag at 16.
   */
  outsideNav?: boolean;
}

/**
 * The Pressable holds the absolute placement and the animated view inside it holds the press
 * feedback, so the feedback style cannot override where the button sits.
 */
export default function AddHomeworkButton({ onPress, outsideNav = false }: AddHomeworkButtonProps) {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const feedback = usePressFeedback();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ajouter un devoir"
      onPress={onPress}
      onPressIn={feedback.pressIn}
      onPressOut={feedback.pressOut}
      style={[styles.place, { bottom: 16 + (outsideNav ? insets.bottom : 0) }]}
    >
      <Animated.View style={[styles.button, { backgroundColor: colors.primary }, feedback.style]}>
        <PlusIcon size={26} strokeWidth={2.6} color="#FFFFFF" />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The button is a full circle because its radius, 25, is half its side of 50. `elevation` draws
 * the shadow on Android, the `shadow` properties on iOS.
 */
const styles = StyleSheet.create({
  place: { position: "absolute", right: 16, zIndex: 100 },
  button: { width: 50, height: 50, borderRadius: 25, alignItems: "center", justifyContent: "center", elevation: 4, shadowColor: "#000", shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
});

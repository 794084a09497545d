import React from "react";
import { StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import Animated, { FadeInUp, FadeOutDown, LinearTransition, type BaseAnimationBuilder, type EntryExitAnimationFunction } from "react-native-reanimated";
import { SPRING_PRESET } from "./animations";
import { NativeText } from "./NativeComponents";

type EnterExit = BaseAnimationBuilder | typeof BaseAnimationBuilder | EntryExitAnimationFunction;

export interface MissingItemProps {
  title?: string;
  description?: string;
  emoji?: string;
  /** The moving face of the grades views; until it exists here, `emoji` is shown still. */
  animatedEmoji?: boolean;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  entering?: EnterExit;
  exiting?: EnterExit;
}

const layout = LinearTransition.springify().mass(SPRING_PRESET.mass).damping(SPRING_PRESET.damping).stiffness(SPRING_PRESET.stiffness);

/** Empty state where a list has nothing to show: an emoji, a title and a description. */
export default function MissingItem({
  title,
  description,
  emoji,
  leading,
  trailing,
  style,
  entering = FadeInUp,
  exiting = FadeOutDown,
}: MissingItemProps): React.JSX.Element {
  return (
    <Animated.View entering={entering} exiting={exiting} layout={layout} style={[styles.column, style]}>
      {leading}
      {emoji ? <Text style={styles.emoji}>{emoji}</Text> : null}
      {title !== undefined ? (
        <NativeText variant="title" style={styles.title}>
          {title}
        </NativeText>
      ) : null}
      {description !== undefined ? (
        <NativeText variant="subtitle" style={styles.centered}>
          {description}
        </NativeText>
      ) : null}
      {trailing}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", justifyContent: "center", gap: 8, paddingHorizontal: 20 },
  emoji: { fontSize: 32 },
  title: { textAlign: "center", marginTop: 3 },
  centered: { textAlign: "center" },
});

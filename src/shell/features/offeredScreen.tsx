// A tab screen shown only when the account's service offers its feature; otherwise the tab says so.
import React from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { MultiServiceFeature } from "../../core/multiService";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import MissingItem from "../ui/MissingItem";
import { notOfferedTexts, useFeatureSupport, type FeatureSupport } from "./serviceFeatures";

/**
 * `Exclude` leaves the two refusals only, so a caller must first test `offered`. The content
 * starts 80 below the top safe-area inset: an inset of 47 gives a padding of 127.
 */
export function FeatureNotOffered({ feature, support }: { feature: MultiServiceFeature; support: Exclude<FeatureSupport, { offered: true }> }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { title, description } = notOfferedTexts(support, feature);
  return (
    <View testID="feature-not-offered" style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + 80 }]}>
      <MissingItem emoji="🤷" title={title} description={description} />
    </View>
  );
}

/** `Screen`, or the sentence that the account cannot show the feature. */
export function offeredScreen<P extends object>(feature: MultiServiceFeature, Screen: React.ComponentType<P>): React.ComponentType<P> {
  // Each call of `offeredScreen` creates a new component type, so call it once per screen, outside
  // rendering. React remounts a component whose type changes, and the screen would lose its state.
  function OfferedScreen(props: P) {
    // Support is read before `Screen` is rendered, so a screen that is not offered never mounts
    // and its own hooks do not run.
    const support = useFeatureSupport(feature);
    return support.offered ? <Screen {...props} /> : <FeatureNotOffered feature={feature} support={support} />;
  }
  OfferedScreen.displayName = `Offered(${Screen.displayName ?? Screen.name ?? "Screen"})`;
  return OfferedScreen;
}

const styles = StyleSheet.create({ screen: { flex: 1, paddingHorizontal: 16 } });

// The loading view and its timetable form.
import React from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";

/**
 * Only the title is required. A subtitle changes the whole look, not just the text below, and
 * without `color` the spinner takes the theme's primary colour.
 */
export interface TovrinLoadingProps {
  title: string;
  subtitle?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function TovrinLoading({ title, subtitle, color, style }: TovrinLoadingProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  // Tests for `undefined`, not for emptiness: any string passed, even an empty one, selects the
  // larger spinner (36 instead of 30) and the semibold title.
  const withSubtitle = subtitle !== undefined;
  return (
    <View testID="tovrin-loading" style={[styles.column, style]}>
      <TovrinSpinner size={withSubtitle ? 36 : 30} strokeWidth={4} color={color ?? colors.primary} />
      <NativeText style={withSubtitle ? styles.titleStrong : styles.titleLight}>{title}</NativeText>
      {withSubtitle ? <NativeText style={styles.subtitle}>{subtitle}</NativeText> : null}
    </View>
  );
}

/**
 * Passes no subtitle, so it takes the lighter form with the spinner of 30. The day page's tests
 * recognise the loading state by this title, so a new wording must be changed there too.
 */
export function LessonsLoading({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return <TovrinLoading title="Chargement de l'emploi du temps" style={style} />;
}

export default TovrinLoading;

const styles = StyleSheet.create({
  column: { alignItems: "center", justifyContent: "center", paddingHorizontal: 20, paddingVertical: 10, gap: 4 },
  titleStrong: { fontFamily: "semibold", fontSize: 18, lineHeight: 20, marginTop: 6, textAlign: "center" },
  titleLight: { fontFamily: "medium", fontSize: 16, lineHeight: 20, marginTop: 6, opacity: 0.7, textAlign: "center" },
  subtitle: { fontFamily: "medium", fontSize: 15, lineHeight: 20, opacity: 0.7, textAlign: "center" },
});

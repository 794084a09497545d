// The two missed durations side by side: all missed time ("manquées") and the part not justified
// ("injustifiées"), red once a whole unjustified hour is missed.
import React, { memo } from "react";
import { StyleSheet, View } from "react-native";
import { FadeIn, FadeOut } from "react-native-reanimated";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import AnimatedNumber from "./AnimatedNumber";
import { leadingZero, type TotalMissedValue } from "./missedTime";

export const UNJUSTIFIED_RED = "#D10000";

export interface TotalMissedProps {
  totalMissed: TotalMissedValue;
}

/**
 * `memo` compares `totalMissed` by reference: a new object renders again even with equal
 * durations, while one changed in place would not trigger a render. Callers must pass a new object
 * when the durations change.
 */
export const TotalMissed = memo(function TotalMissed({ totalMissed }: TotalMissedProps) {
  const { colors } = useTovrinTheme();
  // Adds alpha digits for about 53% opacity, which needs `colors.text` to be a six-digit hex
  // colour.
  const faint = colors.text + "88";
  // Only whole hours colour the block: 0 h 45 stays plain, 1 h 00 is red.
  const red = totalMissed.unJustified.hours > 0;
  // Plain figures use two shades, full for the hours and faint for the minutes and label. At 1 h
  // 00 both constants become the same red, so the whole unjustified half changes together.
  const unJustifiedHours = red ? UNJUSTIFIED_RED : colors.text;
  const unJustifiedRest = red ? UNJUSTIFIED_RED : faint;
  return (
    <NativeList testID="total-missed" animated entering={animTovrin(FadeIn)} exiting={animTovrin(FadeOut)}>
      <NativeItem>
        <View style={styles.row}>
          <View testID="total-missed-all">
            <View style={styles.figure}>
              <AnimatedNumber value={totalMissed.total.hours} style={styles.hours} />
              <NativeText color={faint} style={styles.minutes}>{`h ${leadingZero(totalMissed.total.minutes)}`}</NativeText>
            </View>
            <NativeText color={faint}>manquées</NativeText>
          </View>
          <View testID="total-missed-unjustified" style={styles.end}>
            <View style={styles.figure}>
              <AnimatedNumber value={totalMissed.unJustified.hours} style={[styles.hours, { color: unJustifiedHours }]} />
              <NativeText color={unJustifiedRest} style={styles.minutes}>{`h ${leadingZero(totalMissed.unJustified.minutes)}`}</NativeText>
            </View>
            <NativeText color={unJustifiedRest}>injustifiées</NativeText>
          </View>
        </View>
      </NativeItem>
    </NativeList>
  );
});

export default TotalMissed;

/**
 * `figure` aligns the bottoms of the text boxes, not their baselines, so the small margin under
 * `minutes` lifts the 18-point text towards the baseline of the 28-point hours. Changing either
 * size means adjusting that margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end" },
  end: { alignItems: "flex-end" },
  figure: { flexDirection: "row", alignItems: "flex-end" },
  hours: { fontFamily: "semibold", fontSize: 28, lineHeight: 32 },
  minutes: { fontSize: 18, marginBottom: 3 },
});

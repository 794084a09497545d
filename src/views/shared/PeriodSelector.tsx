// The period picker of the period tabs' headers (grades, skills): the current period's name, changing
// with an animation, and a chevron; it opens the list of the stored periods, spinning while the tab loads.
import React, { useMemo } from "react";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { TovrinHeaderSelector } from "../../shell/header/TovrinModernHeader";
import TovrinPicker, { type PickerEntry } from "../../shell/header/TovrinPicker";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import { ChevronDownIcon } from "../../shell/ui/icons";
import { NativeText } from "../../shell/ui/NativeComponents";

export interface PeriodSelectorProps {
  /** The stored periods, in stored order. */
  periods: readonly { name: string; startTimestamp?: number }[];
  current: string;
  loading: boolean;
  onChoose(name: string): void;
  /** Each period's subtitle in the list, none when absent. */
  subtitle?: (period: { name: string; startTimestamp?: number }) => string;
  /** The picker's `testID`; its selector is `<testID>-selector`. */
  testID: string;
  direction?: "left" | "right";
  nameStyle?: StyleProp<TextStyle>;
}

export default function PeriodSelector({ periods, current, loading, onChoose, subtitle, testID, direction, nameStyle }: PeriodSelectorProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const data = useMemo(
    () => periods.map((p): PickerEntry => ({ label: p.name, ...(subtitle ? { subtitle: subtitle(p) } : {}), checked: p.name === current })),
    [periods, current, subtitle],
  );
  return (
    <TovrinPicker data={data} direction={direction} testID={testID} onSelectionChange={(entry) => onChoose(typeof entry === "string" ? entry : entry.label)}>
      <TovrinHeaderSelector testID={`${testID}-selector`} loading={loading}>
        <Animated.View key={current} entering={animTovrin(FadeIn)} exiting={animTovrin(FadeOut)} style={styles.name}>
          <NativeText variant={nameStyle ? undefined : "title"} numberOfLines={1} color={colors.text} style={nameStyle}>
            {current}
          </NativeText>
        </Animated.View>
        <ChevronDownIcon size={20} strokeWidth={2.5} color={colors.text} opacity={0.7} />
      </TovrinHeaderSelector>
    </TovrinPicker>
  );
}

const styles = StyleSheet.create({
  // Wide enough for a whole "2ème Trimestre" beside the tab title.
  name: { maxWidth: 160 },
});

// A number (or text) drawn as a row of characters. No entering, leaving or layout
// animation runs: a new value simply redraws.
import React, { memo } from "react";
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { NativeText } from "../../shell/ui/NativeComponents";

export interface AnimatedNumberProps {
  value: number | string;
  style?: StyleProp<TextStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const AnimatedNumber = memo(function AnimatedNumber({ value, style, contentContainerStyle, testID }: AnimatedNumberProps) {
  const characters = String(value).split("");
  return (
    <View testID={testID} accessibilityLabel={String(value)} style={[styles.row, contentContainerStyle]}>
      {characters.map((c, i) => (
        <View key={`${c}-${i}`}>
          <NativeText style={style}>{c}</NativeText>
        </View>
      ))}
    </View>
  );
});

export default AnimatedNumber;

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-end",
    overflow: "hidden",
    paddingHorizontal: 3,
    paddingVertical: 2,
    marginHorizontal: -3,
    marginVertical: -2,
  },
});

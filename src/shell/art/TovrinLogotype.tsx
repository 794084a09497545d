// The app's logotype: the mascot's star beside the word "Tovrin", in one colour.
import React from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";

export interface TovrinLogotypeProps {
  height?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Ten corners in the 24-unit box that the `viewBox` below declares, closed by `Z`. A change of
 * that box needs new points here.
 */
const STAR = "M12 1.5 L14.9 8 L22 8.7 L16.7 13.4 L18.2 20.4 L12 16.8 L5.8 20.4 L7.3 13.4 L2 8.7 L9.1 8 Z";

/**
 * `height` drives every size: at 28 the star is 28 by 28, the gap 5.6 and the text's line height
 * 32.2. `style` comes last on the row, so it can replace the row's height or gap, while the star
 * and the word still follow the `height` prop.
 */
export default function TovrinLogotype({ height = 28, color, style }: TovrinLogotypeProps): React.JSX.Element {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Tovrin" style={[styles.row, { height, gap: height / 5 }, style]}>
      <Svg width={height} height={height} viewBox="0 0 24 24">
        <Path d={STAR} fill={color} />
      </Svg>
      <Text style={[styles.word, { color, fontSize: height, lineHeight: height * 1.15 }]}>Tovrin</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", alignSelf: "center" },
  word: { fontFamily: "bold", letterSpacing: -0.5 },
});

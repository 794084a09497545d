// The "BETA" badge shown beside features in test, on a vertical gradient of two colours.
import React, { useId, useState } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";

export interface BetaIndicatorProps {
  /**
   * Top colour first. The gradient ends one badge height below the badge, so the bottom edge shows
   * an even mix of the two and the second colour is never reached.
   */
  colors?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
}

export function BetaIndicator({ colors = ["#00AADC", "#A6FFC4"], style }: BetaIndicatorProps): React.JSX.Element {
  // The id goes into url(#...), so characters that could break that reference, such as colons, are
  // removed. useId gives badges with different colours their own gradients.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  // Zero until the first layout reports the badge's size. The drawing lies in an absolutely filled
  // view, so resizing it does not change the badge and set off another layout.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View testID="beta-indicator" style={[styles.badge, style]} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={size.width} height={size.height}>
          {/* From the top edge to twice the badge's height. */}
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="2">
            <Stop offset={0} stopColor={colors[0]} />
            <Stop offset={1} stopColor={colors[1]} />
          </LinearGradient>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${id})`} />
        </Svg>
      </View>
      <Text style={styles.text}>BETA</Text>
    </View>
  );
}

export default BetaIndicator;

const styles = StyleSheet.create({
  badge: { borderRadius: 8, overflow: "hidden", paddingHorizontal: 6, paddingVertical: 4, alignSelf: "flex-start" },
  text: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 14, letterSpacing: 1.6 },
});

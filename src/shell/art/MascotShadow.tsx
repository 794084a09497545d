// The soft shadow drawn under the floating mascot.
import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Ellipse } from "react-native-svg";

export interface MascotShadowProps {
  width?: number;
  color?: string;
  opacity?: number;
  /**
   * Applied after the computed size, so a width or height given here wins over it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function MascotShadow({
  width = 56,
  color = "#000000",
  opacity = 0.18,
  style,
  testID = "mascot-shadow",
}: MascotShadowProps): React.JSX.Element {
  // Keeps the 5:1 ratio of the 50 by 10 view box, so the ellipse fills the drawing edge to edge:
  // 56 wide gives 11.2 high.
  const height = width / 5;
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <Svg width={width} height={height} viewBox="0 0 50 10">
        <Ellipse cx={25} cy={5} rx={25} ry={5} fill={color} opacity={opacity} />
      </Svg>
    </View>
  );
}

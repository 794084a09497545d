// The canteen tab's empty-state drawing: a tilted card with a stripe, a looped arrow and a plate.
import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";

export interface DrawableImportRestaurantProps {
  /**
   * Colours the strokes and, at a quarter opacity, the inner disc of the plate.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The size is fixed and equals the viewBox, so one drawing unit is one layout unit, and style
 * places the wrapper without scaling the drawing. The card turns about its own centre, 14 + 78 / 2
 * = 53 and 30 + 50 / 2 = 55: moving the rectangle means changing the centre in its transform too.
 */
export function DrawableImportRestaurant({ color = "#000000", style }: DrawableImportRestaurantProps): React.JSX.Element {
  return (
    <View testID="drawable-import-restaurant" style={style}>
    <Svg width={148} height={118} viewBox="0 0 148 118" fill="none">
      <Rect x={14} y={30} width={78} height={50} rx={8} stroke={color} strokeWidth={3} transform="rotate(-12 53 55)" />
      <Path d="M18 50 L92 34" stroke={color} strokeWidth={7} strokeLinecap="round" />
      <Path d="M60 96 C70 110 96 110 104 92 C110 78 96 70 90 80 C84 90 100 100 116 88" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path d="M110 82 L117 88 L109 93" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={118} cy={36} r={22} stroke={color} strokeWidth={3} />
      <Circle cx={118} cy={36} r={12} fill={color} fillOpacity={0.25} stroke={color} strokeWidth={2} />
    </Svg>
    </View>
  );
}

export default DrawableImportRestaurant;

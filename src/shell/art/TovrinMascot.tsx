// The app's mascot: a round, leaf-eared little creature with a star on its antenna. Drawn in a 100-unit
// box; every colour is a prop so screens can tint it with the theme or the account's accent.
import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Circle, Ellipse, Path } from "react-native-svg";

export interface TovrinMascotProps {
  /**
   * Side of the square, in layout units. The 100-unit drawing is scaled to it, so at the default
   * 82 the body's horizontal radius of 35 is drawn as 28.7.
   */
  size?: number;
  /** Body and ears. */
  color?: string;
  /** The star on the antenna. */
  accentColor?: string;
  /** Pupils and smile. */
  featureColor?: string;
  cheekColor?: string;
  /**
   * Applied after the square's own size and only to the outer view: a width given here moves the
   * layout, but the drawing keeps following `size`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const MASCOT_COLORS = {
  color: "#29947A",
  accentColor: "#FFC940",
  featureColor: "#1C2B27",
  cheekColor: "#FF8FA3",
} as const;

/**
 * Centred on x = 50, above the body, from y = 3 to y = 19.4. The antenna's line ends at y = 15,
 * inside the star, so the star has to be painted after it to cover the tip.
 */
const STAR = "M50 3 L52.6 8.6 L58.7 9.3 L54.2 13.4 L55.4 19.4 L50 16.4 L44.6 19.4 L45.8 13.4 L41.3 9.3 L47.4 8.6 Z";

/**
 * Each default applies only when its prop is undefined, so a screen can tint one part and leave
 * the others as they are.
 */
export default function TovrinMascot({
  size = 82,
  color = MASCOT_COLORS.color,
  accentColor = MASCOT_COLORS.accentColor,
  featureColor = MASCOT_COLORS.featureColor,
  cheekColor = MASCOT_COLORS.cheekColor,
  style,
  testID = "tovrin-mascot",
}: TovrinMascotProps): React.JSX.Element {
  // SVG paints in the order of the elements. The antenna, ears and feet come before the body,
  // which hides the ends that reach into it; the belly, eyes, pupils, glints, cheeks and smile
  // follow, each pupil over its white and each glint over its pupil. Moving the body ellipse down
  // the list would cover the face.
  return (
    <View testID={testID} accessible accessibilityLabel="Mascotte Tovrin" style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Path d="M50 27 V15" stroke={color} strokeWidth={3} strokeLinecap="round" />
        <Path d={STAR} fill={accentColor} />
        <Path d="M24 38 C16 26 20 16 30 14 C34 22 35 29 33 34 Z" fill={color} />
        <Path d="M76 38 C84 26 80 16 70 14 C66 22 65 29 67 34 Z" fill={color} />
        <Ellipse cx={40} cy={89} rx={8} ry={5} fill={color} />
        <Ellipse cx={60} cy={89} rx={8} ry={5} fill={color} />
        <Ellipse cx={50} cy={58} rx={35} ry={31} fill={color} />
        <Ellipse cx={50} cy={68} rx={21} ry={15} fill="#FFFFFF" opacity={0.22} />
        <Ellipse cx={38} cy={53} rx={8} ry={9} fill="#FFFFFF" />
        <Ellipse cx={62} cy={53} rx={8} ry={9} fill="#FFFFFF" />
        <Circle cx={39.5} cy={55} r={4.6} fill={featureColor} />
        <Circle cx={60.5} cy={55} r={4.6} fill={featureColor} />
        <Circle cx={41} cy={53.3} r={1.5} fill="#FFFFFF" />
        <Circle cx={62} cy={53.3} r={1.5} fill="#FFFFFF" />
        <Ellipse cx={28.5} cy={65} rx={5} ry={3.2} fill={cheekColor} opacity={0.7} />
        <Ellipse cx={71.5} cy={65} rx={5} ry={3.2} fill={cheekColor} opacity={0.7} />
        <Path d="M43 66 Q50 73 57 66" stroke={featureColor} strokeWidth={3} strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
}

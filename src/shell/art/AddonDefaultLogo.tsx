// The add-on logo drawn where an add-on names no icon of its own: the add-on pages and the home widgets.
import React from "react";
import Svg, { Path, Rect } from "react-native-svg";

export function AddonDefaultLogo({ size = 46, testID = "addon-default-logo" }: { size?: number; testID?: string }): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 46 46">
      <Rect x={0} y={0} width={46} height={46} rx={12} fill="#66C1FF" />
      <Path d="M17 13 H24 V10.5 A3 3 0 0 1 30 10.5 V13 H33 V20 H30.5 A3 3 0 0 0 30.5 26 H33 V33 H26 V30.5 A3 3 0 0 0 20 30.5 V33 H13 V26 H15.5 A3 3 0 0 0 15.5 20 H13 V13 Z" fill="#FFFFFF" />
    </Svg>
  );
}

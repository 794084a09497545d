// Line icons of the attendance tab, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Circle, Path } from "react-native-svg";
import { makeIcon } from "../../shell/ui/icons";

export const UserXIcon = makeIcon(
  "user-x",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M17 8 L22 13 M22 8 L17 13" />
  </>,
);
export const TimerIcon = makeIcon(
  "timer",
  <>
    <Circle cx={12} cy={14} r={8} />
    <Path d="M10 2 H14 M12 14 L15 11" />
  </>,
);

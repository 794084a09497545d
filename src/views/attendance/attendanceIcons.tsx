// Line icons of the attendance tab, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Circle, Path } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export const ChevronDownIcon = icon("chevron-down", <Path d="M6 9 L12 15 L18 9" />);
export const ChevronUpIcon = icon("chevron-up", <Path d="M6 15 L12 9 L18 15" />);
export const UserXIcon = icon(
  "user-x",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M17 8 L22 13 M22 8 L17 13" />
  </>,
);
export const TimerIcon = icon(
  "timer",
  <>
    <Circle cx={12} cy={14} r={8} />
    <Path d="M10 2 H14 M12 14 L15 11" />
  </>,
);
export const EyeIcon = icon(
  "eye",
  <>
    <Path d="M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z" />
    <Circle cx={12} cy={12} r={3} />
  </>,
);
export const ScaleIcon = icon("scale", <Path d="M12 3 V21 M7 21 H17 M3 7 H21 M6 7 L3 14 A3 3 0 0 0 9 14 Z M18 7 L15 14 A3 3 0 0 0 21 14 Z" />);

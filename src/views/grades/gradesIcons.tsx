// Line icons of the grades views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Circle, Path, Rect } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export { CheckIcon, CrossIcon, LinkIcon } from "../../shell/ui/icons";

export const AlertTriangleIcon = icon("alert-triangle", <Path d="M12 3 L22 20 H2 Z M12 10 V14 M12 17 V17.5" />);
export const UsersIcon = icon(
  "users",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M16 4 A4 4 0 0 1 16 12 M18 14.5 A7 7 0 0 1 22 21" />
  </>,
);
export const UserPlusIcon = icon(
  "user-plus",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M19 8 V14 M16 11 H22" />
  </>,
);
export const UserMinusIcon = icon(
  "user-minus",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M16 11 H22" />
  </>,
);
export const TrophyIcon = icon("trophy", <Path d="M7 4 H17 V9 A5 5 0 0 1 7 9 Z M7 6 H4 A3 3 0 0 0 7 11 M17 6 H20 A3 3 0 0 1 17 11 M12 14 V18 M8 21 H16 M9 18 H15 V21" />);
export const AsteriskIcon = icon("asterisk", <Path d="M12 4 V20 M5 8 L19 16 M19 8 L5 16" />);
export const CalculatorIcon = icon(
  "calculator",
  <>
    <Rect x={5} y={2} width={14} height={20} rx={2} />
    <Path d="M8 6 H16 M8 11 V11.5 M12 11 V11.5 M16 11 V11.5 M8 15 V15.5 M12 15 V15.5 M16 15 V19 M8 19 V19.5 M12 19 V19.5" />
  </>,
);
export const SchoolIcon = icon("school", <Path d="M2 10 L12 4 L22 10 L12 16 Z M6 12.5 V17 C8 19 16 19 18 17 V12.5 M22 10 V15" />);
export const MaximizeIcon = icon("maximize", <Path d="M15 3 H21 V9 M9 21 H3 V15 M21 3 L14 10 M3 21 L10 14" />);
export const PieChartIcon = icon("pie-chart", <Path d="M21 12 A9 9 0 1 1 12 3 V12 Z M15 3.5 A9 9 0 0 1 20.5 9 H15 Z" />);
export const ArrowDownAZIcon = icon("arrow-down-a-z", <Path d="M4 4 V20 M1 17 L4 20 L7 17 M12 10 L15 3 L18 10 M13 8 H17 M12 14 H18 L12 21 H18" />);
export const InfoIcon = icon(
  "info",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 11 V16 M12 8 V8.5" />
  </>,
);
export const CameraOffIcon = icon(
  "camera-off",
  <Path d="M2 2 L22 22 M7 7 H4 A2 2 0 0 0 2 9 V18 A2 2 0 0 0 4 20 H18 M9.5 4 H14.5 L17 7 H20 A2 2 0 0 1 22 9 V17 M14.1 14.1 A3 3 0 0 1 9.9 9.9" />,
);

// Line icons of the add-on screens, drawn with the kit's icon maker, and the default add-on logo.
import React from "react";
import Svg, { Circle, Path, Rect } from "react-native-svg";
import { makeIcon } from "../shell/ui/icons";

export const CodeIcon = makeIcon("code", <Path d="M8 7 L3 12 L8 17 M16 7 L21 12 L16 17" />);
export const TriangleAlertIcon = makeIcon("triangle-alert", <Path d="M12 3.5 L21.5 20 H2.5 Z M12 10 V14 M12 17 L12.01 17" />);
export const InfoIcon = makeIcon(
  "info",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 11 V16 M12 8 L12.01 8" />
  </>,
);
export const FrownIcon = makeIcon(
  "frown",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 16.5 A5 5 0 0 1 16 16.5 M9 9.5 L9.01 9.5 M15 9.5 L15.01 9.5" />
  </>,
);
export const MapPinIcon = makeIcon(
  "map-pin",
  <>
    <Path d="M12 21 C12 21 5 14.5 5 9.5 A7 7 0 0 1 19 9.5 C19 14.5 12 21 12 21 Z" />
    <Circle cx={12} cy={9.5} r={2.5} />
  </>,
);
export const GlobeIcon = makeIcon(
  "globe",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M3 12 H21 M12 3 C15 6 15 18 12 21 C9 18 9 6 12 3" />
  </>,
);
export const CameraIcon = makeIcon(
  "camera",
  <>
    <Path d="M4 8 H7.5 L9 5.5 H15 L16.5 8 H20 V19 H4 Z" />
    <Circle cx={12} cy={13} r={3.5} />
  </>,
);
export const PicturesIcon = makeIcon(
  "pictures",
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Circle cx={9} cy={10} r={1.5} />
    <Path d="M21 16 L16 11 L6 19" />
  </>,
);
export const CogIcon = makeIcon(
  "cog",
  <>
    <Circle cx={12} cy={12} r={3} />
    <Path d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3" />
  </>,
);
export const PersonIcon = makeIcon(
  "person",
  <>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 21 C4 16.5 8 14 12 14 C16 14 20 16.5 20 21" />
  </>,
);
export const PersonCogIcon = makeIcon(
  "person-cog",
  <>
    <Circle cx={10} cy={8} r={4} />
    <Path d="M3 21 C3 16.5 6.5 14 10 14 C11 14 12 14.2 13 14.5" />
    <Circle cx={18} cy={18} r={2} />
    <Path d="M18 14.5 V15.5 M18 20.5 V21.5 M14.5 18 H15.5 M20.5 18 H21.5" />
  </>,
);
export const CalendarIcon = makeIcon(
  "calendar",
  <>
    <Rect x={3.5} y={5} width={17} height={15.5} rx={2} />
    <Path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7" />
  </>,
);
export const PadlockIcon = makeIcon(
  "padlock",
  <>
    <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2} />
    <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" />
  </>,
);
export const PieChartIcon = makeIcon("pie-chart", <Path d="M12 3 A9 9 0 1 0 21 12 H12 Z M15 3.5 A9 9 0 0 1 20.5 9 H15 Z" />);
export const NewspaperIcon = makeIcon(
  "newspaper",
  <>
    <Path d="M4 5 H17 V19 H6 A2 2 0 0 1 4 17 Z M17 9 H20 V17 A2 2 0 0 1 18 19" />
    <Path d="M7 9 H14 M7 12.5 H14 M7 16 H11" />
  </>,
);
export const TerminalIcon = makeIcon("terminal", <Path d="M4 17 L10 12 L4 7 M12 19 H20" />);
export const CarrotIcon = makeIcon("carrot", <Path d="M3 21 C6 14 9 9 13 7.5 L16.5 11 C15 15 10 18 3 21 Z M15 6 L18 3 M18 9 L21 6 M13 4 L15 6 L18 9 L20 11" />);

/** The add-on logo shown where an add-on names no icon of its own. */
export function AddonDefaultLogo({ size = 46 }: { size?: number }): React.JSX.Element {
  return (
    <Svg testID="addon-default-logo" width={size} height={size} viewBox="0 0 46 46">
      <Rect x={0} y={0} width={46} height={46} rx={12} fill="#66C1FF" />
      <Path d="M17 13 H24 V10.5 A3 3 0 0 1 30 10.5 V13 H33 V20 H30.5 A3 3 0 0 0 30.5 26 H33 V33 H26 V30.5 A3 3 0 0 0 20 30.5 V33 H13 V26 H15.5 A3 3 0 0 0 15.5 20 H13 V13 Z" fill="#FFFFFF" />
    </Svg>
  );
}

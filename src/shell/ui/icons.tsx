// Line icons drawn for the app (24-unit box, round strokes). Every icon takes the props that the
// kit clones into it: size, color, strokeWidth, opacity and style.
import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";

export interface IconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type IconComponent = (props: IconProps) => React.JSX.Element;

export function makeIcon(name: string, body: React.ReactNode): IconComponent {
  function Icon({ size = 24, color = "#000000", strokeWidth = 2, opacity, style, testID }: IconProps): React.JSX.Element {
    return (
      <View testID={testID ?? `icon-${name}`} style={[{ width: size, height: size, opacity }, style]}>
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {body}
      </Svg>
      </View>
    );
  }
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

export const CheckIcon = makeIcon("check", <Path d="M5 12.5 L10 17.5 L19 7" />);
export const ChevronRightIcon = makeIcon("chevron-right", <Path d="M9 5.5 L15.5 12 L9 18.5" />);
export const CrossIcon = makeIcon("cross", <Path d="M6 6 L18 18 M18 6 L6 18" />);
export const ArrowLeftIcon = makeIcon("arrow-left", <Path d="M19 12 H5 M11 6 L5 12 L11 18" />);
export const WifiOffIcon = makeIcon(
  "wifi-off",
  <>
    <Path d="M3 3 L21 21" />
    <Path d="M2.5 8.8 A15 15 0 0 1 7 6.2 M10.5 5.1 A15 15 0 0 1 21.5 8.8" />
    <Path d="M5.5 12.3 A10 10 0 0 1 10 9.9 M14.8 10.3 A10 10 0 0 1 18.5 12.3" />
    <Path d="M8.8 15.6 A5 5 0 0 1 15.2 15.6" />
    <Path d="M12 19.5 L12.01 19.5" />
  </>,
);
export const FileTextIcon = makeIcon(
  "file-text",
  <>
    <Path d="M14 3 H7 A2 2 0 0 0 5 5 V19 A2 2 0 0 0 7 21 H17 A2 2 0 0 0 19 19 V8 Z" />
    <Path d="M14 3 V8 H19 M9 13 H15 M9 17 H15 M9 9 H10" />
  </>,
);
export const TypeIcon = makeIcon("type", <Path d="M5 7 V5 H19 V7 M12 5 V19 M9 19 H15" />);
export const MusicIcon = makeIcon(
  "music",
  <>
    <Path d="M9 18 V5 L20 3 V16" />
    <Circle cx={6.5} cy={18} r={2.5} />
    <Circle cx={17.5} cy={16} r={2.5} />
  </>,
);
export const ClapperboardIcon = makeIcon(
  "clapperboard",
  <>
    <Rect x={3} y={9} width={18} height={12} rx={2} />
    <Path d="M3 9 L4.5 4.5 L19.5 3 L21 7.5 Z M8.5 4 L10 8.5 M14 3.5 L15.5 8" />
  </>,
);
export const ImageIcon = makeIcon(
  "image",
  <>
    <Rect x={3} y={3} width={18} height={18} rx={2} />
    <Circle cx={9} cy={9} r={2} />
    <Path d="M21 15 L16 10 L5 21" />
  </>,
);
export const PaperclipIcon = makeIcon(
  "paperclip",
  <Path d="M20.5 11.5 L12.2 19.8 A5 5 0 0 1 5.1 12.7 L13.4 4.4 A3.3 3.3 0 0 1 18.1 9.1 L9.9 17.3 A1.7 1.7 0 0 1 7.5 14.9 L15.2 7.2" />,
);
export const LinkIcon = makeIcon(
  "link",
  <Path d="M10 13.5 A5 5 0 0 0 17.1 14 L19.9 11.2 A5 5 0 0 0 12.8 4.1 L11.2 5.7 M14 10.5 A5 5 0 0 0 6.9 10 L4.1 12.8 A5 5 0 0 0 11.2 19.9 L12.8 18.3" />,
);
export const MonitorSmartphoneIcon = makeIcon(
  "monitor-smartphone",
  <>
    <Path d="M18 8 V6 A2 2 0 0 0 16 4 H4 A2 2 0 0 0 2 6 V13 A2 2 0 0 0 4 15 H12 M10 19 V15 M7 19 H12" />
    <Rect x={16} y={11} width={6} height={10} rx={1.5} />
  </>,
);
export const ClockIcon = makeIcon(
  "clock",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 7 V12 L15 14" />
  </>,
);
export const ChevronDownIcon = makeIcon("chevron-down", <Path d="M6 9 L12 15 L18 9" />);
export const ChevronUpIcon = makeIcon("chevron-up", <Path d="M6 15 L12 9 L18 15" />);
export const ScaleIcon = makeIcon("scale", <Path d="M12 3 V21 M7 21 H17 M3 7 H21 M6 7 L3 14 A3 3 0 0 0 9 14 Z M18 7 L15 14 A3 3 0 0 0 21 14 Z" />);
export const UserIcon = makeIcon(
  "user",
  <>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 21 A8 8 0 0 1 20 21" />
  </>,
);
export const SparklesIcon = makeIcon("sparkles", <Path d="M10 3 L11.8 8.2 L17 10 L11.8 11.8 L10 17 L8.2 11.8 L3 10 L8.2 8.2 Z M18 14 L18.9 16.1 L21 17 L18.9 17.9 L18 20 L17.1 17.9 L15 17 L17.1 16.1 Z" />);
export const PlusIcon = makeIcon("plus", <Path d="M12 5 V19 M5 12 H19" />);
export const TrendingUpIcon = makeIcon("trending-up", <Path d="M3 17 L9 11 L13 15 L21 7 M15 7 H21 V13" />);
export const CalendarIcon = makeIcon(
  "calendar",
  <>
    <Rect x={3} y={4} width={18} height={18} rx={2} />
    <Path d="M16 2 V6 M8 2 V6 M3 10 H21" />
  </>,
);
export const CircleCrossIcon = makeIcon(
  "circle-cross",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M9 9 L15 15 M15 9 L9 15" />
  </>,
);
export const EyeIcon = makeIcon(
  "eye",
  <>
    <Path d="M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z" />
    <Circle cx={12} cy={12} r={3} />
  </>,
);
export const MoreHorizontalIcon = makeIcon(
  "more-horizontal",
  <>
    <Circle cx={5} cy={12} r={1} />
    <Circle cx={12} cy={12} r={1} />
    <Circle cx={19} cy={12} r={1} />
  </>,
);
export const MoreVerticalIcon = makeIcon(
  "more-vertical",
  <>
    <Circle cx={12} cy={5} r={1} />
    <Circle cx={12} cy={12} r={1} />
    <Circle cx={12} cy={19} r={1} />
  </>,
);
export const ChevronLeftIcon = makeIcon("chevron-left", <Path d="M15 5.5 L8.5 12 L15 18.5" />);
export const GearIcon = makeIcon(
  "gear",
  <>
    <Circle cx={12} cy={12} r={3} />
    <Path d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3" />
    <Circle cx={12} cy={12} r={7} />
  </>,
);
export const PaletteIcon = makeIcon(
  "palette",
  <>
    <Path d="M12 3 A9 9 0 0 0 12 21 C13.5 21 14 20 13.4 18.8 C12.8 17.5 13.6 16 15 16 H17 A4 4 0 0 0 21 12 C21 7 17 3 12 3 Z" />
    <Circle cx={7.5} cy={11} r={1} />
    <Circle cx={10} cy={7} r={1} />
    <Circle cx={15} cy={7.5} r={1} />
  </>,
);
export const BugIcon = makeIcon(
  "bug",
  <>
    <Rect x={7} y={7} width={10} height={13} rx={5} />
    <Path d="M9 7 A3 3 0 0 1 15 7 M12 11 V20 M3 13 H7 M17 13 H21 M4 8 L7 10 M20 8 L17 10 M4 19 L7.3 17 M20 19 L16.7 17" />
  </>,
);

// The app's line icons (24-unit box, round strokes): one drawing of each, used by the shell and every
// feature. Every icon takes the props that the kit clones into it: size, color, strokeWidth, opacity
// and style. A feature's own *Icons module holds only icons no other part draws, made with makeIcon.
import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";

/**
 * Everything is optional: without props an icon is 24 by 24, black, with a stroke of 2.
 */
export interface IconProps {
  size?: number;
  /**
   * Becomes the stroke of the surrounding Svg, which the shapes inherit. A shape that set its own
   * stroke would no longer follow this prop.
   */
  color?: string;
  /**
   * Measured in units of the 24-unit box, not of the screen, so it scales with `size`: a stroke of
   * 2 is drawn 4 wide at size 48 and 1 wide at size 12.
   */
  strokeWidth?: number;
  /**
   * Applied to the wrapping view, so the drawing fades as a whole.
   */
  opacity?: number;
  /**
   * Comes after the computed size and opacity, so it can override them on the wrapper; the drawing
   * inside still keeps `size`.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the default id, which is built from the icon's name, such as "icon-check".
   */
  testID?: string;
}

/**
 * The component itself, not an element, so it can be kept in a table, compared by identity and
 * rendered later with its own props.
 */
export type IconComponent = (props: IconProps) => React.JSX.Element;

/**
 * Builds a component around a fixed drawing. `body` is created once and reused in each render, so
 * it cannot depend on props; colour and stroke width reach it by inheritance from the Svg. Call
 * this at module level: a call during rendering would give a new component type each time, and
 * React would remount the icon.
 */
export function makeIcon(name: string, body: React.ReactNode): IconComponent {
  // The defaults replace only undefined; a size of 0 is kept and gives an empty box.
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
  // Without this, React's tools would show each icon under the same name, "Icon".
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

export const CheckIcon = makeIcon("check", <Path d="M5 12.5 L10 17.5 L19 7" />);
export const ChevronRightIcon = makeIcon("chevron-right", <Path d="M9 5.5 L15.5 12 L9 18.5" />);
export const CrossIcon = makeIcon("cross", <Path d="M6 6 L18 18 M18 6 L6 18" />);
export const ArrowLeftIcon = makeIcon("arrow-left", <Path d="M19 12 H5 M11 6 L5 12 L11 18" />);
/**
 * The last path is a line only 0.01 long: its round caps turn it into a dot as wide as the stroke.
 * Other icons here draw their dots in the same way.
 */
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
/**
 * The outline closes with a diagonal from (19, 8) to (14, 3), which cuts the page corner; the
 * second path adds the fold and the text lines.
 */
export const FileTextIcon = makeIcon(
  "file-text",
  <>
    <Path d="M14 3 H7 A2 2 0 0 0 5 5 V19 A2 2 0 0 0 7 21 H17 A2 2 0 0 0 19 19 V8 Z" />
    <Path d="M14 3 V8 H19 M9 13 H15 M9 17 H15 M9 9 H10" />
  </>,
);
export const TypeIcon = makeIcon("type", <Path d="M5 7 V5 H19 V7 M12 5 V19 M9 19 H15" />);
/**
 * The stems touch the right edge of the note heads: 6.5 + 2.5 = 9 and 17.5 + 2.5 = 20. Moving a
 * head means moving its stem.
 */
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
/**
 * The two halves are the same curve turned half a circle around (12, 12): (10, 13.5) matches (14,
 * 10.5). A change to one half needs x and y replaced by 24 - x and 24 - y in the other.
 */
export const LinkIcon = makeIcon(
  "link",
  <Path d="M10 13.5 A5 5 0 0 0 17.1 14 L19.9 11.2 A5 5 0 0 0 12.8 4.1 L11.2 5.7 M14 10.5 A5 5 0 0 0 6.9 10 L4.1 12.8 A5 5 0 0 0 11.2 19.9 L12.8 18.3" />,
);
/**
 * The monitor's outline is left open at the lower right, from (18, 8) round to (12, 15), so that
 * its lines do not run through the phone.
 */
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
/**
 * The right pan is the left one moved by 12. Each pan's arc spans 6 with radius 3, which makes it
 * a half circle.
 */
export const ScaleIcon = makeIcon("scale", <Path d="M12 3 V21 M7 21 H17 M3 7 H21 M6 7 L3 14 A3 3 0 0 0 9 14 Z M18 7 L15 14 A3 3 0 0 0 21 14 Z" />);
/**
 * The shoulders are a half circle of radius 8 whose top is at y = 13, one unit below the head,
 * which ends at 8 + 4 = 12.
 */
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
/**
 * The circles are not filled: a stroke of 2 on radius 1 covers everything from the centre to
 * radius 2, so they look solid. A thinner stroke leaves a hole; a stroke of 1 covers only 0.5 to
 * 1.5.
 */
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
/**
 * Mirrors ChevronRightIcon about x = 12 (9 becomes 15, 15.5 becomes 8.5), so the two stay a
 * matching pair.
 */
export const ChevronLeftIcon = makeIcon("chevron-left", <Path d="M15 5.5 L8.5 12 L15 18.5" />);
/**
 * The teeth start at the outer ring: its radius of 7 puts its top at y = 5, where the upper tooth
 * ends.
 */
export const GearIcon = makeIcon(
  "gear",
  <>
    <Circle cx={12} cy={12} r={3} />
    <Path d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3" />
    <Circle cx={12} cy={12} r={7} />
  </>,
);
/**
 * The three paint spots have radius 1 and look solid only through the stroke, as in
 * MoreHorizontalIcon.
 */
export const PaletteIcon = makeIcon(
  "palette",
  <>
    <Path d="M12 3 A9 9 0 0 0 12 21 C13.5 21 14 20 13.4 18.8 C12.8 17.5 13.6 16 15 16 H17 A4 4 0 0 0 21 12 C21 7 17 3 12 3 Z" />
    <Circle cx={7.5} cy={11} r={1} />
    <Circle cx={10} cy={7} r={1} />
    <Circle cx={15} cy={7.5} r={1} />
  </>,
);
/**
 * The corner radius of 5 is half the width of 10, so the body ends in half circles at the top and
 * bottom.
 */
export const BugIcon = makeIcon(
  "bug",
  <>
    <Rect x={7} y={7} width={10} height={13} rx={5} />
    <Path d="M9 7 A3 3 0 0 1 15 7 M12 11 V20 M3 13 H7 M17 13 H21 M4 8 L7 10 M20 8 L17 10 M4 19 L7.3 17 M20 19 L16.7 17" />
  </>,
);
export const InfoIcon = makeIcon(
  "info",
  <>
    <Circle cx={12} cy={12} r={9.5} />
    <Path d="M12 16.5 V11 M12 7.5 L12.01 7.5" />
  </>,
);
export const TriangleAlertIcon = makeIcon(
  "triangle-alert",
  <>
    <Path d="M10.3 4 L2.6 17.5 A2 2 0 0 0 4.3 20.5 H19.7 A2 2 0 0 0 21.4 17.5 L13.7 4 A2 2 0 0 0 10.3 4 Z" />
    <Path d="M12 9.5 V13.5 M12 17 L12.01 17" />
  </>,
);
export const EyeOffIcon = makeIcon(
  "eye-off",
  <>
    <Path d="M3 3 L21 21" />
    <Path d="M10.6 5.1 A9.5 9.5 0 0 1 12 4.5 C16 4.5 19.5 7 22 12 A16 16 0 0 1 19.4 15.7 M14.1 14.2 A3 3 0 0 1 9.8 9.9 M6.6 6.6 C4.7 7.8 3.2 9.7 2 12 C4.5 17 8 19.5 12 19.5 A9.6 9.6 0 0 0 17.4 17.4" />
  </>,
);
/**
 * The hole shares its centre (12, 10) with the arc of radius 8 that forms the pin's head, so the
 * rim has an even width.
 */
export const MapPinIcon = makeIcon(
  "map-pin",
  <>
    <Path d="M20 10 C20 16 12 22 12 22 C12 22 4 16 4 10 A8 8 0 0 1 20 10 Z" />
    <Circle cx={12} cy={10} r={3} />
  </>,
);
export const SearchIcon = makeIcon(
  "search",
  <>
    <Circle cx={11} cy={11} r={7.5} />
    <Path d="M21 21 L16.5 16.5" />
  </>,
);
/**
 * Repeats SearchIcon's lens and handle, with a cross centred in the lens at (11, 11); keep the two
 * in step.
 */
export const SearchXIcon = makeIcon(
  "search-x",
  <>
    <Circle cx={11} cy={11} r={7.5} />
    <Path d="M21 21 L16.5 16.5 M8.5 8.5 L13.5 13.5 M13.5 8.5 L8.5 13.5" />
  </>,
);
/**
 * Three corners carry the large squares, and the fourth holds loose strokes and a dot.
 */
export const QrCodeIcon = makeIcon(
  "qr-code",
  <>
    <Rect x={3} y={3} width={7} height={7} rx={1} />
    <Rect x={14} y={3} width={7} height={7} rx={1} />
    <Rect x={3} y={14} width={7} height={7} rx={1} />
    <Path d="M14 14 H17 V17 M21 14 V14.01 M14 21 V20 M17.5 21 H21 V17.5" />
  </>,
);
/**
 * The shackle's ends stop at y = 11, the top edge of the body, and its arc of radius 4 spans x = 8
 * to 16.
 */
export const LockIcon = makeIcon(
  "lock",
  <>
    <Rect x={4} y={11} width={16} height={10} rx={2} />
    <Path d="M8 11 V7.5 A4 4 0 0 1 16 7.5 V11" />
  </>,
);
/**
 * The shaft begins on the ring: (10.7, 12.3) lies about 4.5 from the ring's centre, which is its
 * radius.
 */
export const KeyIcon = makeIcon(
  "key",
  <>
    <Circle cx={7.5} cy={15.5} r={4.5} />
    <Path d="M10.7 12.3 L21 2 M15.5 7.5 L18.5 10.5 M18 5 L21 8" />
  </>,
);
export const PlugIcon = makeIcon("plug", <Path d="M9 2 V7 M15 2 V7 M6 7 H18 V11 A6 6 0 0 1 12 17 A6 6 0 0 1 6 11 Z M12 17 V22" />);
export const BadgeXIcon = makeIcon(
  "badge-x",
  <>
    <Path d="M12 2.5 L14.6 4.3 L17.7 4.2 L18.6 7.2 L21.2 9 L20.2 12 L21.2 15 L18.6 16.8 L17.7 19.8 L14.6 19.7 L12 21.5 L9.4 19.7 L6.3 19.8 L5.4 16.8 L2.8 15 L3.8 12 L2.8 9 L5.4 7.2 L6.3 4.2 L9.4 4.3 Z" />
    <Path d="M9.5 9.5 L14.5 14.5 M14.5 9.5 L9.5 14.5" />
  </>,
);
export const UndoIcon = makeIcon("undo", <Path d="M9 14 L4 9 L9 4 M4 9 H14.5 A5.5 5.5 0 0 1 14.5 20 H11" />);
export const GraduationCapIcon = makeIcon(
  "graduation-cap",
  <>
    <Path d="M2 9.5 L12 5 L22 9.5 L12 14 Z" />
    <Path d="M6 11.5 V16 C8.5 18.5 15.5 18.5 18 16 V11.5 M22 9.5 V15" />
  </>,
);
export const SchoolIcon = makeIcon(
  "school",
  <>
    <Path d="M3 21 H21 M5 21 V11 L12 7 L19 11 V21 M12 7 V3 H16 V5 H12" />
    <Path d="M10 21 V16 H14 V21" />
  </>,
);
export const CameraIcon = makeIcon(
  "camera",
  <>
    <Path d="M14.5 4 H9.5 L7.5 7 H4 A2 2 0 0 0 2 9 V18 A2 2 0 0 0 4 20 H20 A2 2 0 0 0 22 18 V9 A2 2 0 0 0 20 7 H16.5 Z" />
    <Circle cx={12} cy={13} r={3.5} />
  </>,
);
export const TrashIcon = makeIcon("trash", <Path d="M3 6 H21 M8 6 V4 A1 1 0 0 1 9 3 H15 A1 1 0 0 1 16 4 V6 M5.5 6 L6.5 20 A1 1 0 0 0 7.5 21 H16.5 A1 1 0 0 0 17.5 20 L18.5 6 M10 11 V17 M14 11 V17" />);
/**
 * The page of FileTextIcon without its text lines; the outline is written out in both, so a new
 * page shape has to be entered twice.
 */
export const FileIcon = makeIcon(
  "file",
  <>
    <Path d="M14 3 H7 A2 2 0 0 0 5 5 V19 A2 2 0 0 0 7 21 H17 A2 2 0 0 0 19 19 V8 Z" />
    <Path d="M14 3 V8 H19" />
  </>,
);
/**
 * The second person is drawn only as a right half, a half circle from (16, 4) to (16, 12), so it
 * seems to stand behind the first.
 */
export const UsersIcon = makeIcon(
  "users",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M16 4 A4 4 0 0 1 16 12 M18 14.5 A7 7 0 0 1 22 21" />
  </>,
);
export const PenIcon = makeIcon("pen", <Path d="M16.5 3.5 A2.1 2.1 0 0 1 19.5 6.5 L7 19 L3 20 L4 16 Z" />);
export const TagIcon = makeIcon("tag", <Path d="M12 2 H2 V12 L11.3 21.3 A1 1 0 0 0 12.7 21.3 L21.3 12.7 A1 1 0 0 0 21.3 11.3 Z M7 7 H7.01" />);
export const HelpCircleIcon = makeIcon(
  "help-circle",
  <>
    <Circle cx={12} cy={12} r={10} />
    <Path d="M9.1 9 A3 3 0 0 1 14.9 10 C14.9 12 11.9 13 11.9 13 M12 17 H12.01" />
  </>,
);
export const CodeIcon = makeIcon("code", <Path d="M16 18 L22 12 L16 6 M8 6 L2 12 L8 18" />);
export const CameraOffIcon = makeIcon(
  "camera-off",
  <Path d="M2 2 L22 22 M7 7 H4 A2 2 0 0 0 2 9 V18 A2 2 0 0 0 4 20 H18 M9.5 4 H14.5 L17 7 H20 A2 2 0 0 1 22 9 V17 M14.1 14.1 A3 3 0 0 1 9.9 9.9" />,
);
/**
 * The outer arc sets the large-arc flag and so takes three quarters of the circle around (12, 12);
 * without the flag only the short quarter would be drawn.
 */
export const MoonIcon = makeIcon("moon", <Path d="M12 3 A6 6 0 0 0 21 12 A9 9 0 1 1 12 3 Z" />);
export const NewspaperIcon = makeIcon("newspaper", <Path d="M4 21 H19 A2 2 0 0 0 21 19 V3 H7 V19 A2 2 0 0 1 3 19 V10 H7 M10 7 H18 M10 11 H18 M10 15 H15" />);
/**
 * The slice has its corner at (15, 9), three units right of and above the pie's centre (12, 12),
 * which leaves the gap between them.
 */
export const PieChartIcon = makeIcon("pie-chart", <Path d="M21 12 A9 9 0 1 1 12 3 V12 Z M15 3.5 A9 9 0 0 1 20.5 9 H15 Z" />);
export const OctagonXIcon = makeIcon("octagon-x", <Path d="M8 2 H16 L22 8 V16 L16 22 H8 L2 16 V8 Z M9 9 L15 15 M15 9 L9 15" />);
export const UtensilsIcon = makeIcon("utensils", <Path d="M7 2 V22 M4 2 V8 A3 3 0 0 0 10 8 V2 M17 22 V2 C14.5 3.5 14 7 14 11 H17" />);
export const MessageIcon = makeIcon("message", <Path d="M21 12 A8.5 8 0 0 1 8 18.8 L3 20.5 L4.6 16.3 A8.5 8 0 1 1 21 12 Z" />);
export const AlertCircleIcon = makeIcon(
  "alert-circle",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 8 V12.5 M12 16 L12.01 16" />
  </>,
);
/**
 * The plus is centred on the front sheet at (15, 15). The back sheet is an open path, so no line
 * crosses the front one. Lower-case path letters are relative to the current point.
 */
export const CopyPlusIcon = makeIcon(
  "copy-plus",
  <>
    <Path d="M15 12v6M12 15h6" />
    <Rect x={8} y={8} width={14} height={14} rx={2} />
    <Path d="M4 16c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2" />
  </>,
);
/**
 * The second pair of numbers after M is an implied line, so "M7 17 17 7" draws the shaft up to
 * (17, 7).
 */
export const ArrowUpRightIcon = makeIcon("arrow-up-right", <Path d="M7 17 17 7M7 7h10v10" />);
/**
 * The five pips rely on the stroke to look solid, so a thinner stroke turns them into small rings.
 */
export const DiceIcon = makeIcon(
  "dice",
  <>
    <Rect x={3} y={3} width={18} height={18} rx={3} />
    <Circle cx={8} cy={8} r={1} />
    <Circle cx={16} cy={8} r={1} />
    <Circle cx={12} cy={12} r={1} />
    <Circle cx={8} cy={16} r={1} />
    <Circle cx={16} cy={16} r={1} />
  </>,
);

// Line icons of the timetable views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Circle, Path, Rect } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export { CalendarIcon, ClockIcon, CrossIcon, EyeIcon, LinkIcon, MoreVerticalIcon, UserIcon } from "../../shell/ui/icons";


export const MoonIcon = icon("moon", <Path d="M12 3 A6 6 0 0 0 21 12 A9 9 0 1 1 12 3 Z" />);
export const DoorOpenIcon = icon(
  "door-open",
  <Path d="M13 4 H5 V20 H13 M13 4 L19 5.5 V21 L13 20 Z M2 20 H5 M19 20 H22 M15.5 12 V12.5" />,
);
export const UtensilsIcon = icon("utensils", <Path d="M4 3 V9 A3 3 0 0 0 10 9 V3 M7 3 V21 M20 15 V3 A5 5 0 0 0 15 8 V14 H20 M20 15 V21" />);
export const SofaIcon = icon(
  "sofa",
  <Path d="M20 9 V6 A2 2 0 0 0 18 4 H6 A2 2 0 0 0 4 6 V9 M2 16 A2 2 0 0 0 4 18 H20 A2 2 0 0 0 22 16 V11 A2 2 0 0 0 18 11 V13 H6 V11 A2 2 0 0 0 2 11 Z M4 18 V20 M20 18 V20" />,
);
export const CalendarPlusIcon = icon(
  "calendar-plus",
  <>
    <Path d="M21 12 V6 A2 2 0 0 0 19 4 H5 A2 2 0 0 0 3 6 V20 A2 2 0 0 0 5 22 H12 M16 2 V6 M8 2 V6 M3 10 H21" />
    <Path d="M19 16 V22 M16 19 H22" />
  </>,
);
export const EyeOffIcon = icon(
  "eye-off",
  <Path d="M3 3 L21 21 M10.6 5.1 A10 10 0 0 1 12 5 C16 5 19.5 7 22 12 A17 17 0 0 1 19.4 15.6 M6.6 6.6 A17 17 0 0 0 2 12 C4.5 17 8 19 12 19 A9.7 9.7 0 0 0 17.4 17.4 M9.9 9.9 A3 3 0 0 0 14.1 14.1" />,
);
export const HourglassIcon = icon("hourglass", <Path d="M6 2 H18 M6 22 H18 M7 2 V6 L12 12 L17 6 V2 M7 22 V18 L12 12 L17 18 V22" />);
export const BuildingIcon = icon(
  "building",
  <>
    <Rect x={4} y={2} width={16} height={20} rx={2} />
    <Path d="M9 22 V18 H15 V22 M8 6 H8.01 M12 6 H12.01 M16 6 H16.01 M8 10 H8.01 M12 10 H12.01 M16 10 H16.01 M8 14 H8.01 M12 14 H12.01 M16 14 H16.01" />
  </>,
);
export const UsersIcon = icon(
  "users",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M16 3.5 A4 4 0 0 1 16 12.5 M18 14.5 A7 7 0 0 1 22 21" />
  </>,
);
export const InfoIcon = icon(
  "info",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 16 V12 M12 8 H12.01" />
  </>,
);
export const QrCodeIcon = icon(
  "qr-code",
  <>
    <Rect x={3} y={3} width={7} height={7} rx={1} />
    <Rect x={14} y={3} width={7} height={7} rx={1} />
    <Rect x={3} y={14} width={7} height={7} rx={1} />
    <Path d="M14 14 H17 V17 M21 14 V21 H14 M17 21 V17.5" />
  </>,
);
export const FileIcon = icon(
  "file",
  <>
    <Path d="M14 3 H7 A2 2 0 0 0 5 5 V19 A2 2 0 0 0 7 21 H17 A2 2 0 0 0 19 19 V8 Z" />
    <Path d="M14 3 V8 H19" />
  </>,
);
export const TriangleAlertIcon = icon("triangle-alert", <Path d="M12 3 L22 20 H2 Z M12 10 V14 M12 17 H12.01" />);

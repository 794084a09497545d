// Line icons of the credential form and the onboarding pages, drawn like those of ./icons (24-unit box,
// round strokes) and taking the same props, so the kit can clone size and colour into them.
import React from "react";
import { Circle, Path, Rect } from "react-native-svg";
import { makeIcon as lineIcon } from "./icons";


/**
 * Draws stroke-only pictures as SVG elements and hands each one, with a string name, to the shared
 * icon factory, whose result is the exported component. The drawings hold geometry alone: no size,
 * colour or stroke width is set here, so these must come from the factory or its caller. Pictures
 * with several shapes are wrapped in a fragment because the factory takes one element. Strokes
 * such as 12 to 12.01 are deliberate: with round caps, so short a line shows as a dot.
 */
export const InfoIcon = lineIcon(
  "info",
  <>
    <Circle cx={12} cy={12} r={9.5} />
    <Path d="M12 16.5 V11 M12 7.5 L12.01 7.5" />
  </>,
);
export const TriangleAlertIcon = lineIcon(
  "triangle-alert",
  <>
    <Path d="M10.3 4 L2.6 17.5 A2 2 0 0 0 4.3 20.5 H19.7 A2 2 0 0 0 21.4 17.5 L13.7 4 A2 2 0 0 0 10.3 4 Z" />
    <Path d="M12 9.5 V13.5 M12 17 L12.01 17" />
  </>,
);
export const EyeIcon = lineIcon(
  "eye",
  <>
    <Path d="M2 12 C4.5 7 8 4.5 12 4.5 C16 4.5 19.5 7 22 12 C19.5 17 16 19.5 12 19.5 C8 19.5 4.5 17 2 12 Z" />
    <Circle cx={12} cy={12} r={3} />
  </>,
);
/**
 * The outline is cut into open arcs with gaps near the slash, so the line stays readable at small
 * sizes. Closing them would turn this back into the plain eye.
 */
export const EyeOffIcon = lineIcon(
  "eye-off",
  <>
    <Path d="M3 3 L21 21" />
    <Path d="M10.6 5.1 A9.5 9.5 0 0 1 12 4.5 C16 4.5 19.5 7 22 12 A16 16 0 0 1 19.4 15.7 M14.1 14.2 A3 3 0 0 1 9.8 9.9 M6.6 6.6 C4.7 7.8 3.2 9.7 2 12 C4.5 17 8 19.5 12 19.5 A9.6 9.6 0 0 0 17.4 17.4" />
  </>,
);
export const MapPinIcon = lineIcon(
  "map-pin",
  <>
    <Path d="M20 10 C20 16 12 22 12 22 C12 22 4 16 4 10 A8 8 0 0 1 20 10 Z" />
    <Circle cx={12} cy={10} r={3} />
  </>,
);
/**
 * The handle starts at 16.5, about 7.8 units from the lens centre, just outside its 7.5 radius, so
 * the stroke meets the ring without entering it.
 */
export const SearchIcon = lineIcon(
  "search",
  <>
    <Circle cx={11} cy={11} r={7.5} />
    <Path d="M21 21 L16.5 16.5" />
  </>,
);
/**
 * The cross is centred on 11, the lens centre, not on 12, the middle of the box.
 */
export const SearchXIcon = lineIcon(
  "search-x",
  <>
    <Circle cx={11} cy={11} r={7.5} />
    <Path d="M21 21 L16.5 16.5 M8.5 8.5 L13.5 13.5 M13.5 8.5 L8.5 13.5" />
  </>,
);
export const QrCodeIcon = lineIcon(
  "qr-code",
  <>
    <Rect x={3} y={3} width={7} height={7} rx={1} />
    <Rect x={14} y={3} width={7} height={7} rx={1} />
    <Rect x={3} y={14} width={7} height={7} rx={1} />
    <Path d="M14 14 H17 V17 M21 14 V14.01 M14 21 V20 M17.5 21 H21 V17.5" />
  </>,
);
export const LockIcon = lineIcon(
  "lock",
  <>
    <Rect x={4} y={11} width={16} height={10} rx={2} />
    <Path d="M8 11 V7.5 A4 4 0 0 1 16 7.5 V11" />
  </>,
);
/**
 * The shaft starts on the ring: 3.2 units across and up from its centre is about 4.5, the radius.
 */
export const KeyIcon = lineIcon(
  "key",
  <>
    <Circle cx={7.5} cy={15.5} r={4.5} />
    <Path d="M10.7 12.3 L21 2 M15.5 7.5 L18.5 10.5 M18 5 L21 8" />
  </>,
);
export const PlugIcon = lineIcon("plug", <Path d="M9 2 V7 M15 2 V7 M6 7 H18 V11 A6 6 0 0 1 12 17 A6 6 0 0 1 6 11 Z M12 17 V22" />);
export const BadgeXIcon = lineIcon(
  "badge-x",
  <>
    <Path d="M12 2.5 L14.6 4.3 L17.7 4.2 L18.6 7.2 L21.2 9 L20.2 12 L21.2 15 L18.6 16.8 L17.7 19.8 L14.6 19.7 L12 21.5 L9.4 19.7 L6.3 19.8 L5.4 16.8 L2.8 15 L3.8 12 L2.8 9 L5.4 7.2 L6.3 4.2 L9.4 4.3 Z" />
    <Path d="M9.5 9.5 L14.5 14.5 M14.5 9.5 L9.5 14.5" />
  </>,
);
export const UndoIcon = lineIcon("undo", <Path d="M9 14 L4 9 L9 4 M4 9 H14.5 A5.5 5.5 0 0 1 14.5 20 H11" />);
export const GraduationCapIcon = lineIcon(
  "graduation-cap",
  <>
    <Path d="M2 9.5 L12 5 L22 9.5 L12 14 Z" />
    <Path d="M6 11.5 V16 C8.5 18.5 15.5 18.5 18 16 V11.5 M22 9.5 V15" />
  </>,
);
export const SchoolIcon = lineIcon(
  "school",
  <>
    <Path d="M3 21 H21 M5 21 V11 L12 7 L19 11 V21 M12 7 V3 H16 V5 H12" />
    <Path d="M10 21 V16 H14 V21" />
  </>,
);
export const CameraIcon = lineIcon(
  "camera",
  <>
    <Path d="M14.5 4 H9.5 L7.5 7 H4 A2 2 0 0 0 2 9 V18 A2 2 0 0 0 4 20 H20 A2 2 0 0 0 22 18 V9 A2 2 0 0 0 20 7 H16.5 Z" />
    <Circle cx={12} cy={13} r={3.5} />
  </>,
);
export const TrashIcon = lineIcon("trash", <Path d="M3 6 H21 M8 6 V4 A1 1 0 0 1 9 3 H15 A1 1 0 0 1 16 4 V6 M5.5 6 L6.5 20 A1 1 0 0 0 7.5 21 H16.5 A1 1 0 0 0 17.5 20 L18.5 6 M10 11 V17 M14 11 V17" />);
export const CircleXIcon = lineIcon(
  "circle-x",
  <>
    <Circle cx={12} cy={12} r={9.5} />
    <Path d="M15 9 L9 15 M9 9 L15 15" />
  </>,
);

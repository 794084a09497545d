// Line icons of the timetable views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Path, Rect } from "react-native-svg";
import { makeIcon } from "../../shell/ui/icons";

/**
 * The last short stroke, half a unit long at x 15.5, is the handle on the open leaf.
 */
export const DoorOpenIcon = makeIcon(
  "door-open",
  <Path d="M13 4 H5 V20 H13 M13 4 L19 5.5 V21 L13 20 Z M2 20 H5 M19 20 H22 M15.5 12 V12.5" />,
);
export const SofaIcon = makeIcon(
  "sofa",
  <Path d="M20 9 V6 A2 2 0 0 0 18 4 H6 A2 2 0 0 0 4 6 V9 M2 16 A2 2 0 0 0 4 18 H20 A2 2 0 0 0 22 16 V11 A2 2 0 0 0 18 11 V13 H6 V11 A2 2 0 0 0 2 11 Z M4 18 V20 M20 18 V20" />,
);
/**
 * The calendar outline stops at (21, 12) and (12, 22), leaving the lower right corner open for the
 * plus centred on (19, 19).
 */
export const CalendarPlusIcon = makeIcon(
  "calendar-plus",
  <>
    <Path d="M21 12 V6 A2 2 0 0 0 19 4 H5 A2 2 0 0 0 3 6 V20 A2 2 0 0 0 5 22 H12 M16 2 V6 M8 2 V6 M3 10 H21" />
    <Path d="M19 16 V22 M16 19 H22" />
  </>,
);
/**
 * Both halves meet at (12, 12), mirrored about that height.
 */
export const HourglassIcon = makeIcon("hourglass", <Path d="M6 2 H18 M6 22 H18 M7 2 V6 L12 12 L17 6 V2 M7 22 V18 L12 12 L17 18 V22" />);
/**
 * The 0.01-unit strokes show as dots because their ends are round; these are the windows.
 */
export const BuildingIcon = makeIcon(
  "building",
  <>
    <Rect x={4} y={2} width={16} height={20} rx={2} />
    <Path d="M9 22 V18 H15 V22 M8 6 H8.01 M12 6 H12.01 M16 6 H16.01 M8 10 H8.01 M12 10 H12.01 M16 10 H16.01 M8 14 H8.01 M12 14 H12.01 M16 14 H16.01" />
  </>,
);

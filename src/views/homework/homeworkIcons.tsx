// Line icons of the homework views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Circle, Path, Rect } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export { ClockIcon, MoreHorizontalIcon, PlusIcon, SparklesIcon } from "../../shell/ui/icons";


export const PencilIcon = icon("pencil", <Path d="M16.5 3.5 L20.5 7.5 L8 20 H4 V16 Z M14 6 L18 10" />);
export const ListChecksIcon = icon(
  "list-checks",
  <>
    <Rect x={3} y={3} width={18} height={18} rx={3} />
    <Path d="M8 12 L11 15 L16 9" />
  </>,
);
export const SearchIcon = icon(
  "search",
  <>
    <Circle cx={11} cy={11} r={7} />
    <Path d="M20 20 L16 16" />
  </>,
);
export const CalendarIcon = icon(
  "calendar",
  <>
    <Rect x={3} y={5} width={18} height={16} rx={2} />
    <Path d="M3 10 H21 M8 3 V7 M16 3 V7" />
  </>,
);
export const BookIcon = icon("book", <Path d="M4 19.5 A2.5 2.5 0 0 1 6.5 17 H20 V3 H6.5 A2.5 2.5 0 0 0 4 5.5 Z M4 19.5 A2.5 2.5 0 0 0 6.5 22 H20 V17" />);
export const TrashIcon = icon("trash", <Path d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V16 M14 11 V16" />);
export const AlertCircleIcon = icon(
  "alert-circle",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 8 V12.5 M12 16 L12.01 16" />
  </>,
);

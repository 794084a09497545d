// Line icons of the messages views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Circle, Path } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export { ChevronLeftIcon } from "../../shell/ui/icons";

export const UsersIcon = icon(
  "users",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 V19 A5 5 0 0 1 7 14 H11 A5 5 0 0 1 16 19 V21 M16 4 A4 4 0 0 1 16 12 M22 21 V19 A5 5 0 0 0 18 14.2" />
  </>,
);
export const ChevronDownIcon = icon("chevron-down", <Path d="M5.5 9 L12 15.5 L18.5 9" />);
export const SendIcon = icon("send", <Path d="M22 2 L11 13 M22 2 L15 22 L11 13 L2 9 Z" />);
export const SquarePenIcon = icon("square-pen", <Path d="M12 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H18 A2 2 0 0 0 20 18 V12 M18.5 2.5 A2.1 2.1 0 0 1 21.5 5.5 L12 15 L8 16 L9 12 Z" />);
export const TagIcon = icon("tag", <Path d="M12 2 H2 V12 L11.3 21.3 A1 1 0 0 0 12.7 21.3 L21.3 12.7 A1 1 0 0 0 21.3 11.3 Z M7 7 H7.01" />);
export const PenIcon = icon("pen", <Path d="M17 3 A2.8 2.8 0 0 1 21 7 L7.5 20.5 L2 22 L3.5 16.5 Z" />);
export const HelpCircleIcon = icon(
  "help-circle",
  <>
    <Circle cx={12} cy={12} r={10} />
    <Path d="M9.1 9 A3 3 0 0 1 14.9 10 C14.9 12 11.9 13 11.9 13 M12 17 H12.01" />
  </>,
);
export const UndoIcon = icon("undo", <Path d="M3 7 V13 H9 M21 17 A9 9 0 0 0 6 10.3 L3 13" />);
export const PaletteIcon = icon(
  "palette",
  <>
    <Circle cx={13.5} cy={6.5} r={1} />
    <Circle cx={17.5} cy={10.5} r={1} />
    <Circle cx={8.5} cy={7.5} r={1} />
    <Circle cx={6.5} cy={12.5} r={1} />
    <Path d="M12 2 A10 10 0 0 0 12 22 A2 2 0 0 0 13.5 18.7 A2 2 0 0 1 15 15.5 H17 A5 5 0 0 0 22 10.5 C22 5.8 17.5 2 12 2 Z" />
  </>,
);

// Line icons of the grades views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Circle, Path, Rect } from "react-native-svg";
import { makeIcon } from "../../shell/ui/icons";

/**
 * Shares its head and shoulders with UserMinusIcon; the upright stroke "M19 8 V14" alone turns the
 * minus into a plus, so a change to the figure belongs in both.
 */
export const UserPlusIcon = makeIcon(
  "user-plus",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M19 8 V14 M16 11 H22" />
  </>,
);
export const UserMinusIcon = makeIcon(
  "user-minus",
  <>
    <Circle cx={9} cy={8} r={4} />
    <Path d="M2 21 A7 7 0 0 1 16 21 M16 11 H22" />
  </>,
);
export const TrophyIcon = makeIcon("trophy", <Path d="M7 4 H17 V9 A5 5 0 0 1 7 9 Z M7 6 H4 A3 3 0 0 0 7 11 M17 6 H20 A3 3 0 0 1 17 11 M12 14 V18 M8 21 H16 M9 18 H15 V21" />);
export const AsteriskIcon = makeIcon("asterisk", <Path d="M12 4 V20 M5 8 L19 16 M19 8 L5 16" />);
/**
 * The strokes half a unit long (11 to 11.5) show as dots because their ends are round: they are
 * the keys. "M16 15 V19" is the one tall key, spanning the two lower rows.
 */
export const CalculatorIcon = makeIcon(
  "calculator",
  <>
    <Rect x={5} y={2} width={14} height={20} rx={2} />
    <Path d="M8 6 H16 M8 11 V11.5 M12 11 V11.5 M16 11 V11.5 M8 15 V15.5 M12 15 V15.5 M16 15 V19 M8 19 V19.5 M12 19 V19.5" />
  </>,
);
export const MaximizeIcon = makeIcon("maximize", <Path d="M15 3 H21 V9 M9 21 H3 V15 M21 3 L14 10 M3 21 L10 14" />);
export const ArrowDownAZIcon = makeIcon("arrow-down-a-z", <Path d="M4 4 V20 M1 17 L4 20 L7 17 M12 10 L15 3 L18 10 M13 8 H17 M12 14 H18 L12 21 H18" />);

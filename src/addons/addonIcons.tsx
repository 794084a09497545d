// Line icons that only the add-on screens draw, made with the set's icon maker (../shell/ui/icons).
import React from "react";
import { Circle, Path } from "react-native-svg";
import { makeIcon } from "../shell/ui/icons";

/**
 * The mouth arc joins (8, 16.5) and (16, 16.5) with radius 5; its sweep flag of 1 bends it upward,
 * to a top at y 14.5, which makes the frown. The two segments 0.01 long mark the eyes.
 */
export const FrownIcon = makeIcon(
  "frown",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 16.5 A5 5 0 0 1 16 16.5 M9 9.5 L9.01 9.5 M15 9.5 L15.01 9.5" />
  </>,
);
export const GlobeIcon = makeIcon(
  "globe",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M3 12 H21 M12 3 C15 6 15 18 12 21 C9 18 9 6 12 3" />
  </>,
);
/**
 * The cog is the small circle at (18, 18) with four ticks, each 1 long and starting 2.5 from that
 * centre.
 */
export const PersonCogIcon = makeIcon(
  "person-cog",
  <>
    <Circle cx={10} cy={8} r={4} />
    <Path d="M3 21 C3 16.5 6.5 14 10 14 C11 14 12 14.2 13 14.5" />
    <Circle cx={18} cy={18} r={2} />
    <Path d="M18 14.5 V15.5 M18 20.5 V21.5 M14.5 18 H15.5 M20.5 18 H21.5" />
  </>,
);
export const TerminalIcon = makeIcon("terminal", <Path d="M4 17 L10 12 L4 7 M12 19 H20" />);
export const CarrotIcon = makeIcon("carrot", <Path d="M3 21 C6 14 9 9 13 7.5 L16.5 11 C15 15 10 18 3 21 Z M15 6 L18 3 M18 9 L21 6 M13 4 L15 6 L18 9 L20 11" />);

// Line icons that only the canteen screens draw, made like the set's (../shell/ui/icons); an icon
// another part draws too lives in the set.
import React from "react";
import { Circle, Path } from "react-native-svg";
import { makeIcon } from "../shell/ui/icons";

/** The badge outline the information and help badges share. */
const BADGE = "M3.85 8.62 A4 4 0 0 1 8.62 3.86 A4 4 0 0 1 15.38 3.86 A4 4 0 0 1 20.14 8.62 A4 4 0 0 1 20.14 15.38 A4 4 0 0 1 15.38 20.14 A4 4 0 0 1 8.62 20.14 A4 4 0 0 1 3.86 15.38 A4 4 0 0 1 3.85 8.62 Z";
/**
 * The second path is the letter i: a stem from y 16 up to 12, then a dot drawn as a line only 0.01
 * long, whose visible size therefore comes from the stroke and its caps.
 */
export const BadgeInfoIcon = makeIcon(
  "badge-info",
  <>
    <Path d={BADGE} />
    <Path d="M12 16 V12 M12 8 H12.01" />
  </>,
);
export const BadgeHelpIcon = makeIcon(
  "badge-help",
  <>
    <Path d={BADGE} />
    <Path d="M9.1 9 A3 3 0 0 1 14.9 10 C14.9 12 12 13 12 13 M12 17 H12.01" />
  </>,
);
export const StarIcon = makeIcon("star", <Path d="M12 2 L15.1 8.3 L22 9.3 L17 14.1 L18.2 21 L12 17.8 L5.8 21 L7 14.1 L2 9.3 L8.9 8.3 Z" />);
/**
 * One path with four separate strokes: the bell, its clapper and the two ringing arcs. The S
 * follows a straight line, so its first control point is simply the current point, (3, 17).
 */
export const BellRingIcon = makeIcon("bell-ring", <Path d="M6 8 A6 6 0 0 1 18 8 C18 15 21 17 21 17 H3 S6 15 6 8 M10.3 21 A1.9 1.9 0 0 0 13.7 21 M4 2 C2.8 3.2 2 4.9 2 7 M22 7 C22 4.9 21.2 3.2 20 2" />);
/**
 * The two pages mirror each other about x = 12: each x becomes 24 - x (8 and 16, 9 and 15) and the
 * arcs' sweep flags flip. Change both halves together.
 */
export const BookOpenIcon = makeIcon("book-open", <Path d="M2 4 H8 A4 4 0 0 1 12 8 V21 A3 3 0 0 0 9 18 H2 Z M22 4 H16 A4 4 0 0 0 12 8 V21 A3 3 0 0 1 15 18 H22 Z" />);
export const BookmarkMinusIcon = makeIcon("bookmark-minus", <Path d="M19 21 L12 17 L5 21 V5 A2 2 0 0 1 7 3 H17 A2 2 0 0 1 19 5 Z M9 10 H15" />);
/**
 * The needle is symmetric about the circle's centre: opposite corners add up to (24, 24), as 16.2
 * + 7.8 and 14.1 + 9.9 do.
 */
export const CompassIcon = makeIcon(
  "compass",
  <>
    <Circle cx={12} cy={12} r={10} />
    <Path d="M16.2 7.8 L14.1 14.1 L7.8 16.2 L9.9 9.9 Z" />
  </>,
);
export const ExternalLinkIcon = makeIcon("external-link", <Path d="M15 3 H21 V9 M10 14 L21 3 M18 13 V19 A2 2 0 0 1 16 21 H5 A2 2 0 0 1 3 19 V8 A2 2 0 0 1 5 6 H11" />);
export const ChefHatIcon = makeIcon(
  "chef-hat",
  <Path d="M6 13.9 A4 4 0 0 1 7.5 6.2 A5 5 0 0 1 16.5 6.2 A4 4 0 0 1 18 13.9 V20 H6 Z M6 17 H18" />,
);
/**
 * In the lid, S reflects the control point (9, 5) about (12, 5) to (15, 5), which makes the right
 * half mirror the left.
 */
export const CookingPotIcon = makeIcon("cooking-pot", <Path d="M2 12 H22 M4 12 V18 A2 2 0 0 0 6 20 H18 A2 2 0 0 0 20 18 V12 M8 8 C8 6 9 5 12 5 S16 6 16 8 M12 3 V5" />);
export const SproutIcon = makeIcon("sprout", <Path d="M12 21 V11 M12 11 C12 7 9 5 5 5 C5 9 8 11 12 11 Z M12 14 C12 10 15 8 19 8 C19 12 16 14 12 14" />);

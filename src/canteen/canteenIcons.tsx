// Line icons that several canteen screens draw, or that share a shape, like the kit's (24-unit box,
// round strokes); an icon one screen draws lives with it.
import React from "react";
import { Path, Rect } from "react-native-svg";
import { makeIcon } from "../shell/ui/icons";

export const UtensilsIcon = makeIcon("utensils", <Path d="M7 2 V22 M4 2 V8 A3 3 0 0 0 10 8 V2 M17 22 V2 C14.5 3.5 14 7 14 11 H17" />);
export const QrIcon = makeIcon(
  "qr",
  <>
    <Rect x={3} y={3} width={7} height={7} rx={1} />
    <Rect x={14} y={3} width={7} height={7} rx={1} />
    <Rect x={3} y={14} width={7} height={7} rx={1} />
    <Path d="M14 14 H17 V17 M21 14 V21 H14 M17 21 V17 H21" />
  </>,
);

/** The badge outline the information and help badges share. */
const BADGE = "M3.85 8.62 A4 4 0 0 1 8.62 3.86 A4 4 0 0 1 15.38 3.86 A4 4 0 0 1 20.14 8.62 A4 4 0 0 1 20.14 15.38 A4 4 0 0 1 15.38 20.14 A4 4 0 0 1 8.62 20.14 A4 4 0 0 1 3.86 15.38 A4 4 0 0 1 3.85 8.62 Z";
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

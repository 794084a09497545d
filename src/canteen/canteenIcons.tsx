// Line icons that several canteen screens draw, like the kit's (24-unit box, round strokes); an icon
// one screen draws lives with it.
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

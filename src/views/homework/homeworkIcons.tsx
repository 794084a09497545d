// Line icons of the homework views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Path, Rect } from "react-native-svg";
import { makeIcon } from "../../shell/ui/icons";

export const PencilIcon = makeIcon("pencil", <Path d="M16.5 3.5 L20.5 7.5 L8 20 H4 V16 Z M14 6 L18 10" />);
export const ListChecksIcon = makeIcon(
  "list-checks",
  <>
    <Rect x={3} y={3} width={18} height={18} rx={3} />
    <Path d="M8 12 L11 15 L16 9" />
  </>,
);
export const BookIcon = makeIcon("book", <Path d="M4 19.5 A2.5 2.5 0 0 1 6.5 17 H20 V3 H6.5 A2.5 2.5 0 0 0 4 5.5 Z M4 19.5 A2.5 2.5 0 0 0 6.5 22 H20 V17" />);

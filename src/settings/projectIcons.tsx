// Line icons of the project and developer screens, drawn like the kit's (24-unit box, round strokes).
import React from "react";
import { Circle, Path, Rect } from "react-native-svg";
import { makeIcon } from "../shell/ui/icons";

export const LayersIcon = makeIcon("layers", <Path d="M12 2.5 L22 7.5 L12 12.5 L2 7.5 Z M2 12 L12 17 L22 12 M2 16.5 L12 21.5 L22 16.5" />);
export const FolderIcon = makeIcon("folder", <Path d="M3 6 A2 2 0 0 1 5 4 H9.5 L11.5 6.5 H19 A2 2 0 0 1 21 8.5 V18 A2 2 0 0 1 19 20 H5 A2 2 0 0 1 3 18 Z" />);
export const EuroIcon = makeIcon("euro", <Path d="M18 6.5 A7 7 0 1 0 18 17.5 M4 10 H13 M4 14 H13" />);
/** The code host, drawn as a branching history. */
export const CodeHostIcon = makeIcon(
  "code-host",
  <>
    <Circle cx={6} cy={5} r={2.2} />
    <Circle cx={6} cy={19} r={2.2} />
    <Circle cx={18} cy={8} r={2.2} />
    <Path d="M6 7.2 V16.8 M18 10.2 C18 14 12 13 7.5 17.5" />
  </>,
);
export const EnvelopeIcon = makeIcon(
  "envelope",
  <>
    <Rect x={2.5} y={5} width={19} height={14} rx={2} />
    <Path d="M3 6.5 L12 13 L21 6.5" />
  </>,
);
export const TextLinesIcon = makeIcon("text-lines", <Path d="M4 6 H20 M4 10 H20 M4 14 H20 M4 18 H13" />);
export const QuestionBubbleIcon = makeIcon(
  "question-bubble",
  <Path d="M21 11.5 A9 8 0 0 1 8.5 18.8 L3 21 L4.8 16 A8 8 0 0 1 3 11.5 A9 8 0 0 1 21 11.5 Z M9.7 9 A2.4 2.4 0 0 1 14.3 9.6 C14.3 11.2 12 11.4 12 13 M12 15.6 V15.7" />,
);
export const CheckCheckIcon = makeIcon("check-check", <Path d="M2 12.5 L6.5 17 L16 7 M12 16 L13 17 L22 7.5" />);
export const EraserIcon = makeIcon("eraser", <Path d="M7 21 H20 M4.5 15.5 L14 6 A2 2 0 0 1 16.8 6 L19.5 8.7 A2 2 0 0 1 19.5 11.5 L11 20 H7.5 L4.5 17 A1 1 0 0 1 4.5 15.5 Z M9 11 L15 17" />);
export const FlagIcon = makeIcon("flag", <Path d="M5 21 V4 M5 4 H17 L14.5 8 L17 12 H5" />);

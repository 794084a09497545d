// Line icons of the settings screens, drawn like the kit's (24-unit box, round strokes), so the list
// kit can clone size and colour into them.
import React from "react";
import { Circle, Path, Rect } from "react-native-svg";
import { makeIcon } from "../shell/ui/icons";

/**
 * The fragment joins several shapes into the one drawing that makeIcon takes; an icon made of a
 * single Path needs none. No shape in these icons sets its own colour or stroke width, which
 * leaves both to makeIcon.
 */
export const PersonStandingIcon = makeIcon(
  "person-standing",
  <>
    <Circle cx={12} cy={4.5} r={1.8} />
    <Path d="M5 8.5 H19 M12 8.5 V14 M9 21 L12 14 L15 21" />
  </>,
);
export const WandSparklesIcon = makeIcon(
  "wand-sparkles",
  <Path d="M4 20 L15 9 M13 7 L17 11 M18 2.5 V5.5 M16.5 4 H19.5 M7 3 V5 M6 4 H8 M20 13 V15 M19 14 H21" />,
);
export const HandCoinsIcon = makeIcon(
  "hand-coins",
  <>
    <Path d="M3 15 H6 L10 17 H15 A1.5 1.5 0 0 0 15 14 H11 M6 15 V21 M6 20 H15 L21 16 A1.5 1.5 0 0 0 19 14 L15 16" />
    <Circle cx={16} cy={6} r={3} />
    <Circle cx={9} cy={8} r={2.2} />
  </>,
);
export const LogOutIcon = makeIcon("log-out", <Path d="M9 21 H5 A2 2 0 0 1 3 19 V5 A2 2 0 0 1 5 3 H9 M16 17 L21 12 L16 7 M21 12 H9" />);
/**
 * The dome is a half circle: its ends are 12 apart with radius 6, so it peaks at y 3.
 */
export const BellIcon = makeIcon("bell", <Path d="M6 9 A6 6 0 0 1 18 9 C18 15 20.5 17 20.5 17 H3.5 C3.5 17 6 15 6 9 Z M10.3 20.5 A2 2 0 0 0 13.7 20.5" />);
/**
 * The bell of BellIcon cut into open pieces, since a stroke cannot erase another. The slash runs
 * from 3,3 to 21,21, and the bottom edge stops at x 17, where the slash passes.
 */
export const BellOffIcon = makeIcon(
  "bell-off",
  <Path d="M8.7 3.7 A6 6 0 0 1 18 9 C18 12 18.6 14 19.3 15.3 M17 17 H3.5 C3.5 17 6 15 6 9 A6 6 0 0 1 6.3 7.3 M10.3 20.5 A2 2 0 0 0 13.7 20.5 M3 3 L21 21" />,
);
/**
 * The cord is one stroke with two half turns of radius 3, at x 6 to 12 and 12 to 18. Their
 * opposite sweep flags make the first dip below and the second rise above.
 */
export const CableIcon = makeIcon(
  "cable",
  <Path d="M4 9 V5 M8 9 V5 M3 9 H9 V12 A3 3 0 0 1 6 15 A3 3 0 0 1 3 12 Z M6 15 V17 A3 3 0 0 0 12 17 V7 A3 3 0 0 1 18 7 V9 M16 21 V19 M20 21 V19 M15 9 H21 V12 A3 3 0 0 1 18 15 A3 3 0 0 1 15 12 Z" />,
);
export const SmileIcon = makeIcon(
  "smile",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 14 A5 5 0 0 0 16 14 M9 9.5 V9.6 M15 9.5 V9.6" />
  </>,
);
/**
 * The last 0.1 long line is a dot, as in SmileIcon.
 */
export const SwatchBookIcon = makeIcon(
  "swatch-book",
  <Path d="M4 3 H10 V18 A3 3 0 0 1 4 18 Z M10 8 L14.5 3.5 L19 8 L10 17 M10 21 H20 V15 H16 M7 18 V18.1" />,
);
export const SignpostIcon = makeIcon("signpost", <Path d="M12 3 V21 M5 5 H17 L20 8 L17 11 H5 Z M19 13 H7 L4 16 L7 19 H12" />);
export const ScrollIcon = makeIcon(
  "scroll",
  <Path d="M8 21 H18 A2 2 0 0 0 20 19 V17 H10 V19 A2 2 0 0 1 6 19 V5 A2 2 0 0 0 4 3 A2 2 0 0 0 2 5 V7 H6 M4 3 H16 A2 2 0 0 1 18 5 V17 M10 8 H14 M10 12 H14" />,
);
/**
 * One stroke gives both the outline and the dividers: it starts up the line at x 10, goes round
 * the shape, and ends along y 14.
 */
export const BlocksIcon = makeIcon(
  "blocks",
  <>
    <Rect x={14} y={3} width={7} height={7} rx={1} />
    <Path d="M10 21 V8 A1 1 0 0 0 9 7 H4 A1 1 0 0 0 3 8 V20 A1 1 0 0 0 4 21 H16 A1 1 0 0 0 17 20 V15 A1 1 0 0 0 16 14 H3" />
  </>,
);
/**
 * The sweep flags decide the knobs: 1 pushes the top and right ones outwards, 0 cuts the bottom
 * and left ones into the piece.
 */
export const PuzzleIcon = makeIcon(
  "puzzle",
  <Path d="M9 4 A2 2 0 0 1 13 4 V6 H18 V11 H20 A2 2 0 0 1 20 15 H18 V20 H13 V18 A2 2 0 0 0 9 18 V20 H4 V15 H6 A2 2 0 0 0 6 11 H4 V6 H9 Z" />,
);
export const CalendarCheckIcon = makeIcon("calendar-check", <Path d="M8 2.5 V6 M16 2.5 V6 M3.5 9.5 H20.5 M5 4.5 H19 A1.5 1.5 0 0 1 20.5 6 V19.5 A1.5 1.5 0 0 1 19 21 H5 A1.5 1.5 0 0 1 3.5 19.5 V6 A1.5 1.5 0 0 1 5 4.5 Z M9 15 L11 17 L15 13" />);
export const BookCheckIcon = makeIcon("book-check", <Path d="M4 19.5 V4.5 A2 2 0 0 1 6 2.5 H20 V21.5 H6 A2 2 0 0 1 4 19.5 A2 2 0 0 1 6 17.5 H20 M9 10 L11 12 L15 8" />);
/**
 * Same book outline as BookCheckIcon; only the mark inside differs, so a change of outline belongs
 * in both.
 */
export const BookPlusIcon = makeIcon("book-plus", <Path d="M4 19.5 V4.5 A2 2 0 0 1 6 2.5 H20 V21.5 H6 A2 2 0 0 1 4 19.5 A2 2 0 0 1 6 17.5 H20 M12 7 V13 M9 10 H15" />);
/**
 * The dashes are separate segments placed by hand, which keeps the corners where the book needs
 * them.
 */
export const BookDashedIcon = makeIcon("book-dashed", <Path d="M4 19.5 V17 M4 13 V11 M4 7 V4.5 A2 2 0 0 1 6 2.5 H8 M12 2.5 H14 M18 2.5 H20 V5 M20 9 V11 M20 15 V21.5 H18 M14 21.5 H12 M8 21.5 H6 A2 2 0 0 1 4 19.5" />);
export const NotepadTextIcon = makeIcon("notepad-text", <Path d="M8 2.5 V5 M12 2.5 V5 M16 2.5 V5 M6 4 H18 A1 1 0 0 1 19 5 V20 A1 1 0 0 1 18 21 H6 A1 1 0 0 1 5 20 V5 A1 1 0 0 1 6 4 Z M8.5 10 H15 M8.5 14 H15.5 M8.5 18 H12.5" />);
export const TextCursorIcon = makeIcon("text-cursor", <Path d="M17 21 A3 3 0 0 1 12 19 A3 3 0 0 1 7 21 M7 3 A3 3 0 0 1 12 5 A3 3 0 0 1 17 3 M12 5 V19 M9.5 12 H14.5" />);
/**
 * The right-hand ring is three quarters of a circle around 16,12: the large-arc flag takes it from
 * the left point, under, and up to the top.
 */
export const WholeWordIcon = makeIcon(
  "whole-word",
  <>
    <Circle cx={6} cy={12} r={3} />
    <Path d="M9 9 V15 M13 6 V15 M13 12 A3 3 0 1 0 16 9 M20 9 V15 M3 19 V21 H21 V19" />
  </>,
);
export const CircleUserIcon = makeIcon(
  "circle-user",
  <>
    <Circle cx={12} cy={12} r={9} />
    <Circle cx={12} cy={10} r={3} />
    <Path d="M6.5 18.5 A6 6 0 0 1 17.5 18.5" />
  </>,
);
export const ClipboardIcon = makeIcon("clipboard", <Path d="M9 3 H15 V6 H9 Z M15 4.5 H18 A1 1 0 0 1 19 5.5 V20 A1 1 0 0 1 18 21 H6 A1 1 0 0 1 5 20 V5.5 A1 1 0 0 1 6 4.5 H9" />);
export const GiftIcon = makeIcon("gift", <Path d="M3 8 H21 V12 H3 Z M5 12 V21 H19 V12 M12 8 V21 M12 8 C10 3 6.5 4 7.5 6.5 C8 7.5 10 8 12 8 C14 3 17.5 4 16.5 6.5 C16 7.5 14 8 12 8" />);
export const CaptionsIcon = makeIcon("captions", <Path d="M5 5 H19 A2 2 0 0 1 21 7 V17 A2 2 0 0 1 19 19 H5 A2 2 0 0 1 3 17 V7 A2 2 0 0 1 5 5 Z M7 15 H11 M14 15 H17 M7 11 H9 M12 11 H17" />);
export const SendToBackIcon = makeIcon(
  "send-to-back",
  <>
    <Rect x={14} y={14} width={7} height={7} rx={1.5} />
    <Rect x={3} y={3} width={7} height={7} rx={1.5} />
    <Path d="M7 14 V16 A1 1 0 0 0 8 17 H10 M14 7 H16 A1 1 0 0 1 17 8 V10" />
  </>,
);
export const GripIcon = makeIcon("grip", <Path d="M5 8 H19 M5 12 H19 M5 16 H19" />);
export const SunMoonIcon = makeIcon(
  "sun-moon",
  <>
    <Path d="M12 8 A4 4 0 0 0 12 16 Z" />
    <Path d="M12 2.5 V4 M12 20 V21.5 M4.9 4.9 L6 6 M4.9 19.1 L6 18 M2.5 12 H4 M12 8 A4 4 0 0 1 12 16 M17 4 A6 6 0 0 0 17 14 A5 5 0 0 1 17 4 Z" />
  </>,
);
/**
 * Diagonal rays match the straight ones: 4.9 is 7.1 from the centre on both axes, about 10 along
 * the diagonal, and 6.3 gives about 8.
 */
export const SunIcon = makeIcon(
  "sun",
  <>
    <Circle cx={12} cy={12} r={4} />
    <Path d="M12 2 V4 M12 20 V22 M2 12 H4 M20 12 H22 M4.9 4.9 L6.3 6.3 M17.7 17.7 L19.1 19.1 M4.9 19.1 L6.3 17.7 M17.7 6.3 L19.1 4.9" />
  </>,
);
/**
 * Radii 5 and 9 with these ends put both waves' centres near 12,12, so they look concentric.
 */
export const SpeakerIcon = makeIcon("speaker", <Path d="M11 5 L6 9 H3 V15 H6 L11 19 Z M15.5 8.5 A5 5 0 0 1 15.5 15.5 M18.5 5.5 A9 9 0 0 1 18.5 18.5" />);
export const VibrateIcon = makeIcon(
  "vibrate",
  <>
    <Rect x={8} y={5} width={8} height={14} rx={1.5} />
    <Path d="M2 8 L4 10 L2 12 L4 14 L2 16 M22 8 L20 10 L22 12 L20 14 L22 16" />
  </>,
);
export const ArrowUpWideIcon = makeIcon("arrow-up-wide", <Path d="M6 8 L9 5 L12 8 M9 5 V19 M14 9 H16 M14 13 H18 M14 17 H21" />);
/**
 * The large-arc flag sends the stroke the long way round; with 0 it would be a short arc between
 * the same ends.
 */
export const RotateIcon = makeIcon("rotate", <Path d="M3 12 A9 9 0 1 0 6 5.3 L3 8 M3 3 V8 H8" />);

// Line icons of the news views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Path } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export { EyeIcon, MoreHorizontalIcon } from "../../shell/ui/icons";

export const MagicIcon = icon("magic", <Path d="M15 4 V2 M15 16 V14 M8 9 H10 M20 9 H22 M17.8 11.8 L19 13 M17.8 6.2 L19 5 M3 21 L12 12 M12.2 6.2 L11 5" />);
export const EyeOffIcon = icon("eye-off", <Path d="M3 3 L21 21 M10.6 5.1 C11 5 11.5 5 12 5 C16 5 19.5 7 22 12 C21.4 13.2 20.7 14.2 20 15 M6.6 6.6 C4.7 7.8 3.2 9.6 2 12 C4.5 17 8 19 12 19 C13.8 19 15.4 18.6 16.9 17.8 M9.9 9.9 A3 3 0 0 0 14.1 14.1" />);
export const FileIcon = icon("file", <Path d="M14 2 H6 A2 2 0 0 0 4 4 V20 A2 2 0 0 0 6 22 H18 A2 2 0 0 0 20 20 V8 Z M14 2 V8 H20" />);

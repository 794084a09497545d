// Line icons of the grade reaction viewer, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Path } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export const DownloadIcon = icon("download", <Path d="M12 3 V15 M7 10 L12 15 L17 10 M4 19 H20" />);
export const MoreHorizontalIcon = icon("more-horizontal", <Path d="M5 12 H5.5 M12 12 H12.5 M19 12 H19.5" />);
export const TrashIcon = icon("trash", <Path d="M3 6 H21 M8 6 V4 H16 V6 M6 6 L7 21 H17 L18 6 M10 11 V17 M14 11 V17" />);
export const OctagonXIcon = icon("octagon-x", <Path d="M8 2 H16 L22 8 V16 L16 22 H8 L2 16 V8 Z M9 9 L15 15 M15 9 L9 15" />);
export const ImageDownIcon = icon("image-down", <Path d="M21 14 V5 A2 2 0 0 0 19 3 H5 A2 2 0 0 0 3 5 V19 A2 2 0 0 0 5 21 H12 M3 16 L8 11 L13 16 M16 16 V22 M13 19 L16 22 L19 19" />);

// Line icons of the grade reaction viewer, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Path } from "react-native-svg";
import { makeIcon } from "../../shell/ui/icons";

export const DownloadIcon = makeIcon("download", <Path d="M12 3 V15 M7 10 L12 15 L17 10 M4 19 H20" />);
export const ImageDownIcon = makeIcon("image-down", <Path d="M21 14 V5 A2 2 0 0 0 19 3 H5 A2 2 0 0 0 3 5 V19 A2 2 0 0 0 5 21 H12 M3 16 L8 11 L13 16 M16 16 V22 M13 19 L16 22 L19 19" />);

// Line icons of the news views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Path } from "react-native-svg";
import { makeIcon } from "../../shell/ui/icons";

export const MagicIcon = makeIcon("magic", <Path d="M15 4 V2 M15 16 V14 M8 9 H10 M20 9 H22 M17.8 11.8 L19 13 M17.8 6.2 L19 5 M3 21 L12 12 M12.2 6.2 L11 5" />);

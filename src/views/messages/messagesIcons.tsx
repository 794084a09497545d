// Line icons of the messages views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Path } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export const SendIcon = icon("send", <Path d="M22 2 L11 13 M22 2 L15 22 L11 13 L2 9 Z" />);
export const SquarePenIcon = icon("square-pen", <Path d="M12 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H18 A2 2 0 0 0 20 18 V12 M18.5 2.5 A2.1 2.1 0 0 1 21.5 5.5 L12 15 L8 16 L9 12 Z" />);

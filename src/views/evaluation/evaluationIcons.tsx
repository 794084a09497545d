// Line icons of the evaluation views, drawn like the kit's own (24-unit box, round strokes).
import React from "react";
import { Path } from "react-native-svg";
import { makeIcon as icon } from "../../shell/ui/icons";

export const MessageIcon = icon("message", <Path d="M21 12 A8.5 8 0 0 1 8 18.8 L3 20.5 L4.6 16.3 A8.5 8 0 1 1 21 12 Z" />);

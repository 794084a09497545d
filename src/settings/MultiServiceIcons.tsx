// The line icons of the spaces editor that the kit does not draw.
import React from "react";
import { Path } from "react-native-svg";
import { makeIcon } from "../shell/ui/icons";

export const PlusIcon = makeIcon("plus", <Path d="M12 5 V19 M5 12 H19" />);
export const ChevronDownIcon = makeIcon("chevron-down", <Path d="M6 9 L12 15 L18 9" />);

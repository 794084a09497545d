// Devices (and tests): the gesture handler's root view, which its gestures need above them.
import { GestureHandlerRootView } from "react-native-gesture-handler";
import type { GestureRootView } from "./gestureRoot.types";

export const GestureRoot: GestureRootView = GestureHandlerRootView;

// Web: the gesture handler's root view is a plain view there. The bottom sheet drags through the page's
// responder system, and a screen that uses the gesture package brings its own root, so the package
// (about 200 KiB, and its set-up when the page loads) stays out of the start-up code.
import { View } from "react-native";
import type { GestureRootView } from "./gestureRoot.types";

export const GestureRoot: GestureRootView = View;

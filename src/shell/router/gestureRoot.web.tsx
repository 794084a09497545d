// Web: the gesture handler's root view is a plain view there, and the one gesture of the app (the
// bottom sheet, off the start-up road) brings its own root. A plain view keeps the package (about
// 200 KiB, and its set-up when the page loads) out of the start-up code.
import { View } from "react-native";
import type { GestureRootView } from "./gestureRoot.types";

export const GestureRoot: GestureRootView = View;

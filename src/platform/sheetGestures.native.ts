// Devices: iOS page sheets close with a swipe down; Android modals have no such gesture (only the
// back button, which does not show on screen).
import { Platform } from "react-native";
import type { SheetGestures } from "./sheetGestures.types";

export type { SheetGestures } from "./sheetGestures.types";

export const sheetGestures: SheetGestures = { swipeDownCloses: () => Platform.OS === "ios" };

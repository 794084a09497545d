// In-memory sheet gestures for Jest: tests say whether sheets swipe down (they do not by default).
import type { SheetGestures } from "./sheetGestures.types";

export const memorySheetGesturesState = { swipeDown: false };

export const memorySheetGestures: SheetGestures = { swipeDownCloses: () => memorySheetGesturesState.swipeDown };

// Web: a modal page is a plain layer, with no swipe to close it.
import type { SheetGestures } from "./sheetGestures.types";

export type { SheetGestures } from "./sheetGestures.types";

export const sheetGestures: SheetGestures = { swipeDownCloses: () => false };

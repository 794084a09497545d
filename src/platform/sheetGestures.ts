// Jest: sheet gestures in memory (see ./sheetGestures.memory). Devices: ./sheetGestures.native; web: ./sheetGestures.web.
import { memorySheetGestures } from "./sheetGestures.memory";
import type { SheetGestures } from "./sheetGestures.types";

export type { SheetGestures } from "./sheetGestures.types";
export const sheetGestures: SheetGestures = memorySheetGestures;

// Whether a modal sheet can be swiped down to close on this platform. Where it cannot, detail screens
// presented as sheets draw a close button of their own.
export interface SheetGestures {
  swipeDownCloses(): boolean;
}

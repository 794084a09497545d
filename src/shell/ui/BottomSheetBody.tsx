// The sheet with its drag to close: the panel follows the finger downward, and a release past the close
// distance slides it away and closes. Loaded apart from BottomSheet, so the gesture package stays out of
// the code every screen that may show a sheet loads at start.
import React from "react";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { SheetFrame, type SheetFrameProps } from "./BottomSheetFrame";

/** A release further down than this closes the sheet; at or above it the panel goes back to rest. */
export const CLOSE_DISTANCE = 100;
/** Where the panel slides before it closes. */
export const CLOSED_OFFSET = 500;

/** The panel follows the finger downward only: it never rises above its resting place. */
export function dragOffset(current: number, translationY: number): number {
  "worklet";
  return translationY > 0 ? translationY : current;
}

export function closesOnRelease(translationY: number): boolean {
  "worklet";
  return translationY > CLOSE_DISTANCE;
}

export type BottomSheetBodyProps = Omit<SheetFrameProps, "root" | "motion" | "wrapPanel">;

export default function BottomSheetBody({ close: askClose, ...frame }: BottomSheetBodyProps): React.JSX.Element {
  const offset = useSharedValue(0);

  const close = (): void => {
    askClose();
    offset.value = 0;
  };

  const pan = Gesture.Pan()
    .withTestId("bottom-sheet-pan")
    .onUpdate((event) => {
      offset.value = dragOffset(offset.value, event.translationY);
    })
    .onEnd((event) => {
      if (closesOnRelease(event.translationY)) {
        offset.value = withTiming(CLOSED_OFFSET, undefined, (finished) => {
          if (finished) runOnJS(close)();
        });
      } else {
        offset.value = withTiming(0);
      }
    });

  const motion = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return <SheetFrame {...frame} close={close} root={GestureHandlerRootView} motion={motion} wrapPanel={(panel) => <GestureDetector gesture={pan}>{panel}</GestureDetector>} />;
}

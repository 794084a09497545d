// Devices (and tests): the sheet with its drag to close, a gesture-handler pan run on the animation
// thread: the panel follows the finger downward, and a release past the close distance slides it away
// and closes. The web has its own (./BottomSheetBody.web), without the gesture package.
import React from "react";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { CLOSED_OFFSET, closesOnRelease, dragOffset } from "./BottomSheetDrag";
import { SheetFrame, type SheetFrameProps } from "./BottomSheetFrame";

export type BottomSheetBodyProps = Omit<SheetFrameProps, "root" | "motion" | "wrapPanel" | "panelProps">;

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

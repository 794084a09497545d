// Web: the sheet's drag to close through the page's own responder system (touch and mouse), so the
// gesture package stays out of the web build's shared code. The rule is the devices' one.
import React, { useMemo, useRef } from "react";
import { PanResponder } from "react-native";
import { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { CLOSED_OFFSET, closesOnRelease, dragOffset } from "./BottomSheetDrag";
import { SheetFrame, type SheetFrameProps } from "./BottomSheetFrame";

export type BottomSheetBodyProps = Omit<SheetFrameProps, "root" | "motion" | "wrapPanel" | "panelProps">;

/** A move counts as the drag once it goes down more than across, past a few pixels (a tap stays a tap). */
const DRAG_SLOP = 4;

export default function BottomSheetBody({ close: askClose, ...frame }: BottomSheetBodyProps): React.JSX.Element {
  const offset = useSharedValue(0);
  const close = useRef(askClose);
  close.current = askClose;

  const responder = useMemo(() => {
    const closeNow = (): void => {
      close.current();
      offset.value = 0;
    };
    const rest = (): void => {
      offset.value = withTiming(0);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => {
        offset.value = dragOffset(offset.value, g.dy);
      },
      onPanResponderRelease: (_, g) => {
        if (!closesOnRelease(g.dy)) return rest();
        offset.value = withTiming(CLOSED_OFFSET, undefined, (finished) => {
          if (finished) runOnJS(closeNow)();
        });
      },
      onPanResponderTerminate: rest,
    });
  }, [offset]);

  const motion = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return <SheetFrame {...frame} close={close.current} motion={motion} panelProps={responder.panHandlers} />;
}

// Web: react-native-web's own control draws nothing and never refreshes. Its ScrollView clones the
// element given as `refreshControl` with the scroll view's style and the scroll view as its only child,
// so this control is the frame around it: a drag (mouse, pen or touch) that starts with the list at its
// top and goes down past the threshold refreshes on release, and a spinner shows while refreshing.
// The frame is `refresh-control`, its spinner `refresh-control-spinner` (browser tests).
import React, { useMemo, useRef, useState } from "react";
import { ActivityIndicator, PanResponder, StyleSheet, View } from "react-native";
import { PULL_THRESHOLD, type RefreshControlProps } from "./refreshControl.types";

export type { RefreshControlProps } from "./refreshControl.types";

/** A move counts as a pull once it goes down more than across, past a few pixels (a tap stays a tap). */
const PULL_SLOP = 6;
const SPINNER_SIZE = 36;

/** The scroll view's own node: the frame's first child. */
function scrollTop(frame: View | null): number {
  const node = (frame as unknown as { firstElementChild?: { scrollTop?: number } | null } | null)?.firstElementChild;
  return node?.scrollTop ?? 0;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  progressBackgroundColor,
  style,
  children,
}: RefreshControlProps): React.JSX.Element {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  const responder = useMemo(() => {
    const pulls = (dx: number, dy: number): boolean => {
      const { enabled: on, refreshing: busy } = latest.current;
      return on && !busy && dy > PULL_SLOP && dy > Math.abs(dx) && scrollTop(frame.current) <= 0;
    };
    return PanResponder.create({
      // Taken in the capture phase, so a row pressed at the drag's start does not count it as a press.
      onMoveShouldSetPanResponderCapture: (_, g) => pulls(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => setPull(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        setPull(0);
        if (g.dy >= PULL_THRESHOLD && !latest.current.refreshing) latest.current.onRefresh?.();
      },
      onPanResponderTerminate: () => setPull(0),
    });
  }, []);

  const shown = refreshing || pull > 0;
  const progress = refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD);
  const travel = refreshing ? PULL_THRESHOLD / 2 : Math.min(pull, PULL_THRESHOLD) / 2;
  return (
    <View ref={frame} testID="refresh-control" style={style} {...responder.panHandlers}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.row, { top: progressViewOffset + travel - SPINNER_SIZE / 2, opacity: progress }]}>
          <View
            testID="refresh-control-spinner"
            accessibilityRole="progressbar"
            accessibilityLabel="Actualisation"
            style={[styles.spinner, progressBackgroundColor ? { backgroundColor: progressBackgroundColor } : null]}
          >
            <ActivityIndicator animating={refreshing || progress >= 1} hidesWhenStopped={false} color={colors?.[0] ?? tintColor ?? "#808080"} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#FFFFFF",
    shadowColor: "#000000",
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

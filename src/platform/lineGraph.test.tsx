/*
 * Checks the graph's pure geometry against hand-computed numbers, then the rendered component
 * through layout, touch and animation. The component draws its curve only once a layout event has
 * given it a width, so its tests send that event first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { createRef } from "react";
import { LineGraph, graphPoints, nearestIndex, resample, smoothPath, type LineGraphHandle } from "./lineGraph";

describe("graph geometry", () => {
  it("spaces the points evenly whatever the x values, highest value on top", () => {
    // An inset of 6 on each side leaves 200 of the 212 width, so two gaps of 100 put the points at
    // 6, 106 and 206. The height keeps 108, running from 6 for the highest value to 114 for the
    // lowest.
    const points = graphPoints([10, 20, 15], 212, 120);
    expect(points.map((p) => p.x)).toEqual([6, 106, 206]);
    expect(points[1].y).toBe(6);
    expect(points[0].y).toBe(114);
    expect(graphPoints([12, 12], 100, 120).map((p) => p.y)).toEqual([60, 60]);
  });

  it("draws a smooth curve through every point, flat at a turning point", () => {
    // The slopes are -1.08 and 1.08; their product is negative, so the middle tangent is 0.
    // Control points lie a third of a gap away: 106 - 33.33 = 72.67 and 106 + 33.33 = 139.33.
    const points = graphPoints([10, 20, 10], 212, 120);
    const d = smoothPath(points);
    expect(d.startsWith("M6,114 C")).toBe(true);
    expect(d.endsWith("206,114")).toBe(true);
    // The middle point is a peak: its two control points lie level with it.
    expect(d).toContain("72.67,6 106,6 C139.33,6");
  });

  // Five points in 206 are 48.5 apart: x 60 gives (60 - 6) / 48.5 = 1.11, so index 1. Positions
  // outside the graph clamp to the first or last point.
  it.each([
    [0, 5, 0],
    [60, 5, 1],
    [205, 5, 4],
    [-40, 5, 0],
    [999, 5, 4],
    [50, 1, 0],
  ])("a finger at x %s over %s points is nearest point %s (in a 206-wide graph)", (x, count, index) => {
    expect(nearestIndex(x, count, 206)).toBe(index);
  });

  it("resamples a curve to another length, keeping its ends", () => {
    expect(resample([0, 10], 3)).toEqual([0, 5, 10]);
    expect(resample([4], 2)).toEqual([4, 4]);
  });
});

describe("LineGraph", () => {
  const layout = { nativeEvent: { layout: { width: 212, height: 120, x: 0, y: 0 } } };

  it("reports the point nearest the finger while it moves, then the end of the touch", () => {
    const onPointSelected = jest.fn();
    const onGestureEnd = jest.fn();
    render(<LineGraph testID="g" xs={[1, 2, 3]} ys={[10, 12, 11]} color="#29947A" height={120} onPointSelected={onPointSelected} onGestureEnd={onGestureEnd} />);
    fireEvent(screen.getByTestId("g"), "layout", layout);
    const surface = screen.getByTestId("g-surface");
    fireEvent(surface, "responderGrant", { nativeEvent: { locationX: 10 } });
    fireEvent(surface, "responderMove", { nativeEvent: { locationX: 110 } });
    // (300 - 6) / 100 rounds to 3, which is clamped to the last index, 2.
    fireEvent(surface, "responderMove", { nativeEvent: { locationX: 300 } });
    expect(onPointSelected.mock.calls).toEqual([[0], [1], [2]]);
    fireEvent(surface, "responderRelease", { nativeEvent: {} });
    expect(onGestureEnd).toHaveBeenCalledTimes(1);
  });

  it("animates to new lists in the given time", () => {
    // The animation reads Date.now() and asks for frames, so the fake clock has to be in place
    // before the update starts.
    jest.useFakeTimers();
    try {
      const ref = createRef<LineGraphHandle>();
      render(<LineGraph ref={ref} testID="g" xs={[1, 2]} ys={[10, 20]} color="#000" height={120} animationDuration={400} blinkingLastPoint />);
      fireEvent(screen.getByTestId("g"), "layout", layout);
      const before = screen.getByTestId("line-graph-path").props.d;
      act(() => ref.current?.update([1, 2, 3], [20, 10, 20]));
      // About a quarter of the 400 ms has passed, which the easing turns into about an eighth of
      // the way.
      act(() => jest.advanceTimersByTime(100));
      const midway = screen.getByTestId("line-graph-path").props.d;
      expect(midway).not.toBe(before);
      act(() => jest.advanceTimersByTime(400));
      // Once the time is up the target list itself is drawn, without interpolation, so the path
      // matches exactly.
      expect(screen.getByTestId("line-graph-path").props.d).toBe(smoothPath(graphPoints([20, 10, 20], 212, 120)));
      expect(screen.getByTestId("line-graph-dot")).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

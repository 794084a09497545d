/*
 * Tries the sheet's ways to close and checks what it asks of its caller through a mocked
 * setOpened. The mock never changes the opened prop, so the sheet stays open and the recorded
 * calls are the whole result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Modal, Text } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { SafeAreaProvider } from "react-native-safe-area-context";
import BottomSheet from "./BottomSheet";

/**
 * Given up front so that the provider renders its children at once, without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function open(): jest.Mock {
  const setOpened = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BottomSheet opened setOpened={setOpened}>
        <Text>Contenu</Text>
      </BottomSheet>
    </SafeAreaProvider>,
  );
  return setOpened;
}

/** A pan that moves down by `distance`, through the given intermediate translations, then ends. */
function drag(distance: number, through: number[] = []): void {
  fireGestureHandler(getByGestureTestId("bottom-sheet-pan"), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...through.map((translationY) => ({ translationY })),
    { translationY: distance },
    { state: State.END, translationY: distance },
  ]);
}

// Installed before each render, so that the sheet's animations run on timers the test can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("BottomSheet", () => {
  it("shows its content and asks once to close from the backdrop and from the back action", () => {
    const setOpened = open();
    expect(screen.getByText("Contenu")).toBeTruthy();
    fireEvent.press(screen.getByTestId("bottom-sheet-backdrop"));
    expect(setOpened.mock.calls).toEqual([[false]]);
    setOpened.mockClear();
    // The back action has no element to press, so the Modal's handler is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(setOpened.mock.calls).toEqual([[false]]);
  });

  // The limit is strict: 100 is not past the close distance, 101 is. In the second row the panel
  // has followed the finger to 250, but only the final -40 is compared.
  it.each([
    ["a drag of exactly 100 rests", 100, [], []],
    ["a drag far down, then back above its start, rests: the release decides", -40, [250], []],
    ["a drag of 101 closes", 101, [], [[false]]],
  ])("%s", (_, distance, through, calls) => {
    const setOpened = open();
    drag(distance, through);
    // A closing drag calls setOpened from the end of its slide, so the call is recorded only once
    // the timers have run.
    act(() => jest.runAllTimers());
    expect(setOpened.mock.calls).toEqual(calls);
  });
});

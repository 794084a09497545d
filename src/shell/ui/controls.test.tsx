/*
 * Renders the kit's controls and checks what the user would see, hear and feel. Touch and release
 * are sent as separate events, `pressIn` and `press`, because feedback belongs to the first and
 * the action to the second. Haptics and sounds land in in-memory recorders shared by the tests,
 * which compare the recorded lists after each step. The last two groups check plain geometry and
 * the reaction to a change of screen size.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Dimensions, Text } from "react-native";
import { memoryHapticsState, resetMemoryHaptics } from "../../platform/haptics.memory";
import { memorySoundState, resetMemorySound } from "../../platform/sound.memory";
import ButtonCta from "./ButtonCta";
import DuoListPressable from "./DuoListPressable";
import TovrinCheckbox from "./TovrinCheckbox";
import { spinnerArc } from "./TovrinSpinner";
import useScreenDimensions from "./useScreenDimensions";

// The recorders outlive a single test; without this reset, the exact list comparisons below would
// also see the feedback of earlier tests.
beforeEach(() => {
  resetMemoryHaptics();
  resetMemorySound();
});

describe("ButtonCta", () => {
  // The text query is case-sensitive, so "Confirmer" must really be rendered as "CONFIRMER". The
  // haptic list is compared before the press is sent, which proves that touch alone triggers the
  // impact.
  it("a primary button plays a heavy impact at touch and runs onPress on release", () => {
    const onPress = jest.fn();
    render(<ButtonCta primary value="Confirmer" onPress={onPress} />);
    expect(screen.getByText("CONFIRMER")).toHaveStyle({ color: "#ffffff" });
    fireEvent(screen.getByRole("button"), "pressIn");
    expect(memoryHapticsState.played).toEqual([{ kind: "impact", style: "heavy" }]);
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both events are sent, so the button has to ignore the touch as well as the release: no haptic
  // is recorded and onPress does not run.
  it("a disabled primary button is dimmed on the border fill, in the text colour, and inert", () => {
    const onPress = jest.fn();
    render(<ButtonCta primary disabled backgroundColor="#0E7CCB" value="Confirmer" onPress={onPress} />);
    expect(screen.getByText("CONFIRMER")).toHaveStyle({ color: "#000000" });
    expect(screen.getByRole("button")).toHaveStyle({ opacity: 0.5 });
    fireEvent(screen.getByRole("button"), "pressIn");
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
    expect(memoryHapticsState.played).toEqual([]);
  });
});

describe("DuoListPressable", () => {
  // The lists are read after the release too, so a second impact or sound at that point would fail
  // the test.
  it("plays a light impact and the click sound at touch", () => {
    const onPress = jest.fn();
    render(<DuoListPressable text="Pronote" subtext="Collège et lycée" onPress={onPress} />);
    fireEvent(screen.getByRole("button"), "pressIn");
    fireEvent.press(screen.getByRole("button"));
    expect(memoryHapticsState.played).toEqual([{ kind: "impact", style: "light" }]);
    expect(memorySoundState.played).toHaveLength(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `enabled` means chosen here, not pressable: it must also reach the accessibility state as
  // `selected`, or the role query finds nothing.
  it("the chosen option is drawn in the primary colour", () => {
    render(<DuoListPressable text="Pronote" enabled />);
    expect(screen.getByText("Pronote")).toHaveStyle({ color: "#29947A", fontFamily: "semibold" });
    expect(screen.getByRole("button", { selected: true })).toBeTruthy();
  });
});

describe("TovrinCheckbox", () => {
  // Counts notification haptics only, which keeps the light impact of a press out of the total.
  const successes = () => memoryHapticsState.played.filter((h) => h.kind === "notification").length;

  // `rerender` keeps the same mounted checkbox, so what it remembers of an earlier press survives
  // the prop changes. The count goes from 0 (checked by the screen) to 1 (pressed while checked)
  // to 2 (checked again later).
  it("plays no success haptic when the screen checks it before any press, then one per check after a press", () => {
    const { rerender } = render(<TovrinCheckbox checked={false} onPress={() => undefined} />);
    rerender(<TovrinCheckbox checked onPress={() => undefined} />);
    expect(successes()).toBe(0);

    fireEvent.press(screen.getByRole("checkbox"));
    expect(memoryHapticsState.played[0]).toEqual({ kind: "impact", style: "light" });
    // The first press itself plays it while the box is checked.
    expect(successes()).toBe(1);
    // Unchecking must add nothing: the total rises by one over these two renders, for the second
    // one.
    rerender(<TovrinCheckbox checked={false} onPress={() => undefined} />);
    rerender(<TovrinCheckbox checked onPress={() => undefined} />);
    expect(successes()).toBe(2);
  });

  // Runs a press followed by a check, with `loaded` false in both renders, so the earlier press is
  // not enough to bring the haptic.
  it("with loaded false plays no success haptic", () => {
    const { rerender } = render(<TovrinCheckbox checked={false} loaded={false} onPress={() => undefined} />);
    fireEvent.press(screen.getByRole("checkbox"));
    rerender(<TovrinCheckbox checked loaded={false} onPress={() => undefined} />);
    expect(successes()).toBe(0);
  });

  // Loading wins over `checked`. The absence is tested with `queryBy`, which returns null where
  // `getBy` would throw.
  it("while loading shows the spinner instead of the checked disc", () => {
    const { rerender } = render(<TovrinCheckbox checked loading onPress={() => undefined} />);
    expect(screen.getByTestId("tovrin-spinner")).toBeTruthy();
    expect(screen.queryByTestId("checkbox-checked")).toBeNull();
    rerender(<TovrinCheckbox checked onPress={() => undefined} />);
    expect(screen.getByTestId("checkbox-checked")).toBeTruthy();
  });
});

describe("TovrinSpinner", () => {
  // For size 26 and stroke 4 the radius is (26 - 4) / 2 = 11, which keeps the outer edge of the
  // stroke inside the box. The circumference is about 69.1, so the dash is about 51.8 and the gap
  // about 17.3.
  it("draws an arc of radius (size - stroke) / 2 over three quarters of the circle", () => {
    const { radius, circumference, dash } = spinnerArc(26, 4);
    expect(radius).toBe(11);
    expect(dash).toBe(`${circumference * 0.75} ${circumference * 0.25}`);
  });
});

describe("useScreenDimensions", () => {
  // A hook needs a component to run in; this one prints its three results as one text.
  function Shape(): React.JSX.Element {
    const { width, height, isTablet } = useScreenDimensions();
    return <Text>{`${width}x${height} ${isTablet ? "tablette" : "téléphone"}`}</Text>;
  }
  // The window is given a width of 10, so a hook that read the window instead of the screen would
  // print the wrong size. `act` flushes the updates that the change sets off in mounted
  // components.
  const setScreen = (width: number, height: number) => {
    const dims = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ screen: dims, window: { ...dims, width: 10 } }));
  };

  // The first size is set before mounting and tests the initial read; the second tests the change
  // event. The shorter side is 800 both times, so the tablet answer cannot rest on it alone.
  it("follows the whole screen: upright is a phone, after rotation a tablet", () => {
    setScreen(800, 1280);
    render(<Shape />);
    expect(screen.getByText("800x1280 téléphone")).toBeTruthy();
    setScreen(1280, 800);
    expect(screen.getByText("1280x800 tablette")).toBeTruthy();
  });
});

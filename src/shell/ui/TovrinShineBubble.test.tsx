/*
 * Checks the bubble's sizes, text cut and column layout, the wide-window rule, and the tint of the
 * star layer. The pure helpers are called with plain numbers, while the rest is read from rendered
 * trees.
 */
import { NavigationContainer } from "@react-navigation/native";
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { TovrinDark, TovrinLight } from "../theme/themes";
import MaskStars from "./MaskStars";
import TovrinShineBubble, { bubbleHeight, bubbleTextTop, isWideWindow } from "./TovrinShineBubble";

describe("TovrinShineBubble", () => {
  it.each([
    [1, 44, 12.25],
    [2, 64, 12.5],
  ])("a bubble of %d lines is %d high, its text %d below the top", (lines, height, top) => {
    // One line gives 24 + 20 = 44 and (44 - 19.5) / 2 = 12.25; two give 24 + 40 = 64 and (64 - 39)
    // / 2 = 12.5.
    expect(bubbleHeight(lines)).toBe(height);
    expect(bubbleTextTop(lines)).toBe(top);
  });

  it("draws the message on at most its lines, cut with an ellipsis", () => {
    render(<TovrinShineBubble message="Pour commencer, quel est ton service scolaire ?" numberOfLines={2} width={260} />);
    const text = screen.getByText("Pour commencer, quel est ton service scolaire ?");
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe("tail");
    expect(screen.getByTestId("bubble")).toHaveStyle({ width: 260, height: 64 });
  });

  it.each([
    [false, { flex: 1 }],
    [true, { flexGrow: 0, flexShrink: 0 }],
  ])("with noFlex %s takes %j", (noFlex, taken) => {
    render(<TovrinShineBubble message="Bonjour" noFlex={noFlex} />);
    expect(screen.getByTestId("shine-bubble")).toHaveStyle(taken);
  });

  it.each([
    [390, 3, false],
    [1200, 2, true],
    [900, 2, false],
  ])("a window %d wide at pixel ratio %d lifts the column: %s", (width, ratio, wide) => {
    // The rows divide to 130, 600 and 450; the last sits right on the limit, which does not count
    // as wide.
    expect(isWideWindow(width, ratio)).toBe(wide);
  });
});

describe("MaskStars", () => {
  it.each([
    [TovrinDark, "#FFFFFF11"],
    [TovrinLight, "#00000022"],
  ])("tints the stars with the theme's text colour, fainter in the dark", (theme, tint) => {
    render(
      <NavigationContainer theme={theme}>
        <MaskStars />
      </NavigationContainer>,
    );
    const stops = screen.UNSAFE_root.findAll((n) => n.props.stopColor !== undefined);
    // The tint is an eight-digit hex colour: the first seven characters are the opaque colour and
    // the last two the alpha, so "11" is 17 / 255 and "22" is 34 / 255.
    expect(stops[0].props).toMatchObject({ stopColor: tint.slice(0, 7), stopOpacity: parseInt(tint.slice(7), 16) / 255 });
    expect(screen.getByTestId("mask-stars")).toHaveStyle({ position: "absolute", top: 0, height: 250 });
  });
});

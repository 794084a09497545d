/*
 * Renders the missed-time block with fixed durations and checks its text and colours. Lookups are
 * scoped to one half of the block by `testID`, since both halves can show the same minutes. The
 * colour cases sit on either side of the one-hour limit.
 */
import { render, screen, within } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import TotalMissed, { UNJUSTIFIED_RED } from "./TotalMissed";

/**
 * Flattens the style because it may be a list. With 3 h 00 in total and 1 h 00 unjustified, "h 00"
 * appears twice, so an unscoped search would fail.
 */
const colourOf = (text: string): unknown => StyleSheet.flatten(within(screen.getByTestId("total-missed-unjustified")).getByText(text).props.style).color;

describe("TotalMissed", () => {
  it("shows both durations with two-digit minutes", () => {
    render(<TotalMissed totalMissed={{ total: { hours: 12, minutes: 5 }, unJustified: { hours: 0, minutes: 45 } }} />);
    const all = within(screen.getByTestId("total-missed-all"));
    expect(all.getByLabelText("12")).toBeTruthy();
    expect(all.getByText("h 05")).toBeTruthy();
    expect(all.getByText("manquées")).toBeTruthy();
    expect(within(screen.getByTestId("total-missed-unjustified")).getByText("h 45")).toBeTruthy();
  });

  it.each([
    ["0 h 45 unjustified stays plain", { hours: 0, minutes: 45 }, false],
    ["1 h 00 unjustified is red", { hours: 1, minutes: 0 }, true],
  ])("%s", (_case, unJustified, red) => {
    render(<TotalMissed totalMissed={{ total: { hours: 3, minutes: 0 }, unJustified }} />);
    expect(colourOf("injustifiées") === UNJUSTIFIED_RED).toBe(red);
    expect(colourOf(`h ${unJustified.minutes === 0 ? "00" : unJustified.minutes}`) === UNJUSTIFIED_RED).toBe(red);
  });
});

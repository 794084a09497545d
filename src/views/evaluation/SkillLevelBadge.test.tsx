/*
 * Renders the badge for levels on and off the scale and checks the disc's fill and which mark, if
 * any, it carries. The table covers single renders, and a separate test changes the level on a
 * mounted badge, since the component is memoised and has to redraw when its prop changes.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { SkillLevel } from "../../services/evaluations/records";
import SkillLevelBadge from "./SkillLevelBadge";

/**
 * The badge's style is an array of the shared disc and the fill, so it is flattened before the
 * colour is read.
 */
const fill = (): unknown => StyleSheet.flatten(screen.getByTestId("skill-badge").props.style).backgroundColor;

describe("SkillLevelBadge", () => {
  // Each row gives the level, the fill and the one mark expected. All four marks are queried every
  // time, so null means that none may appear, and "plus" also fails if a letter is drawn with it.
  it.each<[string, number, string, string | null]>([
    ["NotReturned: a grey slash", SkillLevel.NotReturned, "#ECECEC", "slash"],
    ["Dispensed: d", SkillLevel.Dispensed, "#ECECEC", "d"],
    ["Absent: a", SkillLevel.Absent, "#ECECEC", "a"],
    ["None", SkillLevel.None, "#ECECEC", null],
    ["Insufficient", SkillLevel.Insufficient, "#F53A22", null],
    ["Beginning", SkillLevel.Beginning, "#FF9F46", null],
    ["AlmostMastered", SkillLevel.AlmostMastered, "#97E800", null],
    ["Excellent: a white plus", SkillLevel.Excellent, "#00BA9E", "plus"],
    ["7, off the scale: grey, no mark", 7, "#ECECEC", null],
    ["NaN: grey, no mark", Number.NaN, "#ECECEC", null],
  ])("%s", (_case, level, colour, mark) => {
    render(<SkillLevelBadge skillLevel={level} />);
    expect(fill()).toBe(colour);
    expect(screen.queryByTestId("skill-badge-slash") !== null).toBe(mark === "slash");
    expect(screen.queryByTestId("skill-badge-plus") !== null).toBe(mark === "plus");
    expect(screen.queryByText("d") !== null).toBe(mark === "d");
    expect(screen.queryByText("a") !== null).toBe(mark === "a");
  });

  it("follows a change of level: Fragile to Satisfactory", () => {
    const view = render(<SkillLevelBadge skillLevel={SkillLevel.Fragile} />);
    expect(fill()).toBe("#FFDD1F");
    view.rerender(<SkillLevelBadge skillLevel={SkillLevel.Satisfactory} />);
    expect(fill()).toBe("#08AD00");
  });
});

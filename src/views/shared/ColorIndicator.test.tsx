/*
 * Renders the strip with and without a caller's style and checks the flex that results, along with
 * the default size, corners and translucent colour.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import ColorIndicator from "./ColorIndicator";

describe("ColorIndicator", () => {
  // Zero is the telling case: a fallback written with a truthiness test would lose it and return
  // to 1.
  it.each([
    [undefined, 1],
    [{ flex: 0 }, 0],
  ])("with style %j takes flex %s; its strip is 10 wide with square corners by default", (style, flex) => {
    render(<ColorIndicator color="#123456" style={style} />);
    const box = screen.getByTestId("color-indicator");
    expect(StyleSheet.flatten(box.props.style).flex).toBe(flex);
    const strip = StyleSheet.flatten((box.children[0] as unknown as { props: { style: object } }).props.style) as { width: number; borderRadius: number; backgroundColor: string };
    expect([strip.width, strip.borderRadius, strip.backgroundColor]).toEqual([10, 0, "#12345688"]);
  });
});

/*
 * Renders the drawings and checks which colours reach the painted elements, since a colour prop
 * could be accepted and still not be used. `paints` gathers the colours under a rendered node and
 * `native` converts an expected colour to the same unsigned form, so the two can be compared
 * directly. The remaining cases check the labels, the size of a logo with and without its name,
 * and the positions of the backdrop's stars.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { processColor } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";
import MascotShadow from "./MascotShadow";
import { ServiceLogo, serviceLogoLabel, type ServiceLogoName } from "./ServiceLogos";
import StarsPattern, { starPlacements } from "./StarsPattern";
import TovrinMascot from "./TovrinMascot";

/** Every colour painted under `node` (fills, strokes and gradient stops), as unsigned ARGB numbers. */
function paints(node: ReactTestInstance): Set<number> {
  const found = new Set<number>();
  const add = (value: unknown): void => {
    // `>>> 0` reads the 32 bits as unsigned: 0xFF123456 may arrive as the negative number
    // -15584170 and becomes 4279383126. Without it one colour could have two values and the
    // comparisons would fail.
    if (typeof value === "number") found.add(value >>> 0);
  };
  const visit = (n: ReactTestInstance): void => {
    for (const key of ["fill", "stroke"]) {
      // A paint that has been processed is an object with its colour number in `payload`. A paint
      // still written as a string has no such field, so `add` receives undefined and drops it.
      const paint = n.props[key] as { payload?: unknown } | undefined;
      add(paint?.payload);
    }
    const stops = n.props.gradient as unknown[] | undefined;
    // The gradient is a flat list alternating offset and colour, so the odd indexes hold the
    // colours: [0, c1, 1, c2] yields c1 and c2.
    if (Array.isArray(stops)) stops.filter((_, i) => i % 2 === 1).forEach(add);
    // Text children are plain strings without props, so the walk passes over them.
    n.children.forEach((child) => typeof child !== "string" && visit(child));
  };
  visit(node);
  return found;
}

/**
 * Alpha goes into the top byte, and a colour written without alpha is opaque: "#29947A" becomes
 * 0xFF29947A.
 */
const native = (color: string): number => (processColor(color) as number) >>> 0;

describe("service logos", () => {
  const logos: [ServiceLogoName, string][] = [
    ["pronote", "PRONOTE"],
    ["ecoledirecte", "ÉcoleDirecte"],
    ["skolengo", "Skolengo"],
    ["university", "Université"],
    ["turboself", "Turboself"],
    ["alise", "Alise"],
    ["ard", "ARD"],
    ["izly", "Izly"],
  ];

  it.each(logos)("%s is labelled %j and drawn in the colours it is given", (name, label) => {
    render(<ServiceLogo name={name} color="#123456" glyphColor="#ABCDEF" />);
    const logo = screen.getByLabelText(label);
    expect(serviceLogoLabel(name)).toBe(label);
    expect(paints(logo)).toContain(native("#123456"));
    expect(paints(logo)).toContain(native("#ABCDEF"));
  });

  it("writes the name under the badge only on request, making the drawing taller", () => {
    render(
      <>
        <ServiceLogo name="izly" size={64} withName testID="with" />
        <ServiceLogo name="izly" size={64} testID="without" />
      </>,
    );
    // `style` is an array here, and one of its entries must equal this size exactly. The name adds
    // 20 to the height of a 64 badge and leaves the width alone.
    expect(screen.getByTestId("with").props.style).toContainEqual({ width: 64, height: 84 });
    expect(screen.getByTestId("without").props.style).toContainEqual({ width: 64, height: 64 });
  });
});

describe("mascot and backdrop", () => {
  it("draws the mascot in the colours it is given", () => {
    render(<TovrinMascot color="#0E7CCB" accentColor="#FF0066" />);
    const drawn = paints(screen.getByLabelText("Mascotte Tovrin"));
    expect(drawn).toContain(native("#0E7CCB"));
    expect(drawn).toContain(native("#FF0066"));
    // This is the mascot's default body colour. Its absence shows that the given colour replaced
    // the default everywhere, not just on some of the shapes.
    expect(drawn).not.toContain(native("#29947A"));
  });

  it("tints the shadow", () => {
    render(<MascotShadow color="#222222" />);
    expect(paints(screen.getByTestId("mascot-shadow"))).toContain(native("#222222"));
  });

  it("places the same stars on every drawing, inside the pattern's box", () => {
    const stars = starPlacements();
    // Two calls must agree, so positions drawn at random on each call would fail here.
    expect(starPlacements()).toEqual(stars);
    for (const star of stars) {
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThanOrEqual(400);
      expect(star.y).toBeGreaterThanOrEqual(0);
      expect(star.y).toBeLessThanOrEqual(250);
    }
  });

  // These strings put alpha last while the native number puts it first: "#00000022" is expected as
  // 0x22000000. Losing the alpha would give 0xFF000000 and fail.
  it.each(["#FFFFFF11", "#00000022", "#29947A"])("draws the stars in %s, its alpha included", (color) => {
    render(<StarsPattern color={color} />);
    expect(paints(screen.getByTestId("stars-pattern"))).toContain(native(color));
  });
});

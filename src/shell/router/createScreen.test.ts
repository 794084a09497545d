import { createScreen, type RouteOptions } from "./createScreen";

const Screen = (): null => null;

describe("createScreen", () => {
  it.each<[RouteOptions["presentation"], RouteOptions["animation"]]>([
    ["modal", "slide_from_bottom"],
    [undefined, "slide_from_right"],
    ["card", "slide_from_right"],
    ["formSheet", "slide_from_right"],
    ["transparentModal", "slide_from_right"],
  ])("presentation %s without an animation slides %s", (presentation, animation) => {
    expect(createScreen("Page", Screen, { presentation }).options.animation).toBe(animation);
  });

  it("keeps an animation the caller sets, also on a modal", () => {
    expect(createScreen("Page", Screen, { presentation: "modal", animation: "fade" }).options.animation).toBe("fade");
  });

  it("defaults the options to a new record and sets the animation in the given one", () => {
    expect(createScreen("Page", Screen)).toEqual({ name: "Page", component: Screen, options: { animation: "slide_from_right" } });
    const given: RouteOptions = { presentation: "modal" };
    expect(createScreen("Page", Screen, given).options).toBe(given);
    expect(given.animation).toBe("slide_from_bottom");
  });
});

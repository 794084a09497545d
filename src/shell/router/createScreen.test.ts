/*
 * Builds route entries around a stub screen and checks them without drawing anything. The
 * `createScreen` cases read the entry's options, in which a missing animation is filled in from
 * the presentation.
 */
import { createScreen, lazyScreen, type RouteOptions } from "./createScreen";

const Screen = (): null => null;

describe("createScreen", () => {
  it.each<[RouteOptions["presentation"], RouteOptions["animation"]]>([
    ["modal", "slide_from_bottom"],
    [undefined, "slide_from_right"],
    ["card", "slide_from_right"],
    ["formSheet", "slide_from_right"],
    ["transparentModal", "slide_from_right"],
  ])("presentation %s without an animation slides %s", (presentation, animation) => {
    // Only the exact value "modal" gives the slide from the bottom, so "transparentModal" falls to
    // the slide from the right.
    expect(createScreen("Page", Screen, { presentation }).options.animation).toBe(animation);
  });

  it("keeps an animation the caller sets, also on a modal", () => {
    expect(createScreen("Page", Screen, { presentation: "modal", animation: "fade" }).options.animation).toBe("fade");
  });

  it("defaults the options to a new record and sets the animation in the given one", () => {
    const entry = createScreen("Page", Screen);
    expect(entry).toEqual({ name: "Page", getComponent: expect.any(Function), options: { animation: "slide_from_right" } });
    expect(entry.getComponent()).toBe(Screen);
    const given: RouteOptions = { presentation: "modal" };
    // `toBe` compares identity: the entry holds the caller's own record, not a copy, so the chosen
    // animation is written into `given` too. A record shared by two rows would carry the first
    // row's animation into the second, where it would count as set by the caller.
    expect(createScreen("Page", Screen, given).options).toBe(given);
    expect(given.animation).toBe("slide_from_bottom");
  });
});

describe("lazyScreen", () => {
  it("loads the screen's module on the first draw only, and gives the same component each time", () => {
    const load = jest.fn(() => Screen);
    const entry = lazyScreen("Page", load);
    expect(load).not.toHaveBeenCalled();
    const first = entry.getComponent();
    expect(entry.getComponent()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries the load again after a failed one", () => {
    const load = jest.fn<typeof Screen, []>().mockImplementationOnce(() => {
      throw new Error("module failed");
    });
    load.mockImplementation(() => Screen);
    const entry = lazyScreen("Page", load);
    expect(() => entry.getComponent()).toThrow("module failed");
    expect(entry.getComponent()).toBe(Screen);
  });
});

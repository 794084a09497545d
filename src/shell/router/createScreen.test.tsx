/*
 * Draws route entries through React to cover what lies between `getComponent` and the page on
 * display: the error boundary, the load on first draw and the retry. `draw` takes the navigator's
 * place. Loaders are mocks that give a component, a module or a promise which the test settles, so
 * their call counts show when a load happens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { quietConsole } from "../../core/testSupport";
import { SCREEN_ERROR_TITLE } from "../ui/ScreenErrorBoundary";
import { createScreen, lazyScreen, screenOf, type RouteOptions, type ScreenComponent, type ScreenLoader, type ScreenModule } from "./createScreen";

const Screen = (): null => null;
const Page = (): React.JSX.Element => <Text>page</Text>;

/** Draws a route entry's screen as a navigator would. */
function draw(getComponent: () => ScreenComponent): void {
  // A screen's type takes `never` as props, so it needs the cast before it can be drawn with none.
  const Drawn = getComponent() as React.ComponentType;
  render(<Drawn />);
}

// React also reports an error caught by a boundary on the console, and several cases here throw on
// purpose.
beforeEach(() => {
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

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
    expect(createScreen("Page", Screen)).toEqual({ name: "Page", getComponent: expect.any(Function), options: { animation: "slide_from_right" } });
    const given: RouteOptions = { presentation: "modal" };
    expect(createScreen("Page", Screen, given).options).toBe(given);
    expect(given.animation).toBe("slide_from_bottom");
  });

  it("draws the screen inside its error boundary, the same component at every call", () => {
    const entry = createScreen("Page", Page);
    // React remounts a screen whose component type changes and loses its state, so the wrapper has
    // to be made once and kept.
    expect(entry.getComponent()).toBe(entry.getComponent());
    draw(entry.getComponent);
    expect(screen.getByText("page")).toBeTruthy();

    const Broken = (): React.JSX.Element => {
      throw new Error("Camille's 19/20");
    };
    // Called again for its result, the mocks whose calls are read below.
    const logs = quietConsole();
    draw(createScreen("Grades", Broken).getComponent);
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeTruthy();
    const logged = logs.error.mock.calls.map((c) => String(c[0])).join("\n");
    // The log names the route, so that the failing screen can be found, but leaves out the error's
    // message, which may hold a pupil's data.
    expect(logged).toContain('"Grades"');
    expect(logged).not.toContain("19/20");
  });
});

describe("lazyScreen", () => {
  it("requires the screen's module when it is first drawn, once", () => {
    const load = jest.fn(() => Page);
    const entry = lazyScreen("Page", load);
    expect(load).not.toHaveBeenCalled();
    const first = entry.getComponent();
    expect(entry.getComponent()).toBe(first);
    // `getComponent` makes only the wrapper around the loader; the load waits until that wrapper
    // renders.
    expect(load).not.toHaveBeenCalled();

    // Two separate mounts of one entry: the second finds `loaded` already set in the closure of
    // `loadingScreen` and skips the loader.
    draw(entry.getComponent);
    draw(entry.getComponent);
    expect(screen.getByText("page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the error block when the module fails to load, and the retry loads it again", () => {
    // A loader that throws leaves nothing behind in `loadingScreen`, so the next render simply
    // calls it again. React may repeat a failed render before the boundary takes over, so the
    // calls are not counted here.
    const load = jest.fn<ScreenComponent, []>(() => {
      throw new Error("module failed");
    });
    draw(lazyScreen("Page", load).getComponent);
    expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeTruthy();

    // Swapped before the press, because the retry draws the screen again and calls the loader at
    // once.
    load.mockImplementation(() => Page);
    fireEvent.press(screen.getByTestId("screen-error-retry"));
    expect(screen.getByText("page")).toBeTruthy();
  });

  it("draws a module given at once (a device, a test) in the same draw", () => {
    // A record without a `then` is no promise, so its default export is taken during the render
    // and nothing suspends.
    const load = jest.fn(() => ({ default: Page }));
    draw(lazyScreen("Page", load).getComponent);
    expect(screen.getByText("page")).toBeTruthy();
  });

  describe("a module in a chunk of its own (the web export)", () => {
    /** Runs `change`, then lets React see the promises it settles. */
    const settled = async (change: () => void): Promise<void> => {
      change();
      // The timeout fires after the promise callbacks already queued, so the chunk's `then`
      // handlers have run before `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    /** A loader whose chunk arrives, or fails, when the test says. */
    function chunk(): { load: jest.Mock<ReturnType<ScreenLoader>, []>; arrive(): Promise<void>; fail(): Promise<void> } {
      // Holds the settlers of the latest promise only: after a retry has called `load` again,
      // `arrive` settles the second fetch, not the failed one.
      let settle: { resolve(m: ScreenModule): void; reject(e: Error): void } | undefined;
      const load = jest.fn(() => new Promise<ScreenModule>((resolve, reject) => (settle = { resolve, reject })));
      return {
        load,
        arrive: () => act(() => settled(() => settle?.resolve({ default: Page }))),
        fail: () => act(() => settled(() => settle?.reject(new Error("Loading module failed")))),
      };
    }

    it("is blank until its chunk arrives, then drawn; the chunk is fetched once", async () => {
      const { load, arrive } = chunk();
      const entry = lazyScreen("Page", load);
      draw(entry.getComponent);
      expect(screen.queryByText("page")).toBeNull();
      expect(screen.queryByText(SCREEN_ERROR_TITLE)).toBeNull();
      await arrive();
      expect(screen.getByText("page")).toBeTruthy();

      // The arrival has set `loaded`, so this new mount draws the page directly, without
      // suspending or fetching.
      draw(entry.getComponent);
      expect(screen.getByText("page")).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it("a chunk that cannot be fetched shows the error block, whose retry fetches it again", async () => {
      const { load, fail, arrive } = chunk();
      draw(lazyScreen("Page", load).getComponent);
      await fail();
      expect(screen.getByText(SCREEN_ERROR_TITLE)).toBeTruthy();
      // Still one call: the failure is stored with the mount that asked for the chunk, and a
      // repeated render of that mount throws the stored error instead of fetching.
      expect(load).toHaveBeenCalledTimes(1);

      // The retry mounts the screen anew with another `attempt` object. It does not match the
      // stored failure, so the failure and the rejected lazy component are dropped and the loader
      // runs a second time.
      fireEvent.press(screen.getByTestId("screen-error-retry"));
      expect(load).toHaveBeenCalledTimes(2);
      await arrive();
      expect(screen.getByText("page")).toBeTruthy();
    });
  });
});

describe("screenOf", () => {
  const Other = (): React.JSX.Element => <Text>other</Text>;

  it("draws the named screen of a feature's module, given at once or as its chunk", async () => {
    // The module is given at once, so `screenOf` picks the screen by name without a promise and
    // the text is there right after the draw.
    draw(lazyScreen("Other", screenOf(() => ({ Page, Other }), "Other")).getComponent);
    expect(screen.getByText("other")).toBeTruthy();

    let arrive: ((m: { Page: typeof Page; Other: typeof Other }) => void) | undefined;
    // The promise gives the whole feature module; `screenOf` turns it into a record with `Page` as
    // its default export, the shape `lazy` needs.
    const chunk = new Promise<{ Page: typeof Page; Other: typeof Other }>((resolve) => (arrive = resolve));
    draw(lazyScreen("Page", screenOf(() => chunk, "Page")).getComponent);
    expect(screen.queryByText("page")).toBeNull();
    await act(async () => {
      arrive?.({ Page, Other });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText("page")).toBeTruthy();
  });
});

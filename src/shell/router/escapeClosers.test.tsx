/*
 * Drives the shared stack of Escape closers through mounted layers, calling `closeTopLayer` where
 * the web's key listener would. No navigator surrounds the layers, so each counts as focused and
 * `active` alone decides whether it is registered.
 */
import { render } from "@testing-library/react-native";
import React from "react";
import { closeTopLayer, useEscapeClose } from "./escapeClosers";

function Layer({ active = true, onClose }: { active?: boolean; onClose: () => void }): null {
  useEscapeClose(active, onClose);
  return null;
}

describe("Escape closers", () => {
  it("closes the topmost open layer only, and nothing once none is left", () => {
    const page = jest.fn();
    const sheet = jest.fn();
    const { rerender, unmount } = render(
      <>
        <Layer onClose={page} />
        <Layer active={false} onClose={sheet} />
      </>,
    );
    expect(closeTopLayer()).toBe(true);
    expect([page.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);

    rerender(
      <>
        <Layer onClose={page} />
        <Layer onClose={sheet} />
      </>,
    );
    closeTopLayer();
    // Running a closer does not take it off: the page's is still there, beneath the one the sheet
    // pushed on becoming active.
    expect([page.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);

    unmount();
    expect(closeTopLayer()).toBe(false);
  });
});

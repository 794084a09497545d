/*
 * Shows that installing the links is what turns reaction capture on; the flag outlives a case, so
 * it goes back to false afterwards.
 */
import { hasReactionCapture, registerReactionCapture } from "../views/shared/reactionsLink";
import { installViewLinks } from "./viewLinks";

describe("the view links the app fills at start", () => {
  afterEach(() => registerReactionCapture(false));

  it("offers reactions on the grade page exactly when the capture route is registered", () => {
    expect(hasReactionCapture()).toBe(false);
    installViewLinks();
    expect(hasReactionCapture()).toBe(true);
  });
});

// The layers the Escape key closes on the web, topmost last: modal pages and bottom sheets register their
// close while their screen is focused. A Modal view that is fully shown handles the key itself and stops
// it before it reaches this stack (see ./escapeKey.web).
import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useRef, useState } from "react";

const closers: (() => void)[] = [];

/** Adds a closer on top; the result takes it off again. */
export function pushEscapeCloser(close: () => void): () => void {
  const own = (): void => close();
  closers.push(own);
  return () => {
    const at = closers.lastIndexOf(own);
    if (at >= 0) closers.splice(at, 1);
  };
}

/** Runs the topmost closer; false when there is none. */
export function closeTopLayer(): boolean {
  const top = closers.at(-1);
  if (!top) return false;
  top();
  return true;
}

/** Whether the screen this is drawn in is focused; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Escape runs `close` while `active` and while the screen is focused (a page under another one is not the top). */
export function useEscapeClose(active: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  const focused = useScreenFocused();
  useEffect(() => {
    if (!active || !focused) return;
    return pushEscapeCloser(() => latest.current());
  }, [active, focused]);
}

// The keyboard's height while it is shown (0 while hidden), followed from its show and hide events;
// the listeners are removed when the page goes away.
import { useEffect, useState } from "react";
import { Keyboard } from "react-native";

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // A keyboard that reports no height still counts as shown.
    const show = Keyboard.addListener("keyboardDidShow", (event) => setHeight(Math.max(1, event.endCoordinates.height)));
    const hide = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

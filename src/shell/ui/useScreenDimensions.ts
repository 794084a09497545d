import { useEffect, useState } from "react";
import { Dimensions } from "react-native";

export interface ScreenDimensions {
  width: number;
  height: number;
  /** The app's one tablet rule: the screen is wider than tall. */
  isTablet: boolean;
}

export function screenDimensionsOf(width: number, height: number): ScreenDimensions {
  return { width, height, isTablet: width > height };
}

/** Size of the whole screen (not the app window), kept current while the caller is shown. */
export default function useScreenDimensions(): ScreenDimensions {
  const [dims, setDims] = useState(() => {
    const { width, height } = Dimensions.get("screen");
    return screenDimensionsOf(width, height);
  });
  useEffect(() => {
    const subscription = Dimensions.addEventListener("change", ({ screen }) => {
      setDims(screenDimensionsOf(screen.width, screen.height));
    });
    return () => subscription.remove();
  }, []);
  return dims;
}

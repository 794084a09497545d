// A view that blurs what is drawn behind it (headers, the tab bar).
import type { StyleProp, ViewStyle } from "react-native";

export interface BlurProps {
  /** 0 to 100. */
  intensity: number;
  tint: "light" | "dark";
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

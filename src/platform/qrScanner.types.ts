// The camera's QR-code scanner, as a view that fills its box and reports each code it reads.
import type { StyleProp, ViewStyle } from "react-native";

export interface QrScannerProps {
  /** Called with the text of a code read (once per code shown to the camera). */
  onScan(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

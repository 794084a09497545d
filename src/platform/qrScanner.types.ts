// The camera's QR-code scanner, as a view that fills its box and reports each code it reads.
import type { StyleProp, ViewStyle } from "react-native";

/** The camera permission as the scanner learnt it; "unavailable" where the platform has no camera scanner. */
export type CameraPermission = "granted" | "denied" | "unavailable";

export interface QrScannerProps {
  /**
   * Called with the text of a code read. A camera sees a code on every frame: a code is reported once,
   * and again only after the scanner was paused and resumed.
   */
  onScan(text: string): void;
  /** While true, codes are ignored; turning it back to false lets the last code be taken again. */
  paused?: boolean;
  /** Called with the permission answer once known (and again when it changes). */
  onPermission?(permission: CameraPermission): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

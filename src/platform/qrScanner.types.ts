// The camera's QR-code scanner, as a view that fills its box and reports each code it reads.
import type { StyleProp, ViewStyle } from "react-native";

/** The camera permission as the scanner learnt it; "unavailable" where the platform has no camera scanner. */
export type CameraPermission = "granted" | "denied" | "unavailable";

/** The kind of a code read, named as the canteen readers name them ("org.iso." + the camera's type otherwise). */
export type CodeKind = "org.iso.QR-Code" | "org.gs1.EAN-8" | "org.gs1.EAN-13" | (string & {});

export const QR_CODE_KIND: CodeKind = "org.iso.QR-Code";

export interface QrScannerProps {
  /**
   * Called with the text and the kind of a code read. A camera sees a code on every frame: a code is
   * reported once, and again only after the scanner was paused and resumed.
   */
  onScan(text: string, kind: CodeKind): void;
  /** "qr" (the default) reads QR codes only; "all" reads bar codes too. */
  kinds?: "qr" | "all";
  /** While true, codes are ignored; turning it back to false lets the last code be taken again. */
  paused?: boolean;
  /** Called with the permission answer once known (and again when it changes). */
  onPermission?(permission: CameraPermission): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

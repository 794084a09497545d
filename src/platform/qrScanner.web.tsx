// Web: a browser page gets no camera scanner here. A code is handed in by dispatching the window event
// "tovrin:qr-scan" with the code's text as `detail` (how the browser tests show a code); the text lands
// where a scanned code would (an input field), it runs nothing.
import React, { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { QrScannerProps } from "./qrScanner.types";

export type { QrScannerProps } from "./qrScanner.types";

export const QR_SCAN_EVENT = "tovrin:qr-scan";

export function QrScanner({ onScan, style, testID }: QrScannerProps): React.JSX.Element {
  useEffect(() => {
    if (typeof window === "undefined") return;
    const receive = (e: Event): void => {
      const text = (e as CustomEvent<unknown>).detail;
      if (typeof text === "string") onScan(text);
    };
    window.addEventListener(QR_SCAN_EVENT, receive);
    return () => window.removeEventListener(QR_SCAN_EVENT, receive);
  }, [onScan]);
  return (
    <View testID={testID ?? "qr-scanner"} style={[styles.box, style]}>
      <Text style={styles.text}>La caméra n'est pas disponible dans le navigateur.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, backgroundColor: "#000000" },
  text: { color: "#FFFFFFAA", textAlign: "center", fontSize: 15 },
});

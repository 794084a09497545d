// In-memory QR scanner for Jest: the shown scanners are recorded; a test "shows" a code to them.
import React, { useEffect } from "react";
import { Text, View } from "react-native";
import type { QrScannerProps } from "./qrScanner.types";

const shown = new Set<(text: string) => void>();

/** Hands a code's text to every scanner shown now; gives how many received it. */
export function scanMemoryQr(text: string): number {
  const receivers = [...shown];
  for (const receive of receivers) receive(text);
  return receivers.length;
}

export function memoryQrScannersShown(): number {
  return shown.size;
}

export function MemoryQrScanner({ onScan, style, testID }: QrScannerProps): React.JSX.Element {
  useEffect(() => {
    const receive = (text: string): void => onScan(text);
    shown.add(receive);
    return () => {
      shown.delete(receive);
    };
  }, [onScan]);
  return (
    <View testID={testID ?? "qr-scanner"} style={style}>
      <Text>camera</Text>
    </View>
  );
}

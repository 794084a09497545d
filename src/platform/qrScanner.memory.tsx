// In-memory QR scanner for Jest: the shown scanners are recorded; a test "shows" a code to them and
// chooses the camera permission they report. Codes pass the same gate as on devices.
import React, { useEffect, useRef } from "react";
import { Text, View } from "react-native";
import { useScanGate } from "./qrScanner.gate";
import { QR_CODE_KIND, type CameraPermission, type CodeKind, type QrScannerProps } from "./qrScanner.types";

const shown = new Set<(text: string, kind: CodeKind) => boolean>();
let permission: CameraPermission = "granted";

/**
 * Hands a code's text (a QR code unless another kind is given) to every scanner shown now; gives how
 * many took it (paused ones, repeats and scanners reading QR codes only, for a bar code, do not).
 */
export function scanMemoryQr(text: string, kind: CodeKind = QR_CODE_KIND): number {
  let taken = 0;
  for (const receive of [...shown]) if (receive(text, kind)) taken += 1;
  return taken;
}

export function memoryQrScannersShown(): number {
  return shown.size;
}

/** The answer that scanners shown from now on report. */
export function setMemoryCameraPermission(answer: CameraPermission): void {
  permission = answer;
}

export function resetMemoryQrScanner(): void {
  permission = "granted";
}

export function MemoryQrScanner({ onScan, kinds = "qr", paused = false, onPermission, style, testID }: QrScannerProps): React.JSX.Element {
  const gate = useScanGate(paused);
  const answer = useRef(permission);
  const granted = answer.current === "granted";
  const report = useRef(onPermission);
  report.current = onPermission;
  // The answer is read once, as a device asks once when the scanner shows.
  useEffect(() => report.current?.(answer.current), []);
  useEffect(() => {
    if (!granted) return;
    const receive = (text: string, kind: CodeKind): boolean => {
      if ((kinds === "qr" && kind !== QR_CODE_KIND) || !gate.offer(text, kind)) return false;
      onScan(text, kind);
      return true;
    };
    shown.add(receive);
    return () => {
      shown.delete(receive);
    };
  }, [onScan, gate, granted, kinds]);
  return (
    <View testID={testID ?? "qr-scanner"} style={style}>
      <Text>{granted ? "camera" : "no camera"}</Text>
    </View>
  );
}

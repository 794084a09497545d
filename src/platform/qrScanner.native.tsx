// Devices: expo-camera's view, scanning QR codes (or every kind of code when asked). Camera permission is asked when the scanner is
// first shown; without it a short text says so instead of the camera.
import { CameraView, useCameraPermissions } from "expo-camera";
import React, { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useScanGate } from "./qrScanner.gate";
import { QR_CODE_KIND, type CodeKind, type QrScannerProps } from "./qrScanner.types";

export type { CameraPermission, CodeKind, QrScannerProps } from "./qrScanner.types";
export { QR_CODE_KIND } from "./qrScanner.types";

const ALL_KINDS = ["qr", "ean8", "ean13", "code128", "code39", "code93", "upc_a", "upc_e", "itf14", "codabar", "pdf417", "aztec", "datamatrix"] as const;
const KIND_NAMES: Readonly<Record<string, CodeKind>> = { qr: QR_CODE_KIND, ean8: "org.gs1.EAN-8", ean13: "org.gs1.EAN-13" };

/** The camera's type of a code as the app names it. */
function kindOf(type: unknown): CodeKind {
  const name = typeof type === "string" ? type : "";
  return Object.hasOwn(KIND_NAMES, name) ? KIND_NAMES[name] : `org.iso.${name}`;
}

export function QrScanner({ onScan, kinds = "qr", paused = false, onPermission, style, testID }: QrScannerProps): React.JSX.Element {
  const [permission, requestPermission] = useCameraPermissions();
  const gate = useScanGate(paused);
  const asked = useRef(false);
  const report = useRef(onPermission);
  report.current = onPermission;

  useEffect(() => {
    if (!permission) return;
    if (permission.granted) {
      report.current?.("granted");
    } else if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
    } else {
      // Refused now, or earlier for good.
      report.current?.("denied");
    }
  }, [permission, requestPermission]);

  if (!permission?.granted) {
    return (
      <View testID={testID} style={[styles.denied, style]}>
        <Text style={styles.deniedText}>
          {permission && !permission.canAskAgain ? "Autorise l'accès à la caméra dans les réglages pour scanner un QR code." : "Accès à la caméra…"}
        </Text>
      </View>
    );
  }
  return (
    <CameraView
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: kinds === "all" ? [...ALL_KINDS] : ["qr"] }}
      onBarcodeScanned={({ data, type }) => {
        const kind = kindOf(type);
        if (typeof data === "string" && gate.offer(data, kind)) onScan(data, kind);
      }}
    />
  );
}

const styles = StyleSheet.create({
  denied: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, backgroundColor: "#000000" },
  deniedText: { color: "#FFFFFF", textAlign: "center", fontSize: 16 },
});

// Devices: expo-camera's view, scanning QR codes only. Camera permission is asked when the scanner is
// first shown; without it a short text says so instead of the camera.
import { CameraView, useCameraPermissions } from "expo-camera";
import React, { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useScanGate } from "./qrScanner.gate";
import type { QrScannerProps } from "./qrScanner.types";

export type { CameraPermission, QrScannerProps } from "./qrScanner.types";

export function QrScanner({ onScan, paused = false, onPermission, style, testID }: QrScannerProps): React.JSX.Element {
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
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={({ data }) => {
        if (typeof data === "string" && gate.offer(data)) onScan(data);
      }}
    />
  );
}

const styles = StyleSheet.create({
  denied: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, backgroundColor: "#000000" },
  deniedText: { color: "#FFFFFF", textAlign: "center", fontSize: 16 },
});

// Devices: expo-camera's view, scanning QR codes only. Camera permission is asked when the scanner is
// first shown; without it a short text says so instead of the camera.
import { CameraView, useCameraPermissions } from "expo-camera";
import React, { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { QrScannerProps } from "./qrScanner.types";

export type { QrScannerProps } from "./qrScanner.types";

export function QrScanner({ onScan, style, testID }: QrScannerProps): React.JSX.Element {
  const [permission, requestPermission] = useCameraPermissions();
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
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
        // The camera reports a code on every frame while it is in view.
        if (typeof data !== "string" || data === last.current) return;
        last.current = data;
        onScan(data);
      }}
    />
  );
}

const styles = StyleSheet.create({
  denied: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, backgroundColor: "#000000" },
  deniedText: { color: "#FFFFFF", textAlign: "center", fontSize: 16 },
});

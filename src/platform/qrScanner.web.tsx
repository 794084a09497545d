// Web: a browser page gets no camera scanner here. The user pastes a code's text (the text a phone's
// camera app shows for it) into a field and hands it on; browser tests may also dispatch the window event
// "tovrin:qr-scan" with the text as `detail`. Either way the text goes where a scanned code would.
import React, { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useScanGate } from "./qrScanner.gate";
import type { QrScannerProps } from "./qrScanner.types";

export type { CameraPermission, QrScannerProps } from "./qrScanner.types";

export const QR_SCAN_EVENT = "tovrin:qr-scan";

export function QrScanner({ onScan, paused = false, onPermission, style, testID }: QrScannerProps): React.JSX.Element {
  const gate = useScanGate(paused);
  const [pasted, setPasted] = useState("");
  const report = useRef(onPermission);
  report.current = onPermission;

  useEffect(() => report.current?.("unavailable"), []);

  useEffect(() => {
    if (typeof window === "undefined") return;
    const receive = (e: Event): void => {
      const text = (e as CustomEvent<unknown>).detail;
      if (typeof text === "string" && gate.offer(text)) onScan(text);
    };
    window.addEventListener(QR_SCAN_EVENT, receive);
    return () => window.removeEventListener(QR_SCAN_EVENT, receive);
  }, [onScan, gate]);

  const submitPasted = (): void => {
    const text = pasted.trim();
    if (text !== "" && gate.offer(text)) onScan(text);
  };

  return (
    <View testID={testID ?? "qr-scanner"} style={[styles.box, style]}>
      <Text style={styles.text}>La caméra n'est pas disponible dans le navigateur : colle ici le texte du QR code.</Text>
      <TextInput
        accessibilityLabel="Texte du QR code"
        placeholder="Texte du QR code"
        placeholderTextColor="#FFFFFF66"
        value={pasted}
        onChangeText={setPasted}
        autoCapitalize="none"
        autoCorrect={false}
        multiline
        style={styles.field}
      />
      <Pressable accessibilityRole="button" disabled={paused || pasted.trim() === ""} onPress={submitPasted} style={styles.button}>
        <Text style={styles.buttonText}>Utiliser ce code</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 12, backgroundColor: "#000000" },
  text: { color: "#FFFFFFAA", textAlign: "center", fontSize: 15 },
  field: {
    alignSelf: "stretch",
    maxWidth: 400,
    minHeight: 88,
    borderWidth: 1,
    borderColor: "#FFFFFF55",
    borderRadius: 10,
    padding: 10,
    color: "#FFFFFF",
    fontSize: 13,
  },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 80, backgroundColor: "#FFFFFF22" },
  buttonText: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
});

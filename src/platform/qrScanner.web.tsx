// Web: a browser page gets no camera scanner here. The user pastes a code's text (the text a phone's
// camera app shows for it) into a field and hands it on as a QR code; browser tests may also dispatch the
// window event "tovrin:qr-scan" with the text, or {text, kind}, as `detail`. Either way the text goes
// where a scanned code would.
import React, { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useScanGate } from "./qrScanner.gate";
import { QR_CODE_KIND, type CodeKind, type QrScannerProps } from "./qrScanner.types";

export type { CameraPermission, CodeKind, QrScannerProps } from "./qrScanner.types";
export { QR_CODE_KIND } from "./qrScanner.types";

export const QR_SCAN_EVENT = "tovrin:qr-scan";

export function QrScanner({ onScan, kinds = "qr", paused = false, onPermission, style, testID }: QrScannerProps): React.JSX.Element {
  const gate = useScanGate(paused);
  const [pasted, setPasted] = useState("");
  const report = useRef(onPermission);
  report.current = onPermission;

  useEffect(() => report.current?.("unavailable"), []);

  useEffect(() => {
    if (typeof window === "undefined") return;
    const receive = (e: Event): void => {
      const detail = (e as CustomEvent<unknown>).detail;
      const given = typeof detail === "object" && detail !== null ? (detail as { text?: unknown; kind?: unknown }) : { text: detail };
      const kind: CodeKind = typeof given.kind === "string" ? given.kind : QR_CODE_KIND;
      if (typeof given.text !== "string" || (kinds === "qr" && kind !== QR_CODE_KIND)) return;
      if (gate.offer(given.text, kind)) onScan(given.text, kind);
    };
    window.addEventListener(QR_SCAN_EVENT, receive);
    return () => window.removeEventListener(QR_SCAN_EVENT, receive);
  }, [onScan, gate, kinds]);

  const submitPasted = (): void => {
    const text = pasted.trim();
    if (text !== "" && gate.offer(text, QR_CODE_KIND)) onScan(text, QR_CODE_KIND);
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

// Settings route "QrcodeScanner": scans the student's canteen code (QR or bar code) and keeps its
// content and kind in the `data` of the account named by `accountID`. The first code counts.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useRef, useState } from "react";
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useAccounts } from "../../core/accounts";
import { QrScanner, type CameraPermission } from "../../platform/qrScanner";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { QrCodeIcon } from "../../shell/ui/icons";
import { QR_KIND } from "./codeKinds";

/**
 * The same shape serves this route and the next one, so `accountID` is handed on unchanged.
 */
export interface CaptureParams {
  accountID: string;
}

type Props = NativeStackScreenProps<{ QrcodeScanner: CaptureParams; PriceDetectionOnboarding: CaptureParams }, "QrcodeScanner">;

/**
 * Side of the square window. The four dim bands and the window style all derive from it, so a
 * change here keeps them aligned.
 */
const WINDOW = 300;

export default function QrcodeScanner({ route, navigation }: Props): React.JSX.Element {
  const { accountID } = route.params;
  const { playHaptics } = useSoundHapticsWrapper();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Null until the scanner reports. The scanner stays mounted at opacity 0 meanwhile, because it
  // is what calls `onPermission`; the overlay waits for "granted".
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  // A ref rather than state: it changes at once, so a second callback arriving before the next
  // render already sees it. Nothing resets it while the screen is mounted.
  const scanned = useRef(false);

  // A scanner that reports no kind reads QR codes only.
  const onScan = (text: string, kind: string = QR_KIND): void => {
    if (scanned.current) return;
    scanned.current = true;
    // Not awaited, so the haptics delay neither the update nor the navigation.
    void playHaptics("notification", { notification: "success" });
    // The update is issued before navigating, since the next route receives only the account's ID
    // and not the code.
    useAccounts.getState().update(accountID, "data", { qrcodedata: text, qrcodetype: kind });
    navigation.navigate("PriceDetectionOnboarding", { accountID });
  };

  // The window is centred at 30 % of the height: 800 high gives 240 - 150 = 90. Below a height of
  // 500 this turns negative, hence the clamp on the upper band's height.
  const top = height * 0.3 - WINDOW / 2;
  // A width of 390 gives 45 on each side; below 300 it is negative, and the left band's width is
  // clamped to 0.
  const left = (width - WINDOW) / 2;
  return (
    <View style={styles.screen}>
      <QrScanner style={[StyleSheet.absoluteFill, permission === "granted" ? null : styles.hidden]} onScan={onScan} paused={scanned.current} onPermission={setPermission} />
      {permission === "granted" ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={[styles.dim, { top: 0, left: 0, right: 0, height: Math.max(0, top) }]} />
          <View style={[styles.dim, { top: top + WINDOW, left: 0, right: 0, bottom: 0 }]} />
          <View style={[styles.dim, { top, left: 0, width: Math.max(0, left), height: WINDOW }]} />
          <View style={[styles.dim, { top, left: left + WINDOW, right: 0, height: WINDOW }]} />
          <View style={[styles.window, { top, left }]} />
        </View>
      ) : null}
      <View pointerEvents="none" style={[styles.header, { top: insets.top + 20 }]}>
        <QrCodeIcon size={32} color="#FFFFFF" />
        <Text style={styles.title}>Associe ton QR Code à ton compte</Text>
        <Text style={styles.text}>Scanne le QR code de ton self pour le lier à ton compte</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  hidden: { opacity: 0 },
  dim: { position: "absolute", backgroundColor: "#00000066" },
  window: { position: "absolute", width: WINDOW, height: WINDOW, borderWidth: 2, borderColor: "#FFFFFF", borderRadius: 10 },
  header: { position: "absolute", left: 16, right: 16, alignItems: "center", gap: 6 },
  title: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 18, textAlign: "center" },
  text: { color: "#FFFFFFCC", fontSize: 16, textAlign: "center" },
});

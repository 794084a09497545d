// Route "PronoteQRCode": the Pronote login by the QR code that the Pronote web site shows, with the
// 4-digit code the student chose there. Scanning, the code sheet and the connecting sheet follow each other.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Modal, StyleSheet, Text, TextInput, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { decryptQrCode, loginQrCode } from "../../clients/pronote/login";
import { createSessionHandle, type SessionHandle } from "../../clients/pronote/session";
import { cryptoLibraries } from "../../platform/crypto";
import { QrScanner, type CameraPermission } from "../../platform/qrScanner";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { BadgeXIcon, QrCodeIcon, UndoIcon } from "../../shell/ui/icons";
import { useThemedInputLook } from "../../shell/ui/ThemedTextInput";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import { randomUUID } from "../../core/randomUUID";
import { serviceConfirmSound } from "../sounds";
import { showAccountCreated } from "../historyReset";
import { wait } from "../../services/shared/wait";
import { useKeyboardHeight } from "../useKeyboardHeight";
import { createPronoteAccount, isDoubleAuthHandOver, type Pronote2FA_AuthParams } from "./pronoteAccount";
import { isQrCodePin, readQrCodeContent } from "./qrCodeContent";
import { qrLoginFailure, type QrLoginStep } from "./qrLoginFailure";

/** The side of the square where the camera shows at full strength. */
export const FRAME_SIZE = 300;
/** Between the account being opened and "AccountCreated". */
export const QR_SUCCESS_DELAY_MS = 1000;

/** The dimmed camera around the square and the square's white border. */
function Frame(): React.JSX.Element {
  // Four dimmed strips surround a clear square, placed at 30% of the window height. In a 390 by
  // 844 window, top is 253 and side is 45, so the square spans 45 to 345 across and 253 to 553
  // down.
  const { width, height } = useWindowDimensions();
  const top = Math.round(height * 0.3);
  // In a window narrower than the square this would be negative: at 280 wide it gives -10, which
  // is raised to 0 so that the side strips get a valid width.
  const side = Math.max(0, (width - FRAME_SIZE) / 2);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="qr-frame">
      <View style={[styles.dim, { top: 0, left: 0, right: 0, height: top }]} />
      <View style={[styles.dim, { top: top + FRAME_SIZE, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.dim, { top, left: 0, width: side, height: FRAME_SIZE }]} />
      <View style={[styles.dim, { top, right: 0, width: side, height: FRAME_SIZE }]} />
      <View style={[styles.square, { top, left: side }]} />
    </View>
  );
}

/**
 * A scan fills content and opens the PIN sheet; confirming closes that sheet and passes text and
 * PIN to loginQR, which shows the connecting sheet until it succeeds, fails or hands over to
 * double authentication. The scanner is paused while either scanned or connecting is true, so each
 * path out must reset both flags for scanning to resume.
 */
export default function PronoteQRCode({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const { playHaptics, playSound } = useSoundHapticsWrapper();
  const pinLook = useThemedInputLook(styles.pin);
  const keyboardShown = useKeyboardHeight() > 0;

  // Null until the scanner reports, and the frame is drawn for "granted" alone, so it stays hidden
  // while the answer is pending.
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [scanned, setScanned] = useState(false);
  // A ref, since nothing drawn depends on it. It holds the raw scanned text between the scan and
  // the confirmation.
  const content = useRef<string | null>(null);
  const [pin, setPin] = useState("");
  const [pinSheet, setPinSheet] = useState(false);
  const [connecting, setConnecting] = useState(false);
  // loginQR keeps running after the screen is gone, so it needs a flag that outlives the render it
  // started in.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onScan = useCallback(
    (text: string): void => {
      // Ignores a code delivered after one was taken. The flag is among the callback's
      // dependencies, so the check sees its current value once the screen has rendered again.
      if (scanned) return;
      setScanned(true);
      void playHaptics("notification", { notification: "success" });
      // The text is kept unchecked. An unsuitable code is reported after the PIN is confirmed,
      // through the same alert path as the other failures.
      content.current = text;
      setPinSheet(true);
    },
    [scanned, playHaptics],
  );

  /** However the code sheet closes, the code and the PIN are dropped and the scanner reads again. */
  const closePinSheet = (): void => {
    setPinSheet(false);
    setPin("");
    content.current = null;
    setScanned(false);
  };

  /** Every failure ends the connecting sheet, so the student sees why and may scan again. */
  const failed = (title: string, message: string): void => {
    // Once the student has left, the failure is dropped, so that no alert appears over another
    // screen.
    if (!alive.current) return;
    setConnecting(false);
    showAlert({ title, message, icon: <BadgeXIcon /> });
  };

  // Runs the local checks first and the network login last, with step recording the stage reached
  // so that a thrown error can be given the right message. Text and PIN come in as arguments
  // because closing the PIN sheet has already cleared the state that held them.
  const loginQR = async (text: string | null, code: string): Promise<void> => {
    setScanned(false);
    // Takes over the scanner pause from the scanned flag in the same update, so the camera does
    // not read another code in between.
    setConnecting(true);
    // A PIN such as "482" stops here, before an identifier or a session is made. The connecting
    // sheet was already requested above, so failed() has to end it.
    if (!isQrCodePin(code)) {
      failed("Code invalide", "Entre un code à 4 chiffres.");
      return;
    }
    // One identifier serves as the device's name towards the service and as the account's own ID.
    // Double authentication receives it too, so that the login can be completed under the
    // identifier it began with.
    const accountID = randomUUID();
    // Stays null until the local checks have passed. The catch block uses this to tell that a
    // hand-over is possible at all.
    let session: SessionHandle | null = null;
    let step: QrLoginStep = "content";
    try {
      const qr = readQrCodeContent(text ?? "");
      // Opened here first: a PIN that does not open the code is told apart from a code the service
      // no longer knows, which it refuses in the same way.
      step = "pin";
      // Must finish before decryptQrCode, which is called synchronously and cannot wait for the
      // libraries itself.
      await cryptoLibraries.load();
      // The result is discarded: what matters is whether it throws. loginQrCode gets the code and
      // the PIN again and does its own work with them.
      decryptQrCode(qr, code);
      step = "login";
      session = createSessionHandle();
      const login = await loginQrCode(session, { qr, pin: code, deviceUUID: accountID });
      await createPronoteAccount(session, login, accountID);
    } catch (e) {
      // A demand for a PIN or a device name arrives as a thrown error but is not a failure. The
      // live session and the error travel to the next screen, with no alert and no warning in the
      // log.
      if (session && isDoubleAuthHandOver(e)) {
        const params: Pronote2FA_AuthParams = { session, error: e, accountID };
        navigation.navigate("Pronote2FA_Auth", params);
        // The QR screen remains in the stack below, so its sheet has to be closed explicitly or it
        // would stay open over the next route.
        setConnecting(false);
        return;
      }
      // The name only: the code's content and the PIN stay out of the log.
      console.warn(`PronoteQRCode: ${e instanceof Error ? e.name : "error"} (${step})`);
      // The stage decides the text: PIN "0000" throws at "pin" and gives "Code incorrect", while a
      // replaced code gets as far as "login" and gives "QR code expiré".
      const { title, message } = qrLoginFailure(step, e);
      failed(title, message);
      return;
    }
    // The connecting sheet remains visible during this pause; the account has already been
    // created.
    await wait(QR_SUCCESS_DELAY_MS);
    setConnecting(false);
    // Queued so that the sound starts after the synchronous navigation call below has run.
    queueMicrotask(() => playSound(serviceConfirmSound));
    showAccountCreated(navigation);
  };

  // The order matters: closePinSheet empties the ref, so the text must be read first. The PIN can
  // be read afterwards, because pin is this render's constant and setPin("") does not change it.
  const confirmPin = (): void => {
    const text = content.current;
    closePinSheet();
    void loginQR(text, pin);
  };

  // Going back unmounts the screen, which clears alive. The login itself is not aborted, but a
  // later failure then stays silent.
  const cancelConnecting = (): void => {
    setConnecting(false);
    navigation.goBack();
  };

  // Later children draw over earlier ones: camera, then frame, then heading. The last two ignore
  // touches. On both sheets a system dismissal runs the same handler as "Annuler", so swiping a
  // sheet away leaves no stale state.
  return (
    <View style={styles.page}>
      <QrScanner style={StyleSheet.absoluteFill} paused={scanned || connecting} onPermission={setPermission} onScan={onScan} />
      {permission === "granted" ? <Frame /> : null}
      <View pointerEvents="none" style={[styles.heading, { top: insets.top + 56 }]}>
        <QrCodeIcon size={32} color="#FFFFFF" />
        <Text style={styles.title}>Connexion à PRONOTE</Text>
        <Text style={styles.text}>Scanne le QR code de ton établissement pour te connecter.</Text>
      </View>

      <Modal visible={pinSheet} animationType="slide" presentationStyle="pageSheet" onRequestClose={closePinSheet}>
        <View style={[styles.sheet, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]} testID="qr-pin-sheet">
          <View style={styles.sheetHeader}>
            <QrCodeIcon size={24} color={colors.text} />
            <Text style={[styles.sheetTitle, { color: colors.text }]}>Validation du QR code</Text>
          </View>
          {keyboardShown ? (
            <View style={styles.fill} />
          ) : (
            <TovrinShineBubble message="Indique le code à 4 chiffres que tu viens de créer sur PRONOTE" width={250} numberOfLines={3} />
          )}
          <TextInput
            accessibilityLabel="Code à 4 chiffres"
            placeholder="Code à 4 chiffres"
            placeholderTextColor={pinLook.placeholderTextColor}
            value={pin}
            onChangeText={setPin}
            keyboardType="number-pad"
            maxLength={4}
            secureTextEntry
            autoComplete="off"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={confirmPin}
            style={[pinLook.style, { backgroundColor: colors.card }, pin === "" ? styles.pinPlaceholder : null]}
          />
          <View style={styles.buttons}>
            <ButtonCta primary value="Confirmer" onPress={confirmPin} />
            <ButtonCta value="Annuler" onPress={closePinSheet} />
          </View>
        </View>
      </Modal>

      <Modal visible={connecting} animationType="slide" presentationStyle="pageSheet" onRequestClose={cancelConnecting}>
        <View style={[styles.sheet, styles.connecting, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]} testID="qr-connecting-sheet">
          <View style={styles.connectingBody}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={[styles.sheetTitle, { color: colors.text }]}>Connexion en cours...</Text>
            <Text style={[styles.hint, { color: colors.text + "79" }]}>Cela peut prendre quelques instants...</Text>
          </View>
          <ButtonCta value="Annuler" icon={<UndoIcon />} onPress={cancelConnecting} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The square takes its size from FRAME_SIZE, as do the strips in Frame, so the border and the
 * clear area change together. The fill style occupies the bubble's place while the keyboard is
 * shown, which keeps the PIN field low on the sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#000000" },
  fill: { flex: 1 },
  dim: { position: "absolute", backgroundColor: "rgba(0, 0, 0, 0.6)" },
  square: { position: "absolute", width: FRAME_SIZE, height: FRAME_SIZE, borderRadius: 10, borderWidth: 2, borderColor: "#FFFFFF" },
  heading: { position: "absolute", left: 24, right: 24, alignItems: "center", gap: 8 },
  title: { color: "#FFFFFF", fontSize: 22, fontFamily: "bold", textAlign: "center" },
  text: { color: "#FFFFFFCC", fontSize: 16, fontFamily: "medium", textAlign: "center" },
  sheet: { flex: 1, padding: 16, gap: 16 },
  sheetHeader: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 8 },
  sheetTitle: { fontSize: 18, fontFamily: "semibold", textAlign: "center" },
  pin: { height: 64, borderWidth: 1, borderRadius: 12, textAlign: "center", fontSize: 28, fontFamily: "semibold", letterSpacing: 12 },
  // The wide spacing is for the digits: the placeholder is drawn at a size that fits the field.
  pinPlaceholder: { fontSize: 18, letterSpacing: 0 },
  buttons: { gap: 9 },
  connecting: { justifyContent: "space-between" },
  connectingBody: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  hint: { fontSize: 15, fontFamily: "medium", textAlign: "center" },
});

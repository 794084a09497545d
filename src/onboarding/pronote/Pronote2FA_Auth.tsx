// Route "Pronote2FA_Auth": finishes a Pronote login that the service interrupted for double
// authentication: the PIN chosen on the Pronote web site, when asked, and a name for this device.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { finishLoginManually } from "../../clients/pronote/login";
import { securityCheckPIN, securitySave, securitySource } from "../../clients/pronote/security";
import { deviceModel } from "../../platform/deviceModel";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { InfoIcon, TriangleAlertIcon } from "../../shell/ui/icons";
import { useThemedInputLook } from "../../shell/ui/ThemedTextInput";
import { PronoteLogo } from "../../shell/art/ServiceLogos";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { loginErrorText } from "./loginErrorText";
import { createPronoteAccount, type Pronote2FA_AuthParams } from "./pronoteAccount";
import { showAccountCreated } from "../historyReset";

/** The service's limit for a connection source name. */
export const DEVICE_NAME_MAX = 30;
/**
 * Sets the number of boxes as well as the length that a submitted code must reach.
 */
const PIN_LENGTH = 4;

/**
 * Cuts by code point, so a character made of two UTF-16 units is not split at the limit. "Tovrin
 * sur " uses 11 of the 30 places; a longer model name than 19 characters loses its end.
 */
export function defaultDeviceName(model: string): string {
  return Array.from(`Tovrin sur ${model}`).slice(0, DEVICE_NAME_MAX).join("");
}

/** The boxes after a change of box `index`: only a change to exactly one character is taken. */
export function handlePinChange(pin: readonly string[], index: number, text: string): string[] | null {
  // Refuses both "" and "23". The empty text matters because Backspace also raises a text change;
  // emptying a box is left to handlePinKeyPress alone.
  if (Array.from(text).length !== 1) return null;
  // Builds a new array, as React state needs: ["", "", "", ""] with "7" at index 1 gives ["", "7",
  // "", ""].
  return pin.map((digit, i) => (i === index ? text : digit));
}

/** What a key press in box `index` does: Backspace empties it, and moves back from an already empty box. */
export function handlePinKeyPress(pin: readonly string[], index: number, key: string): { pin: string[]; focus: number | null } | null {
  if (key !== "Backspace") return null;
  // With ["1", "2", "", ""] and Backspace at index 2, the focus goes to index 1 and the "2" stays;
  // it takes a second Backspace to remove it. At index 0 there is no box to go back to, so focus
  // is null.
  const focus = pin[index] === "" && index > 0 ? index - 1 : null;
  return { pin: pin.map((digit, i) => (i === index ? "" : digit)), focus };
}

/**
 * Continues the login that PronoteCredentials began. The route's params carry the live session,
 * the error whose handle says what the service wants, and the identifier already sent as device
 * UUID; all three must come from the same attempt. The text inputs and the button only change
 * local state or call handleSubmit, which does all the work with the service.
 */
export default function Pronote2FA_Auth({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { session, error: handOver, accountID } = route.params as Pronote2FA_AuthParams;
  const { handle } = handOver;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const box = useThemedInputLook(styles.pinBox);
  const field = useThemedInputLook(styles.deviceName);
  // Each box holds "" or one character, and the array keeps its length, so an index always names
  // the same box.
  const [pin, setPin] = useState<string[]>(() => Array<string>(PIN_LENGTH).fill(""));
  // The initializer runs on the first render only, so later renders do not overwrite what the user
  // typed.
  const [deviceName, setDeviceName] = useState(() => defaultDeviceName(deviceModel.name()));
  const [failure, setFailure] = useState<string | null>(null);
  const attempt = useSingleFlight();
  // Filled by the ref callbacks of the boxes, at the same indexes as pin; it stays empty when no
  // PIN is asked, hence the optional calls.
  const pinRefs = useRef<(TextInput | null)[]>([]);
  const deviceRef = useRef<TextInput | null>(null);

  // Effects run after the refs are set, so the first box already exists here.
  useEffect(() => {
    if (handle.shouldEnterPIN) pinRefs.current[0]?.focus();
  }, [handle.shouldEnterPIN]);

  const changePin = (index: number, text: string): void => {
    const next = handlePinChange(pin, index, text);
    // Stopping here also keeps the focus in place when a box has just been emptied.
    if (!next) return;
    setPin(next);
    // The last box, index 3, keeps the focus because nothing follows it.
    if (index < PIN_LENGTH - 1) pinRefs.current[index + 1]?.focus();
  };

  // Handles deletion only; digits come through changePin, and for them handlePinKeyPress returns
  // null.
  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>): void => {
    const result = handlePinKeyPress(pin, index, event.nativeEvent.key);
    if (!result) return;
    setPin(result.pin);
    if (result.focus !== null) pinRefs.current[result.focus]?.focus();
  };

  // Runs the steps in the order the service needs: check the PIN if asked, name the source, save,
  // finish the login, create the account, and only then leave the page. Each early return ends the
  // attempt with the input kept, so another press starts again from the PIN check.
  const handleSubmit = (): void => {
    attempt.run(async () => {
      // Takes away the message of the previous attempt, which would otherwise stand beside the new
      // one's progress.
      setFailure(null);
      // Stays "" when no PIN is asked, since the boxes are not shown then; the save below relies
      // on that.
      const code = pin.join("");
      if (handle.shouldEnterPIN) {
        if (code.length < PIN_LENGTH) {
          // With 2, 4, empty, 8 the code has three characters and the focus goes to index 2.
          // Math.max covers findIndex answering -1, which is no valid index.
          pinRefs.current[Math.max(0, pin.findIndex((digit) => digit === ""))]?.focus();
          return;
        }
        // A refused PIN comes back as false, while a call that fails throws; the two get different
        // messages, and only the refusal moves the focus.
        let accepted: boolean;
        try {
          accepted = await securityCheckPIN(session, code);
        } catch (e) {
          setFailure(loginErrorText(e));
          return;
        }
        if (!accepted) {
          setFailure("Code PIN incorrect");
          // The digits stay, so the cursor goes to the last box, from where Backspace can work
          // backwards.
          pinRefs.current[PIN_LENGTH - 1]?.focus();
          return;
        }
      }
      // Comes after the PIN check, so a wrong PIN is reported before an empty name.
      if (deviceName === "") {
        deviceRef.current?.focus();
        return;
      }
      try {
        await securitySource(session, deviceName);
        // The pin key is left out altogether when there is no code, rather than sent empty.
        await securitySave(session, handle, { ...(code ? { pin: code } : {}), deviceName });
        // The handle kept what the interrupted login had already gathered, so finishing it needs
        // no second entry of user name and password.
        const { authentication, identity, initialUsername } = handle.context;
        const login = await finishLoginManually(session, authentication, identity, initialUsername);
        // Uses the identifier from the route's params, so the account's local ID equals the device
        // UUID used at login.
        await createPronoteAccount(session, login, accountID);
      } catch (e) {
        // Logs the error's name only; its message stays out of the console.
        console.warn(`Pronote2FA_Auth: ${e instanceof Error ? e.name : "error"}`);
        setFailure(loginErrorText(e));
        return;
      }
      // Stands outside the try block and is reached only once the account exists; every failure
      // above has returned.
      showAccountCreated(navigation);
    });
  };

  // The PIN row is rendered only when the handle asks for it, the device name always. The
  // keyboard's "go" key and the button share handleSubmit. With
  // keyboardShouldPersistTaps="handled", a tap on the button works while the keyboard is open
  // instead of merely closing it.
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={insets.top + 64} style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <PronoteLogo size={42} shape="circle" decorative />
          <View style={styles.fill}>
            <NativeText style={styles.overline}>Se connecter au service</NativeText>
            <NativeText style={styles.serviceName}>Pronote</NativeText>
          </View>
        </View>

        <NativeList inline>
          <NativeItem icon={<InfoIcon />}>
            <NativeText variant="subtitle">Tovrin n'est pas affilié à Pronote. La politique de confidentialité de Pronote s'applique.</NativeText>
          </NativeItem>
        </NativeList>

        {failure ? (
          <NativeList inline style={{ backgroundColor: "#eb403422" }} testID="login-error">
            <NativeItem icon={<TriangleAlertIcon />}>
              <NativeText variant="subtitle">{failure}</NativeText>
            </NativeItem>
          </NativeList>
        ) : null}

        {handle.shouldEnterPIN ? (
          <>
            <NativeListHeader label="Code Pin" />
            <View style={styles.pinRow}>
              {pin.map((digit, index) => (
                <TextInput
                  key={index}
                  ref={(ref) => {
                    // React calls this with null when the box is unmounted, so the array keeps no
                    // stale input.
                    pinRefs.current[index] = ref;
                  }}
                  accessibilityLabel={`Chiffre ${index + 1} du code PIN`}
                  value={digit}
                  onChangeText={(text) => changePin(index, text)}
                  onKeyPress={(event) => keyPress(index, event)}
                  maxLength={1}
                  keyboardType="number-pad"
                  placeholder="0"
                  placeholderTextColor={box.placeholderTextColor}
                  autoComplete="off"
                  autoCorrect={false}
                  secureTextEntry={false}
                  returnKeyType="go"
                  onSubmitEditing={handleSubmit}
                  style={[box.style, { backgroundColor: colors.card }]}
                />
              ))}
            </View>
          </>
        ) : null}

        <NativeListHeader label="Nom de l'appareil" />
        <NativeList>
          <NativeItem>
            <TextInput
              ref={deviceRef}
              accessibilityLabel="Nom de l'appareil"
              value={deviceName}
              onChangeText={setDeviceName}
              placeholder="Nom de l'appareil"
              placeholderTextColor={field.placeholderTextColor}
              maxLength={DEVICE_NAME_MAX}
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={handleSubmit}
              style={field.style}
            />
          </NativeItem>
        </NativeList>

        <View style={styles.button}>
          <ButtonCta primary value="Se connecter" icon={attempt.running ? <ActivityIndicator testID="login-loading" /> : undefined} onPress={handleSubmit} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The PIN boxes share the row equally: in a row 320 wide, three gaps of 10 leave 290, or 72.5 for
 * each box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  header: { flexDirection: "row", alignItems: "center", gap: 12 },
  overline: { fontSize: 16, opacity: 0.5 },
  serviceName: { fontSize: 20, lineHeight: 24, fontFamily: "semibold" },
  pinRow: { flexDirection: "row", gap: 10, marginTop: 24 },
  pinBox: {
    // A zero basis and no minimum width: web inputs otherwise keep the width of about twenty characters.
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 0,
    height: 56,
    borderWidth: 1,
    borderRadius: 12,
    textAlign: "center",
    fontSize: 22,
    fontFamily: "semibold",
  },
  deviceName: { flex: 1, fontSize: 16, fontFamily: "medium", paddingVertical: 12 },
  button: { marginTop: 24 },
});

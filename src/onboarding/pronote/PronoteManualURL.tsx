// Route "PronoteManualURL": the address of the school's Pronote instance, typed, pasted or received by link.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from "react-native";
import Animated, { FadeInUp, FadeOutUp, ZoomIn, ZoomOut } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { clipboard } from "../../platform/clipboard";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { CircleCrossIcon, LinkIcon } from "../../shell/ui/icons";
import MaskStars from "../../shell/ui/MaskStars";
import { NativeItem, NativeList } from "../../shell/ui/NativeComponents";
import { useThemedInputLook } from "../../shell/ui/ThemedTextInput";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import { useKeyboardHeight } from "../useKeyboardHeight";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { checkForDemoInstance } from "./checkForDemoInstance";
import { determinateAuthenticationView } from "./determinateAuthenticationView";

export interface PronoteManualURLParams {
  /** An instance address to put in the field (from a link or the import page). */
  url?: string;
  /** Present: the page offers "Quitter". */
  method?: unknown;
  /** True from the import page's "Se connecter manuellement": the given address is probed at once. */
  probe?: boolean;
}

/** A clipboard text worth offering: a secure address that looks like a Pronote instance. */
export function isLikelyInstanceAddress(text: string): boolean {
  return text.startsWith("https://") && text.includes("/pronote");
}


export default function PronoteManualURL({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const params = route.params as PronoteManualURLParams | undefined;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const keyboardShown = useKeyboardHeight() > 0;
  const input = useThemedInputLook(styles.input);
  const [address, setAddress] = useState("");
  const [fromClipboard, setFromClipboard] = useState(false);
  const probing = useSingleFlight();
  const edited = useRef(false);

  // A link's address only fills the field: the probe waits for "Confirmer", where the demonstration
  // check applies, so no outside page can open a login form unseen. Only the app's own import page
  // asks for the probe at once (link query values are texts, never `true`).
  const linked = typeof params?.url === "string" ? params.url : undefined;
  const probeNow = params?.probe === true;
  useEffect(() => {
    if (linked === undefined) return;
    setAddress(linked);
    if (probeNow) probe(linked);
    // The probe runs once per given address.
  }, [linked, probeNow]);

  useEffect(() => {
    if (linked !== undefined) return;
    let alive = true;
    clipboard
      .readText()
      .then((text) => {
        if (alive && !edited.current && isLikelyInstanceAddress(text)) {
          setAddress(text);
          setFromClipboard(true);
        }
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
    // Once, when the page first shows.
  }, []);

  const changeAddress = (text: string): void => {
    edited.current = true;
    setAddress(text);
    setFromClipboard(false);
  };

  const probe = (target: string): void => {
    probing.run(() => determinateAuthenticationView(target, navigation, showAlert));
  };

  const confirm = (): void => {
    if (address === "" || probing.running) return;
    checkForDemoInstance(address, navigation, showAlert, probe);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <MaskStars />
      <View style={styles.top}>
        {keyboardShown ? null : (
          <Animated.View entering={FadeInUp.duration(250).delay(200)} exiting={FadeOutUp.duration(150)} style={styles.bubble}>
            <TovrinShineBubble
              message={fromClipboard ? "J'ai trouvé cette adresse dans ton presse-papier !" : "Indique-moi l'adresse URL Pronote de ton établissement"}
              numberOfLines={2}
              width={250}
            />
          </Animated.View>
        )}
      </View>
      <NativeList>
        <NativeItem
          icon={<LinkIcon />}
          trailing={
            address !== "" ? (
              <Animated.View entering={ZoomIn} exiting={ZoomOut}>
                <Pressable accessibilityRole="button" accessibilityLabel="Effacer l'adresse" hitSlop={8} onPress={() => changeAddress("")}>
                  <CircleCrossIcon size={22} color={colors.text} opacity={0.5} />
                </Pressable>
              </Animated.View>
            ) : undefined
          }
        >
          <TextInput
            accessibilityLabel="URL de l'instance Pronote"
            value={address}
            onChangeText={changeAddress}
            placeholder="URL de l'instance Pronote"
            placeholderTextColor={input.placeholderTextColor}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={confirm}
            style={input.style}
          />
        </NativeItem>
      </NativeList>
      <View style={styles.buttons}>
        <ButtonCta
          primary
          value="Confirmer"
          icon={probing.running ? <ActivityIndicator testID="probe-loading" /> : undefined}
          onPress={confirm}
        />
        {params?.method !== undefined ? <ButtonCta value="Quitter" onPress={() => navigation.navigate("AccountSelector")} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  top: { flex: 1 },
  bubble: { flex: 1 },
  input: { flex: 1, fontSize: 16, fontFamily: "medium", paddingVertical: 12 },
  buttons: { gap: 9, marginTop: 16 },
});

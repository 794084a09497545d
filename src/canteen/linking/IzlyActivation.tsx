// Settings route "IzlyActivation" (modal): waits for the activation link the Izly service sent by SMS,
// on the scheme "izly" (the link that launched the app counts too; on the web, the link pasted in its
// field), then creates and links the account.
// Opened without the identifier and code of the Izly login (the home screen's prompt), it asks for them
// first: an account without its code could never renew its session.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { AccountService } from "../../core/account";
import { incomingLinks } from "../../platform/incomingLinks";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { BadgeHelpIcon } from "../canteenIcons";
import { BadgeXIcon } from "../../shell/ui/icons";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import { externalAccount } from "../externalAccount";
import { izlyClient } from "../izly/lazyClient";
import type { IzlyAuthentication } from "../izly/session";
import IzlyPastedLink, { ACTIVATION_MESSAGE } from "./IzlyPastedLink";
import { isIzlyLink } from "./izlyLinks";
import { backToExternalServices, failureText, storeAndLink } from "./linkAccount";

export interface IzlyActivationParams {
  username?: string;
  password?: string;
}

type Props = NativeStackScreenProps<{ IzlyActivation: IzlyActivationParams; ExternalIzlyLogin: undefined }, "IzlyActivation">;

export default function IzlyActivation({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const username = route.params?.username ?? "";
  const password = route.params?.password ?? "";
  const complete = username !== "" && password !== "";
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    if (!complete) navigation.replace("ExternalIzlyLogin");
  }, [complete, navigation]);

  const activate = async (link: string): Promise<void> => {
    if (running.current || !complete) return;
    running.current = true;
    Keyboard.dismiss();
    setBusy(true);
    try {
      const { identification, configuration } = await (await izlyClient.load()).tokenize(link);
      const authentication: IzlyAuthentication = { secret: password, identification, configuration };
      storeAndLink(externalAccount(AccountService.Izly, username, authentication, identification));
      backToExternalServices(navigation);
    } catch (e) {
      showAlert({ title: "Erreur", message: failureText(e, "Une erreur est survenue lors de l'activation."), icon: <BadgeXIcon /> });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const activateRef = useRef(activate);
  activateRef.current = activate;

  useEffect(() => {
    if (!complete) return;
    const receive = (link: string): void => {
      if (isIzlyLink(link)) void activateRef.current(link);
    };
    void incomingLinks.initialLink().then((link) => link !== null && receive(link));
    return incomingLinks.subscribe(receive);
  }, [complete]);

  // The app's own dialog: a browser's confirm would name its buttons OK and "Annuler", the latter
  // going on with the activation.
  const cancel = (): void =>
    showAlert({
      title: "Annuler",
      message: "Veux-tu vraiment annuler l'activation ?",
      icon: <BadgeHelpIcon />,
      actions: [
        { title: "Continuer" },
        { title: "Annuler l'activation", danger: true, onPress: () => navigation.goBack() },
      ],
    });

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false}>
        <TovrinShineBubble
          message={busy ? "Activation en cours..." : ACTIVATION_MESSAGE}
          numberOfLines={busy ? 1 : 3}
          width={270}
        />
        <View style={styles.bottom}>
          <IzlyPastedLink busy={busy} onLink={(link) => void activate(link)} />
          <Text style={[styles.note, { color: colors.text + "88" }]}>Tovrin ne donnera jamais tes informations d'authentification à des tiers.</Text>
          <ButtonCta value="Annuler" disabled={busy} onPress={cancel} />
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottom: { padding: 16, gap: 9 },
  note: { textAlign: "center", fontSize: 13, marginBottom: 4 },
});

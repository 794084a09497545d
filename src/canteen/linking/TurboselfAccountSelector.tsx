// Settings route "TurboselfAccountSelector" (modal): the choice among the diners of one Turboself login;
// the login is made again for the chosen one, whose client the new account keeps. The identifier and
// password arrive as route parameters, in memory only.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import DuoListPressable from "../../shell/ui/DuoListPressable";
import { BadgeHelpIcon } from "../canteenIcons";
import { BadgeXIcon } from "../../shell/ui/icons";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { turboselfClient } from "../turboself/lazyClient";
import type { Host } from "../turboself/records";
import { backToExternalServices, failureText } from "./linkAccount";
import { linkTurboself, LOGIN_FAILED } from "./turboselfLink";


/**
 * The credentials travel with the diners because the first login's client is not passed on:
 * `proceed` has to authenticate again with the chosen ID.
 */
export interface TurboselfAccountSelectorParams {
  accounts: Host[];
  username: string;
  password: string;
}

type Props = NativeStackScreenProps<{ TurboselfAccountSelector: TurboselfAccountSelectorParams }, "TurboselfAccountSelector">;

export default function TurboselfAccountSelector({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const { accounts, username, password } = route.params;
  // The first diner is preselected. An empty list gives 0, which the Continuer button reads as no
  // choice and stays disabled.
  const [chosen, setChosen] = useState(accounts[0]?.id ?? 0);
  // `running` changes the bubble's message and disables Annuler during a login. Continuer does not
  // depend on it: its presses all go through `flight.run`.
  const flight = useSingleFlight();
  const disabled = flight.running;

  // Failures are handled inside, so the caller can discard the promise. After one, the screen
  // stays open with the same choice and the user can try again.
  const proceed = async (): Promise<void> => {
    try {
      // Loaded at the press rather than with the screen, and inside the try, so that a failed load
      // ends in the same alert as a refused login.
      const { authenticateWithCredentials } = await turboselfClient.load();
      // The last argument is the chosen diner's `id`, which ties the resulting client to that
      // diner.
      const client = await authenticateWithCredentials(username, password, true, false, chosen);
      // Linking comes before leaving: if it throws, the navigation is skipped and the alert shows
      // on this screen.
      linkTurboself(client, username, password);
      backToExternalServices(navigation);
    } catch (e) {
      // An Error with a message shows that message; anything else thrown falls back to
      // `LOGIN_FAILED`.
      showAlert({ title: "Erreur", message: failureText(e, LOGIN_FAILED), icon: <BadgeXIcon /> });
    }
  };

  // The first action has no handler, so only Confirmer leaves. It goes back a single screen,
  // unlike a successful login, which returns to the external accounts list.
  const cancel = (): void =>
    showAlert({
      title: "Annuler",
      message: "Veux-tu vraiment annuler la connexion ?",
      icon: <BadgeHelpIcon />,
      actions: [{ title: "Continuer la connexion" }, { title: "Confirmer", danger: true, onPress: () => navigation.goBack() }],
    });

  // The outer Pressable closes the keyboard on a press outside the controls. `accessible={false}`
  // keeps it from merging its children into one element for screen readers.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false}>
        <TovrinShineBubble message={disabled ? "Chargement en cours..." : "Tu as plusieurs comptes Turboself, choisis le tien :"} numberOfLines={disabled ? 1 : 2} width={270} noFlex />
        <ScrollView contentContainerStyle={styles.list}>
          {accounts.map((host) => (
            <DuoListPressable key={host.id} text={`${host.firstName} ${host.lastName} (${String(host.division ?? "")})`} enabled={host.id === chosen} onPress={() => setChosen(host.id)} />
          ))}
        </ScrollView>
        <View style={styles.bottom}>
          <Text style={[styles.note, { color: colors.text + "88" }]}>Tovrin ne donnera jamais tes informations d'authentification à des tiers.</Text>
          <ButtonCta primary value="Continuer" disabled={chosen === 0} onPress={() => void flight.run(proceed)} />
          <ButtonCta value="Annuler" disabled={disabled} onPress={cancel} />
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, gap: 9, paddingTop: 16 },
  bottom: { padding: 16, gap: 9 },
  note: { textAlign: "center", fontSize: 13, marginBottom: 4 },
});

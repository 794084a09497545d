// Settings route "ExternalAccountSelector": the choice of the canteen service; going on needs the network.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Animated, { FlipInXDown } from "react-native-reanimated";
import { SafeAreaView } from "react-native-safe-area-context";
import { AccountService } from "../../core/account";
import { useAlert } from "../../shell/alert/AlertProvider";
import { AliseLogo, ArdLogo, IzlyLogo, TurboselfLogo } from "../../shell/art/ServiceLogos";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { SPRING_PRESET } from "../../shell/ui/animations";
import ButtonCta from "../../shell/ui/ButtonCta";
import DuoListPressable from "../../shell/ui/DuoListPressable";
import { CheckIcon, WifiOffIcon } from "../../shell/ui/icons";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";

/**
 * Draws one pressable row for each entry of a fixed service table and keeps the tapped service in
 * local state, so a second tap on another row replaces the first choice. Nothing leaves the screen
 * until the bottom button is pressed: confirm then checks the choice and the connection, and hands
 * the service to the next route. Array order sets both the row order and the entrance delay, 100 *
 * (i + 1), so Turboself starts after 100 ms and Alise after 400 ms.
 */
const SERVICES = [
  { service: AccountService.Turboself, name: "Turboself", Logo: TurboselfLogo },
  { service: AccountService.ARD, name: "ARD", Logo: ArdLogo },
  { service: AccountService.Izly, name: "Izly", Logo: IzlyLogo },
  { service: AccountService.Alise, name: "Alise", Logo: AliseLogo },
] as const;

export default function ExternalAccountSelector({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { isOnline } = useOnlineStatus();
  const { showAlert } = useAlert();
  // Null means no row has been tapped yet; it keeps the button disabled and leaves every row
  // unmarked.
  const [chosen, setChosen] = useState<AccountService | null>(null);

  const confirm = (): void => {
    // The button is already disabled in this state; the check also narrows the type, so the route
    // receives a real service.
    if (chosen === null) return;
    if (!isOnline) {
      // Being offline stops the navigation but leaves the choice in state, so the user can press
      // the button again once connected without picking the service anew.
      showAlert({
        title: "Information",
        message: "Pour poursuivre la connexion, tu dois être connecté à Internet. Vérifie ta connexion Internet et réessaie",
        icon: <WifiOffIcon />,
        actions: [{ title: "OK", icon: <CheckIcon /> }],
      });
      return;
    }
    // The service travels as a route parameter, since this screen stores nothing itself.
    navigation.navigate("ExternalAccountSelectMethod", { service: chosen });
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]} edges={["bottom"]}>
      <TovrinShineBubble message="Pour commencer, quel est ton service de cantine ?" numberOfLines={2} width={260} offsetTop="15%" />
      <ScrollView contentContainerStyle={styles.list}>
        {SERVICES.map(({ service, name, Logo }, i) => (
          <Animated.View key={service} entering={FlipInXDown.springify().mass(SPRING_PRESET.mass).damping(SPRING_PRESET.damping).stiffness(SPRING_PRESET.stiffness).delay(100 * (i + 1))}>
            <DuoListPressable leading={<Logo size={32} shape="circle" decorative />} text={name} enabled={chosen === service} onPress={() => setChosen(service)} />
          </Animated.View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <ButtonCta primary value="Confirmer" disabled={chosen === null} onPress={confirm} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, gap: 9 },
  bottom: { padding: 16 },
});

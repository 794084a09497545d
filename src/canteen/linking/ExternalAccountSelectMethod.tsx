// Settings route "ExternalAccountSelectMethod": how to log in to the chosen canteen service. Only the
// manual login exists; the automatic one through Pronote is announced, disabled.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { AccountService, serviceName } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import { COMING_SOON } from "../../shell/ui/unavailableTexts";
import { StarIcon } from "../canteenIcons";


export interface ExternalAccountSelectMethodParams {
  service: AccountService;
}

const LOGIN_ROUTES = new Map<AccountService, string>([
  [AccountService.Turboself, "ExternalTurboselfLogin"],
  [AccountService.Alise, "ExternalAliseLogin"],
  [AccountService.ARD, "ExternalArdLogin"],
  [AccountService.Izly, "ExternalIzlyLogin"],
]);

type Props = NativeStackScreenProps<{ ExternalAccountSelectMethod: ExternalAccountSelectMethodParams } & Record<string, undefined>, "ExternalAccountSelectMethod">;

export default function ExternalAccountSelectMethod({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { service } = route.params;
  const onPronote = useCurrentAccount((s) => s.account?.service === AccountService.Pronote);
  const login = LOGIN_ROUTES.get(service);
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <TovrinShineBubble message={`Sélectionne ta méthode de connexion au service ${serviceName(service) ?? ""}`} numberOfLines={2} width={300} offsetTop="15%" noFlex />
      <NativeList>
        {onPronote ? (
          <NativeItem disabled trailing={<StarIcon color={colors.primary} />}>
            <NativeText variant="title">Connexion automatique via PRONOTE</NativeText>
            <NativeText variant="subtitle">{COMING_SOON}</NativeText>
          </NativeItem>
        ) : null}
        <NativeItem onPress={() => (login ? navigation.navigate(login) : undefined)}>
          <NativeText variant="title">Connexion manuelle</NativeText>
          <NativeText variant="subtitle">Entre tes identifiants manuellement</NativeText>
        </NativeItem>
      </NativeList>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 16, paddingBottom: 32 } });

// Settings route "ExternalTurboselfLogin": a Turboself login by identifier and password. A login that
// reaches several diners goes on to the choice among them; otherwise the account is created and linked.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { View } from "react-native";
import { AccountService } from "../../core/account";
import { TurboselfLogo } from "../../shell/art/ServiceLogos";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { externalAccount } from "../externalAccount";
import { authenticateWithCredentials, type TurboselfClient } from "../turboself/client";
import type { TurboselfAuthentication } from "../turboself/session";
import { backToExternalServices, LOGIN_NOTICE, storeAndLink } from "./linkAccount";

export const LOGIN_FAILED = "Une erreur est survenue lors de la connexion.";

/** Stores and links the Turboself account of a logged-in client. */
export function linkTurboself(session: TurboselfClient, username: string, password: string): void {
  const authentication: TurboselfAuthentication = { session, username, password };
  storeAndLink(externalAccount(AccountService.Turboself, username, authentication));
}

export default function ExternalTurboselfLogin({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();

  const login = async (username: string, password: string): Promise<void> => {
    try {
      const client = await authenticateWithCredentials(username, password, true, false);
      const siblings = await client.getSiblings();
      if (siblings.length > 0 && client.host) {
        navigation.navigate("TurboselfAccountSelector", { accounts: [client.host, ...siblings], username, password });
        return;
      }
      linkTurboself(client, username, password);
      backToExternalServices(navigation);
    } catch {
      setError(LOGIN_NOTICE);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView
        serviceIcon={<TurboselfLogo size={42} decorative />}
        serviceName="Turboself"
        loading={flight.running}
        error={error}
        usernameKeyboardType="email-address"
        usernamePlaceholder="Identifiant ou adresse e-mail"
        onLogin={(username, password) => void flight.run(() => login(username, password))}
      />
    </View>
  );
}

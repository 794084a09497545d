// Settings route "ExternalTurboselfLogin": a Turboself login by identifier and password. A login that
// reaches several diners goes on to the choice among them; otherwise the account is created and linked.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { View } from "react-native";
import { TurboselfLogo } from "../../shell/art/ServiceLogos";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { turboselfClient } from "../turboself/lazyClient";
import { backToExternalServices, LOGIN_NOTICE } from "./linkAccount";
import { linkTurboself } from "./turboselfLink";

/**
 * Authenticates, then asks the client for siblings to decide how the login ends. One diner is
 * linked straight away; several are handed to a selector route along with the credentials, which
 * that route needs because nothing has been stored yet. LoginView starts the login through the
 * flight, whose running flag drives the loading state, and shows the single error text set when a
 * step fails.
 */
export default function ExternalTurboselfLogin({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();

  const login = async (username: string, password: string): Promise<void> => {
    try {
      const { authenticateWithCredentials } = await turboselfClient.load();
      const client = await authenticateWithCredentials(username, password, true, false);
      const siblings = await client.getSiblings();
      // Both conditions matter: the selector's list starts with the host, so without one the login
      // is linked directly even if siblings were returned.
      if (siblings.length > 0 && client.host) {
        // The host comes first, followed by the siblings in the order received: two siblings make
        // a list of three.
        navigation.navigate("TurboselfAccountSelector", { accounts: [client.host, ...siblings], username, password });
        // Leaving here keeps the host from being linked before the user has chosen.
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

// Settings route "ExternalIzlyLogin": the Izly identifier and code; the service answers by sending the
// activation link by SMS, which IzlyActivation waits for. The code goes on as a route parameter, in memory.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { View } from "react-native";
import { IzlyLogo } from "../../shell/art/ServiceLogos";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { izlyClient } from "../izly/lazyClient";
import { IZLY_REFUSED, LOGIN_NOTICE } from "./linkAccount";

export default function ExternalIzlyLogin({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();

  const attempt = async (username: string, password: string): Promise<void> => {
    try {
      await (await izlyClient.load()).login(username, password);
      navigation.navigate("IzlyActivation", { username, password });
    } catch (e) {
      // The client's errors are known by name: their module stays in the client's chunk.
      setError(e instanceof Error && e.name === "IzlyServiceError" ? IZLY_REFUSED : LOGIN_NOTICE);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView
        serviceIcon={<IzlyLogo size={42} decorative />}
        serviceName="Izly"
        loading={flight.running}
        error={error}
        usernameKeyboardType="email-address"
        usernamePlaceholder="Identifiant ou adresse e-mail"
        passwordLabel="Code Izly"
        passwordPlaceholder="Code Izly à 6 chiffres"
        passwordKeyboardType="number-pad"
        onLogin={(username, password) => void flight.run(() => attempt(username, password))}
      />
    </View>
  );
}

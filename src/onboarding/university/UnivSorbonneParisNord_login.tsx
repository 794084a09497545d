// Route "UnivSorbonneParisNord_login": the credential form against the university's student API; while
// it runs, a busy view with the step in progress takes the form's place.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { showAccountCreated } from "../historyReset";
import { randomUUID } from "../../core/randomUUID";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { buildSorbonneAccount, storeAndOpenLocal } from "./identityAccounts";
import { sorbonneErrorText, sorbonneStudent } from "./sorbonneApi";
import UniversityLogo from "./UniversityLogos";
import { identityProviderSettings } from "./universitySettings";

export default function UnivSorbonneParisNord_login({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const attempt = useSingleFlight();
  const [status, setStatus] = useState("Connexion en cours...");
  const [error, setError] = useState<string | null>(null);

  const handleLogin = (username: string, password: string): void => {
    attempt.run(async () => {
      setError(null);
      setStatus("Connexion en cours...");
      try {
        const identite = await sorbonneStudent(identityProviderSettings().sorbonneApiUrl, username, password, {
          onLoggedIn: () => setStatus("Récupération des informations..."),
        });
        storeAndOpenLocal(await buildSorbonneAccount(identite, randomUUID(), username), "UnivSorbonneParisNord_login");
      } catch (e) {
        console.warn(`Error during login process: ${e instanceof Error ? e.name : "error"}`);
        setError(sorbonneErrorText(e));
        return;
      }
      showAccountCreated(navigation);
    });
  };

  if (attempt.running) {
    return (
      <View testID="sorbonne-busy" style={[styles.busy, { backgroundColor: colors.background }]}>
        <TovrinSpinner size={50} strokeWidth={4} color={colors.primary} />
        <Text style={[styles.status, { color: colors.text }]}>{status}</Text>
      </View>
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView
        serviceIcon={<UniversityLogo name="uspn" size={42} decorative />}
        serviceName="Université Sorbonne Paris Nord"
        error={error}
        onLogin={handleLogin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
  status: { fontSize: 16, fontFamily: "medium", textAlign: "center" },
});

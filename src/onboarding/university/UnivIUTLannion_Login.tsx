// Route "UnivIUTLannion_Login": the credential form of the grades-portal import. The typed credentials
// go to the import screen in memory, never as route params.
import { useFocusEffect, type ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useRef, useState } from "react";
import { View } from "react-native";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import type { BackgroundIUTLannionParams } from "./BackgroundIUTLannion";
import { handOverCredentials } from "./credentialHandover";
import UniversityLogo from "./UniversityLogos";

export default function UnivIUTLannion_Login({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  // One import at a time: the form comes back into focus when the import screen closes.
  const importing = useRef(false);
  useFocusEffect(
    useCallback(() => {
      importing.current = false;
    }, []),
  );

  const handleLogin = (username: string, password: string): void => {
    if (importing.current) return;
    setError(null);
    try {
      importing.current = true;
      const params: BackgroundIUTLannionParams = { firstLogin: true, handover: handOverCredentials({ username, password }) };
      navigation.navigate("BackgroundIUTLannion", params);
    } catch (e) {
      importing.current = false;
      setError(e instanceof Error ? e.message : "Erreur inconnue");
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView serviceIcon={<UniversityLogo name="iutlan" size={42} decorative />} serviceName="IUT de Lannion" error={error} onLogin={handleLogin} />
    </View>
  );
}

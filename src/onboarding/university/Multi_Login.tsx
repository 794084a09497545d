// Route "Multi_Login": the login on a university's mobile back-end, by user name and password.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { showAccountCreated } from "../historyReset";
import React, { useLayoutEffect, useState } from "react";
import { View } from "react-native";
import { multiClient } from "../../clients/multi/lazyClient";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import { randomUUID } from "../../core/randomUUID";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { buildMultiAccount, storeAndOpen } from "./multiAccount";
import { EMPTY_FIELDS_TEXT, multiLoginErrorText } from "./multiLoginErrorText";
import { universityServices, type Multi_LoginParams } from "./universities";
import UniversityLogo, { isUniversityLogoName } from "./UniversityLogos";
import { universitySettings } from "./universitySettings";

/** The known back-end addresses: typed credentials go to one of them only, whatever the route's params say. */
export function isKnownBackEnd(instanceURL: unknown): instanceURL is string {
  const settings = universitySettings();
  return typeof instanceURL === "string" && universityServices.some((u) => u.instanceURL?.(settings) === instanceURL);
}

function hostOf(instanceURL: string): string | undefined {
  try {
    return new URL(instanceURL).host;
  } catch {
    return undefined;
  }
}

export default function Multi_Login({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { instanceURL, title, image } = (route.params ?? {}) as Partial<Multi_LoginParams>;
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  const attempt = useSingleFlight();
  const known = isKnownBackEnd(instanceURL);

  // The header names the chosen university, not the back-end they share.
  useLayoutEffect(() => {
    if (typeof title === "string" && title.trim() !== "") navigation.setOptions({ headerTitle: title });
  }, [navigation, title]);

  const handleLogin = (username: string, password: string): void => {
    attempt.run(async () => {
      setError(null);
      if (!known) {
        setError("Cette université n'est pas reconnue : choisis-la dans la liste des universités.");
        return;
      }
      if (username.trim() === "" || password === "") {
        setError(EMPTY_FIELDS_TEXT);
        return;
      }
      try {
        const { authWithCredentials } = await multiClient.load();
        const multi = await authWithCredentials(instanceURL, { username, password });
        const account = await buildMultiAccount(multi, instanceURL, title ?? "", randomUUID());
        storeAndOpen(account);
      } catch (e) {
        console.warn(`Multi_Login: ${e instanceof Error ? e.name : "error"}`);
        setError(multiLoginErrorText(e));
        return;
      }
      showAccountCreated(navigation);
    });
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView
        serviceIcon={isUniversityLogoName(image) ? <UniversityLogo name={image} size={42} decorative /> : undefined}
        serviceName={title}
        serviceAddress={known ? hostOf(instanceURL) : undefined}
        loading={attempt.running}
        error={error}
        onLogin={handleLogin}
      />
    </View>
  );
}

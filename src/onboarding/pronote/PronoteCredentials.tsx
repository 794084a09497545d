// Route "PronoteCredentials": the Pronote login by user name and password.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { View } from "react-native";
import { AccountKind } from "../../clients/pronote/enums";
import { loginCredentials } from "../../clients/pronote/login";
import { createSessionHandle } from "../../clients/pronote/session";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import { PronoteLogo } from "../../shell/art/ServiceLogos";
import { randomUUID } from "../../core/randomUUID";
import { useSingleFlight } from "../../shell/useSingleFlight";
import type { InstanceInformation } from "./instanceDiscovery";
import { loginErrorText } from "./loginErrorText";
import { createPronoteAccount, isDoubleAuthHandOver, type Pronote2FA_AuthParams } from "./pronoteAccount";
import { showAccountCreated } from "../historyReset";

/**
 * The page reads instanceURL only; information is optional and unused by the login here.
 */
export interface PronoteCredentialsParams {
  instanceURL: string;
  information?: InstanceInformation;
}

/** The host the credentials go to, or the address itself when it is not one. */
export function instanceHost(instanceURL: string): string {
  try {
    // The host keeps a port that is not the protocol's default and drops the path. Text that does
    // not parse as an absolute URL makes the constructor throw, which leads to the fallback.
    return new URL(instanceURL).host;
  } catch {
    return instanceURL;
  }
}

/**
 * Turns one submitted form into one of three endings: the account is created and the history
 * replaced, the login moves on to Pronote2FA_Auth, or a message appears in LoginView.
 */
export default function PronoteCredentials({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { instanceURL } = route.params as PronoteCredentialsParams;
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  const attempt = useSingleFlight();

  const handleLogin = (username: string, password: string): void => {
    // Presses made while an attempt runs start no second login.
    attempt.run(async () => {
      setError(null);
      // Drawn anew for each attempt and used twice, as the device UUID sent to the service and as
      // the account's identifier. The two must stay equal, also across the hand-over.
      const accountID = randomUUID();
      const session = createSessionHandle();
      try {
        const login = await loginCredentials(session, { url: instanceURL, kind: AccountKind.STUDENT, username, password, deviceUUID: accountID });
        await createPronoteAccount(session, login, accountID);
      } catch (e) {
        // Tested before the general failure, because this error means that the password was
        // accepted so far. The session goes along, since the next screen finishes the login on it.
        if (isDoubleAuthHandOver(e)) {
          const params: Pronote2FA_AuthParams = { session, error: e, accountID };
          navigation.navigate("Pronote2FA_Auth", params);
          return;
        }
        console.warn(`PronoteCredentials: ${e instanceof Error ? e.name : "error"}`);
        setError(loginErrorText(e));
        return;
      }
      // Reached only after the account was created; both branches of the catch return.
      showAccountCreated(navigation);
    });
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView
        serviceIcon={<PronoteLogo size={42} decorative />}
        serviceName="Pronote"
        serviceAddress={instanceHost(instanceURL)}
        loading={attempt.running}
        error={error}
        onLogin={handleLogin}
      />
    </View>
  );
}

// Settings route "ExternalArdLogin": an ARD login by establishment, identifier and password. The meal
// price is detected from the consumptions; without one PriceError asks, and links the account only then.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { View } from "react-native";
import { AccountService } from "../../core/account";
import { ArdLogo } from "../../shell/art/ServiceLogos";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { ardClient } from "../ard/lazyClient";
import type { ArdAuthentication } from "../ard/session";
import { externalAccount } from "../externalAccount";
import { backToExternalServices, LOGIN_NOTICE, storeAndLink } from "./linkAccount";
import { detectMealPrice } from "./mealPrice";

/**
 * Logs in to ARD, reads the balances, then lets the outcome of price detection choose between two
 * endings: link at once, or hand the prepared account to PriceError. This constant, in cents,
 * fills mealPrice while no price is known, so the authentication object has the same shape on both
 * paths. PriceError overwrites it before storing, so a detection that finds nothing does not by
 * itself save 100 as the price.
 */
export const DEFAULT_MEAL_PRICE = 100;

export default function ExternalArdLogin({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();

  // A missing establishment arrives here as an empty string and is passed to the authenticator
  // like any other value.
  const login = async (username: string, password: string, schoolID: string): Promise<void> => {
    try {
      const { Authenticator } = await ardClient.load();
      const client = await Authenticator.fromCredentials(schoolID, username, password);
      const balances = await client.getOnlinePayments();
      // Null means that no price was found, which is a normal result. A rejection is different: it
      // goes to the catch, and PriceError is not opened.
      const detected = await detectMealPrice(client);
      // The ?? operator replaces null but would keep 0. A detected 330 is stored as 330, while
      // null gives 100.
      const authentication: ArdAuthentication = { schoolID, username, password, pid: client.pid, mealPrice: detected ?? DEFAULT_MEAL_PRICE, balances };
      const account = externalAccount(AccountService.ARD, username, authentication, client);
      // Without a price, PriceError stores and links the account once it has one.
      if (detected === null) navigation.navigate("PriceError", { account: client, pending: account });
      else {
        storeAndLink(account);
        backToExternalServices(navigation);
      }
    } catch {
      // Nothing has been stored when a network step fails, so the user can submit the form again.
      setError(LOGIN_NOTICE);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView
        serviceIcon={<ArdLogo size={42} decorative />}
        serviceName="ARD"
        loading={flight.running}
        error={error}
        customFields={[{ identifier: "schoolID", title: "Identifiant de l'établissement", placeholder: "Identifiant de l'établissement", secureTextEntry: false }]}
        onLogin={(username, password, fields) => void flight.run(() => login(username, password, fields.schoolID ?? ""))}
      />
    </View>
  );
}

// Settings route "ExternalAliseLogin": an Alise login by establishment, identifier and password; the
// meal price is guessed from the account's history and the bookable days read before the account is made.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { View } from "react-native";
import { AccountService } from "../../core/account";
import { AliseLogo } from "../../shell/art/ServiceLogos";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import LoginView from "../../shell/ui/LoginView";
import { useSingleFlight } from "../../shell/useSingleFlight";
import type { AliseAuthentication } from "../alise/session";
import { aliseClient } from "../alise/lazyClient";
import { externalAccount } from "../externalAccount";
import { ALISE_NO_ESTABLISHMENT, backToExternalServices, LOGIN_NOTICE, storeAndLink } from "./linkAccount";
import { aliseMealPrice } from "./mealPrice";

/**
 * Collects the three login fields through LoginView and turns them into a linked account in one
 * awaited sequence: session, meal price, bookings, then storage and return. Storage comes after
 * the last network read, so a rejection at any earlier step leaves no account behind. Errors end
 * up as one text in state, which LoginView displays, while the flight supplies the loading flag
 * and runs the login.
 */
export default function ExternalAliseLogin({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();

  const login = async (username: string, password: string, schoolID: string): Promise<void> => {
    // A blank establishment gets its own message and ends here, before the client is loaded.
    // Spaces alone count as blank, because the test is made on the trimmed text.
    if (schoolID.trim() === "") {
      setError(ALISE_NO_ESTABLISHMENT);
      return;
    }
    try {
      // The client is loaded on submit, inside the try, so a failed load is reported like a failed
      // login.
      const { authenticateWithCredentials } = await aliseClient.load();
      const session = await authenticateWithCredentials(username, password, schoolID, true, false);
      const mealPrice = aliseMealPrice(await session.getFinancialHistory());
      const bookings = await session.getBookings();
      // The mealPrice key is left out when no price was found, rather than stored as null: readers
      // must expect it to be absent. The session is kept together with the credentials and the
      // bookings just read.
      const authentication: AliseAuthentication = { session, username, password, schoolID, ...(mealPrice !== null ? { mealPrice } : {}), bookings };
      storeAndLink(externalAccount(AccountService.Alise, username, authentication));
      backToExternalServices(navigation);
    } catch {
      // One notice covers loading, login, both reads and storage, so the text does not tell which
      // of them failed.
      setError(LOGIN_NOTICE);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView
        serviceIcon={<AliseLogo size={42} decorative />}
        serviceName="Alise"
        loading={flight.running}
        error={error}
        usernameKeyboardType="email-address"
        usernamePlaceholder="Identifiant ou adresse e-mail"
        passwordLabel="Mot de passe"
        passwordPlaceholder="Mot de passe"
        customFields={[{ identifier: "schoolID", title: "Identifiant de l'établissement", placeholder: "aes00000", secureTextEntry: false }]}
        onLogin={(username, password, fields) => void flight.run(() => login(username, password, fields.schoolID ?? ""))}
      />
    </View>
  );
}

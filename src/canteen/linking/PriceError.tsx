// Settings route "PriceError": the ARD login found no meal price. The user runs the detection again or
// types the price; the new account is then stored and linked with it (in cents, beside its credentials).
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import type { Account } from "../../core/account";
import { TextPrompt } from "../../platform/textPrompt";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { BadgeXIcon, HelpCircleIcon } from "../../shell/ui/icons";
import { useSingleFlight } from "../../shell/useSingleFlight";
import type { ArdClient } from "../ard/client";
import { backToExternalServices, storeAndLink } from "./linkAccount";
import { detectMealPrice, typedMealPrice } from "./mealPrice";


/**
 * Offers two sources for the missing price, a repeated detection on the live client and a typed
 * entry, and both end in the same function, done, which completes the pending account, stores it
 * and leaves. Until done runs, the account exists only in the route parameters. A failed or
 * refused attempt therefore changes nothing stored and the user can try either way again. The one
 * piece of local state is whether the text prompt is open.
 */
export interface PriceErrorParams {
  /** The new account's live ARD client: a route parameter in memory, never in a link or a log. */
  account: ArdClient;
  /** The new account, stored and linked only once its meal price is known: leaving here links nothing. */
  pending: Account;
}

type Props = NativeStackScreenProps<{ PriceError: PriceErrorParams }, "PriceError">;

/**
 * The price is spread last so that it replaces one already present: { pid: 7, mealPrice: 100 }
 * with 330 becomes { pid: 7, mealPrice: 330 }. The authentication is of unknown type, so anything
 * but an object is dropped and the result holds the price alone.
 */
const withMealPrice = (authentication: unknown, mealPrice: number): object => ({ ...(typeof authentication === "object" && authentication !== null ? authentication : {}), mealPrice });

export default function PriceError({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const { account, pending } = route.params;
  const [prompting, setPrompting] = useState(false);
  const flight = useSingleFlight();

  // Takes whole cents, so a meal at 3,30 is 330. Call it once a price is certain, as it stores
  // without checking the value.
  const done = (cents: number): void => {
    // A copy is stored; the pending account in the route parameters is left unmodified.
    storeAndLink({ ...pending, authentication: withMealPrice(pending.authentication, cents) });
    backToExternalServices(navigation);
  };

  const retry = async (): Promise<void> => {
    let price: number | null;
    try {
      price = await detectMealPrice(account);
    } catch (e) {
      // Only the error's name is logged, since its message could carry account details. The return
      // keeps an undetermined price from reaching done.
      console.warn(`[CANTINE] price detection: ${e instanceof Error ? e.name : "error"}`);
      return;
    }
    // Null is the sole "not found" value here, and it gets an alert; the user stays on the screen
    // with both buttons.
    if (price === null) showAlert({ title: "Erreur", message: "Impossible de déterminer le prix d'un repas", icon: <BadgeXIcon /> });
    else done(price);
  };

  const submit = (entry: string): void => {
    // An empty entry is ignored before the prompt is closed, so it stays open for typing.
    if (entry === "") return;
    const cents = typedMealPrice(entry);
    // Closing comes before the check, so the prompt is gone on both outcomes and the alert does
    // not appear together with it. After a rejected entry the user has to open it again.
    setPrompting(false);
    if (cents === null) {
      showAlert({ title: "Erreur", message: "Entre un prix supérieur à 0, par exemple 3,30.", icon: <BadgeXIcon /> });
      return;
    }
    // From here a typed price follows the same path as a detected one.
    done(cents);
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]} edges={["bottom"]}>
      <View style={styles.art}>
        <HelpCircleIcon size={200} strokeWidth={1} color={colors.text} opacity={0.3} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>Une erreur s'est produite</Text>
      <Text style={[styles.text, { color: colors.text }]}>Nous n’avons pas réussi à déterminer le prix d’un repas</Text>
      <View style={styles.buttons}>
        <ButtonCta primary value="Recommencer" onPress={() => void flight.run(retry)} />
        <ButtonCta value="Saisir manuellement" onPress={() => setPrompting(true)} style={styles.borderless} />
      </View>
      <TextPrompt
        visible={prompting}
        title="Entre le prix d'un repas"
        message=""
        defaultValue="2.00"
        cancelText="Annuler"
        submitText="Soumettre"
        keyboardType="default"
        colors={{ card: colors.card, text: colors.text, primary: colors.primary }}
        onCancel={() => setPrompting(false)}
        onSubmit={submit}
      />
    </SafeAreaView>
  );
}

/**
 * The art block takes the free height, which pushes the title, the text and the buttons to the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  art: { flex: 1, alignItems: "center", justifyContent: "center" },
  title: { fontFamily: "semibold", fontSize: 32, textAlign: "center" },
  text: { fontSize: 17, textAlign: "center", marginTop: 8, opacity: 0.7 },
  buttons: { gap: 9, paddingVertical: 24 },
  borderless: { borderWidth: 0 },
});

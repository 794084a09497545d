// Route "RestaurantPaymentSuccess": checks a balance change seen on the code screen against the card's
// history (`checkPayment`): only a line dated since the code was shown, of the same amount, confirms it.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { frenchDate } from "../../core/frenchDate";
import { hourMinute } from "../../views/shared/days";
import React, { useEffect, useLayoutEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../../shell/ui/animations";
import { CheckIcon, TriangleAlertIcon } from "../../shell/ui/icons";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { reservationHistoryFromExternal } from "../dispatchers";
import { euros, signedEuros } from "./amounts";
import { checkPayment, type PaymentCheck } from "./paymentCheck";
import type { RestaurantPaymentSuccessParams } from "./routeParams";

/**
 * Only this route is listed, as the screen leads to no other.
 */
type Props = NativeStackScreenProps<{ RestaurantPaymentSuccess: RestaurantPaymentSuccessParams }, "RestaurantPaymentSuccess">;

/**
 * Adds to the check's own results the case where the history could not be fetched. `confirmed` is
 * false there too, so code that only asks whether the payment is confirmed needs no extra case.
 */
type Verdict = PaymentCheck | { confirmed: false; unread: true };

/**
 * One title per state: no verdict yet, a confirmed one, and everything else, an unread history
 * included.
 */
const TITLES = { checking: "Vérification du paiement", confirmed: "Paiement effectué", unconfirmed: "Paiement non confirmé" } as const;

/** Why the change is not confirmed, with the figures the check saw. */
function unconfirmedText(diff: number, verdict: Verdict): string {
  // A balance going from 13,50 to 10,20 gives a `diff` of -3.3, so the sentence starts "Ton solde
  // a changé de -3,30 €".
  const change = `Ton solde a changé de ${signedEuros(diff)}`;
  // This case has to be tested first: it carries no `newest`, which the lines below read.
  if ("unread" in verdict) return `${change}, mais ton historique n'a pas pu être lu.`;
  // Narrows the type to the unconfirmed result; the screen asks for this text only when the
  // payment is not valid.
  if (verdict.confirmed) return "";
  // A null `newest` means that no line dates from after the code was shown, so there is no amount
  // to quote.
  if (verdict.newest === null) return `${change}, mais ton historique n'a aucune opération depuis l'affichage du code.`;
  return `${change}, mais la dernière opération de ton historique depuis l'affichage du code est de ${signedEuros(verdict.newest.amount)}.`;
}

/**
 * Fetches the history once, turns it into a verdict with `checkPayment`, and lets the verdict
 * drive the rest: the header title, the spinner, the amount card and, a moment later, the coloured
 * result.
 */
export default function RestaurantPaymentSuccess({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { card, diff, shownAt } = route.params;
  // Null means that the check is still running; both outcomes of the fetch replace it.
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const [verdictShown, setVerdictShown] = useState(false);

  // One request for each set of account, difference and display time; it is not repeated after a
  // failure, which ends in the unread verdict.
  useEffect(() => {
    // Belongs to this run of the effect: once the cleanup clears it, an answer still on its way
    // can no longer set a verdict for a closed screen or for older parameters.
    let live = true;
    reservationHistoryFromExternal(card.account).then(
      (history) => {
        if (live) setVerdict(checkPayment(diff, shownAt, history));
      },
      (e: unknown) => {
        console.warn(`[CANTINE] history: ${e instanceof Error ? e.name : "error"}`);
        if (live) setVerdict({ confirmed: false, unread: true });
      },
    );
    return () => {
      live = false;
    };
  }, [card.account, diff, shownAt]);

  // The route's title claims the payment: it holds only once the history confirms it.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the header does not lag a frame behind
    // the body.
    navigation.setOptions({ headerTitle: verdict === null ? TITLES.checking : verdict.confirmed ? TITLES.confirmed : TITLES.unconfirmed });
  }, [navigation, verdict]);

  useEffect(() => {
    if (!verdict) return;
    // The coloured result is mounted 50 ms after the verdict, so its fade starts after that of the
    // amount card. The cleanup cancels the timer if the screen closes first.
    const timer = setTimeout(() => setVerdictShown(true), 50);
    return () => clearTimeout(timer);
  }, [verdict]);

  // Only a confirmed verdict has a matching line; in the other cases the amount card is left out
  // and the result stands alone.
  const line = verdict?.confirmed ? verdict.line : null;
  const valid = verdict?.confirmed === true;

  // `diff` is negated for the waiting text, so a change of -3.3 reads "3,30 €". The spinner goes
  // as soon as a verdict exists, while the result also waits for `verdictShown`. The "20" ending
  // both background colours is a hex alpha of 32 out of 255, about 13 %.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      {verdict === null ? (
        <Animated.View entering={anim2Tovrin(FadeIn)} exiting={anim2Tovrin(FadeOut)}>
          <NativeList>
            <NativeItem leading={<TovrinSpinner size={24} strokeWidth={3} color={colors.text + "80"} />}>
              <NativeText variant="body">{`Vérification de la transaction de ${euros(-diff)} avec ton historique de paiements`}</NativeText>
            </NativeItem>
          </NativeList>
        </Animated.View>
      ) : null}
      {line ? (
        <Animated.View entering={anim2Tovrin(FadeIn)} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text style={[styles.amount, { color: colors.text }]}>{signedEuros(line.amount)}</Text>
          <Text style={[styles.time, { color: colors.text }]}>{`${frenchDate(line.timestamp, { weekday: "long" })} ${hourMinute(line.timestamp)}`}</Text>
        </Animated.View>
      ) : null}
      {verdict && verdictShown ? (
        <Animated.View entering={anim2Tovrin(FadeIn)} exiting={anim2Tovrin(FadeOut)} style={[styles.verdict, { backgroundColor: valid ? "#00943620" : "#9e570020" }]}>
          <View style={[styles.badge, { backgroundColor: valid ? "#009436" : "#9e5700" }]}>
            {valid ? <CheckIcon size={18} color="#FFFFFF" strokeWidth={3} /> : <TriangleAlertIcon size={18} color="#FFFFFF" />}
          </View>
          <View style={styles.verdictText}>
            <NativeText variant="title">{valid ? "Transaction valide" : "Impossible de confirmer le paiement"}</NativeText>
            <NativeText variant="subtitle">{valid ? "Comparaison de solde effectuée et validée par Tovrin" : unconfirmedText(diff, verdict)}</NativeText>
          </View>
        </Animated.View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius, 16, is half its side. `flex: 1` on the text makes long
 * explanations wrap beside the badge instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 24, alignItems: "center", gap: 6, marginTop: 16 },
  amount: { fontFamily: "semibold", fontSize: 48, textAlign: "center" },
  time: { opacity: 0.5, fontFamily: "medium", fontSize: 15 },
  verdict: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 14 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  verdictText: { flex: 1 },
});

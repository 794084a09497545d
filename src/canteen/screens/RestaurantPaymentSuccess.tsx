// Route "RestaurantPaymentSuccess": checks a payment seen on the code screen against the first line of
// the card's history. Amounts are compared to the cent.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { frenchDate } from "../../shell/format/frenchDate";
import { hourMinute } from "../../views/shared/days";
import React, { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../../shell/ui/animations";
import { CheckIcon, TriangleAlertIcon } from "../../shell/ui/icons";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { reservationHistoryFromExternal } from "../dispatchers";
import type { CanteenHistoryEntry } from "../records";
import { euros, sameCents, signedEuros } from "./amounts";
import type { RestaurantPaymentSuccessParams } from "./routeParams";

type Props = NativeStackScreenProps<{ RestaurantPaymentSuccess: RestaurantPaymentSuccessParams }, "RestaurantPaymentSuccess">;

export default function RestaurantPaymentSuccess({ route }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { card, diff } = route.params;
  const [checking, setChecking] = useState(true);
  const [line, setLine] = useState<CanteenHistoryEntry | null>(null);
  const [verdictShown, setVerdictShown] = useState(false);

  useEffect(() => {
    let live = true;
    reservationHistoryFromExternal(card.account).then(
      (history) => {
        if (!live) return;
        setLine(history[0] ?? null);
        setChecking(false);
      },
      (e: unknown) => console.warn(`[CANTINE] history: ${e instanceof Error ? e.name : "error"}`),
    );
    return () => {
      live = false;
    };
  }, [card.account]);

  useEffect(() => {
    if (!line) return;
    const timer = setTimeout(() => setVerdictShown(true), 50);
    return () => clearTimeout(timer);
  }, [line]);

  const valid = line !== null && sameCents(diff, line.amount);

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      {checking ? (
        <Animated.View entering={anim2Tovrin(FadeIn)} exiting={anim2Tovrin(FadeOut)}>
          <NativeList>
            <NativeItem leading={<TovrinSpinner size={24} strokeWidth={3} color={colors.text + "80"} />}>
              <NativeText variant="body">{`Vérification de la transaction de ${euros(-diff)} avec votre historique de paiements`}</NativeText>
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
      {line && verdictShown ? (
        <Animated.View entering={anim2Tovrin(FadeIn)} exiting={anim2Tovrin(FadeOut)} style={[styles.verdict, { backgroundColor: valid ? "#00943620" : "#9e570020" }]}>
          <View style={[styles.badge, { backgroundColor: valid ? "#009436" : "#9e5700" }]}>
            {valid ? <CheckIcon size={18} color="#FFFFFF" strokeWidth={3} /> : <TriangleAlertIcon size={18} color="#FFFFFF" />}
          </View>
          <View style={styles.verdictText}>
            <NativeText variant="title">{valid ? "Transaction valide" : "Impossible de vérifier la transaction"}</NativeText>
            <NativeText variant="subtitle">
              {valid ? "Comparaison de solde effectuée et validée par Tovrin" : "Le paiement et le solde de votre compte ne correspondent pas"}
            </NativeText>
          </View>
        </Animated.View>
      ) : null}
    </ScrollView>
  );
}


const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 24, alignItems: "center", gap: 6, marginTop: 16 },
  amount: { fontFamily: "semibold", fontSize: 48, textAlign: "center" },
  time: { opacity: 0.5, fontFamily: "medium", fontSize: 15 },
  verdict: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 14 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  verdictText: { flex: 1 },
});

// A canteen card: the service's logo and card name, every balance (0,00 € included), the diner it is for
// and the end of its card number, on the card theme's colours and cover.
import React from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import ScalePressable from "../../shell/header/ScalePressable";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import defaultProfilePicture from "../../shell/ui/defaultProfilePicture";
import { euros, walletLabel } from "./amounts";
import { formatCardIdentifier } from "./cardIdentifier";
import { cardNameOf } from "./cardName";
import type { CanteenCard } from "./cards";

/**
 * The caller decides with `onPress` whether the card can be pressed.
 */
export interface MenuCardProps {
  card: CanteenCard;
  onPress?: () => void;
  /** Fraction of the card's size (the card detail draws it at 0.85). */
  scale?: number;
}

/**
 * Builds the whole face once as `body`, then returns it bare or wrapped for pressing. A scale
 * other than 1 is a transform, which leaves the layout box alone: at 0.85 a card laid out 300 wide
 * is drawn 255 wide but still takes 300 in its parent.
 */
export function MenuCard({ card, onPress, scale = 1 }: MenuCardProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const theme = card.theme;
  // The capital letter matters: JSX reads a lowercase tag as a built-in element, not as a
  // component held in a variable.
  const Cover = theme.background;
  // Keeps 0 and negative amounts but drops NaN, infinities and non-numbers: `euros` calls
  // `toFixed`, which throws on undefined and would print "NaN €".
  const balances = card.balance.filter((b) => typeof b.amount === "number" && Number.isFinite(b.amount));
  // The "33" added to the text colour is a hex alpha of 51 out of 255, a 20 % border, so that
  // colour has to be six-digit hex. The index in the balance keys keeps two wallets with the same
  // label apart.
  const body = (
    <View
      testID="menu-card"
      accessibilityLabel={cardNameOf(card)}
      style={[
        styles.card,
        { backgroundColor: theme.colors.background, shadowColor: theme.colors.background, borderColor: colors.text + "33" },
        scale !== 1 ? { transform: [{ scale }] } : null,
      ]}
    >
      {Cover ? <Cover accent={theme.colors.accent} /> : null}
      <View style={styles.top}>
        <Image source={defaultProfilePicture(card.service)} style={styles.logo} />
        <Text numberOfLines={1} style={[styles.name, { color: theme.colors.text }]}>
          {theme.name}
        </Text>
        <View style={styles.balances}>
          {balances.map((b, i) => (
            <View key={`${b.label}-${i}`} style={styles.balance}>
              <Text style={[styles.balanceLabel, { color: theme.colors.accent }]}>{walletLabel(b.label)}</Text>
              <Text style={[styles.balanceAmount, { color: theme.colors.text }]}>{euros(b.amount)}</Text>
            </View>
          ))}
        </View>
      </View>
      <View>
        {card.holder ? (
          <Text testID="menu-card-holder" numberOfLines={1} style={[styles.holder, { color: theme.colors.text }]}>
            {card.holder}
          </Text>
        ) : null}
        {card.cardNumber ? (
          <Text style={[styles.identifier, { color: theme.colors.text }]}>{formatCardIdentifier(card.cardNumber)}</Text>
        ) : null}
      </View>
    </View>
  );
  // Without a handler no pressable is mounted, so the card has neither the button role nor the
  // press animation.
  if (!onPress) return body;
  return (
    <ScalePressable accessibilityRole="button" activeScale={0.95} onPress={onPress}>
      {body}
    </ScalePressable>
  );
}

export default MenuCard;

/**
 * The height follows from the width: 336 wide gives 196 high. `overflow` clips the cover to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    aspectRatio: 12 / 7,
    borderRadius: 12,
    borderWidth: 1,
    overflow: "hidden",
    padding: 14,
    justifyContent: "space-between",
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  top: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  logo: { width: 36, height: 36, borderRadius: 6 },
  name: { flex: 1, fontFamily: "semibold", fontSize: 16, marginTop: 8 },
  balances: { flexDirection: "row", gap: 12 },
  balance: { alignItems: "flex-end" },
  balanceLabel: { fontFamily: "semibold", fontSize: 11, letterSpacing: 0.5 },
  balanceAmount: { fontFamily: "semibold", fontSize: 17 },
  holder: { fontFamily: "semibold", fontSize: 15, marginBottom: 2 },
  identifier: { opacity: 0.5, letterSpacing: 1.5, fontFamily: "medium", fontSize: 15 },
});

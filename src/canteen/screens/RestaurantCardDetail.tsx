// Route "RestaurantCardDetail": one canteen card in full, its main balance, the meals it still pays
// for, its history, the code button and the deletion of the card's account. Balance and history are
// asked again each time the screen comes into view; only the newest refresh is shown.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { formatDistance } from "date-fns";
import { fr } from "date-fns/locale";
import React, { useEffect, useRef, useState } from "react";
import { Image, ScrollView, StyleSheet, Text, View } from "react-native";
import { serviceName } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { browser } from "../../platform/browser";
import { systemAlert } from "../../platform/systemAlert";
import { TovrinHeader } from "../../shell/header/TovrinHeader";
import { TovrinHeaderAction } from "../../shell/header/TovrinModernHeader";
import TovrinPicker, { type PickerEntry } from "../../shell/header/TovrinPicker";
import ScalePressable from "../../shell/header/ScalePressable";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import defaultProfilePicture from "../../shell/ui/defaultProfilePicture";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import { MoreVerticalIcon, QrCodeIcon, TrashIcon } from "../../shell/ui/icons";
import { ExternalLinkIcon } from "../canteenIcons";
import { balanceFromExternal, reservationHistoryFromExternal } from "../dispatchers";
import { canteenServiceName } from "../serviceNames";
import type { CanteenHistoryEntry } from "../records";
import { euros, signedEuros, walletLabel } from "./amounts";
import { formatCardIdentifier } from "./cardIdentifier";
import { frenchDate } from "../../core/frenchDate";
import type { CanteenCard } from "./cards";
import MenuCard from "./MenuCard";
import type { RestaurantCardDetailParams } from "./routeParams";


/**
 * Amounts are green strictly above 0, so a balance of exactly 0 is red; the count of remaining
 * meals uses 1 as its limit instead.
 */
const GREEN = "#00C853";
const RED = "#FF1744";
/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit of the history timestamps.
 */
const DAY_MS = 86400000;

/**
 * The code screen is listed beside this route so that `navigate("RestaurantQrCode", { card })` is
 * type-checked.
 */
type Props = NativeStackScreenProps<{ RestaurantCardDetail: RestaurantCardDetailParams; RestaurantQrCode: { card: CanteenCard } }, "RestaurantCardDetail">;

/** "Carte Turboself de Léa", or "Carte Turboself" without a first name. */
export function cardTitle(card: CanteenCard, firstName: string | undefined): string {
  // The canteen's own name for the service comes first, the general one only when that is null or
  // undefined. The filter drops a missing part before the join, so no double or trailing space is
  // left.
  return ["Carte", canteenServiceName(card.service) ?? serviceName(card.service), firstName ? `de ${firstName}` : undefined].filter((part) => part).join(" ");
}

/** "il y a 3 jours • lun. 13 janv." under 30 whole days, else the long date (with the year outside this one). */
export function historyDate(timestamp: number, now = Date.now()): string {
  // `formatDistance` gives the bare "3 jours", hence the "il y a" written in front.
  const time = new Date(timestamp);
  // The day count is rounded down: 29 days and 23 hours still gives 29 and the relative form,
  // while exactly 30 days takes the long date.
  if (Math.floor((now - timestamp) / DAY_MS) < 30) return `il y a ${formatDistance(time, now, { locale: fr })} • ${frenchDate(time, { weekday: "short", month: "short", year: "never" })}`;
  return frenchDate(time, { weekday: "long", now });
}

/**
 * Newest first. Lines whose timestamp is not finite go before the sort, because a NaN from the
 * subtraction would leave the order undefined.
 */
export function shownHistory(history: readonly CanteenHistoryEntry[]): CanteenHistoryEntry[] {
  // `sort` works in place, but on the new array `filter` returns, so the read-only history passed
  // in keeps its order. Lines with equal timestamps stay in the order they came.
  return history.filter((h) => Number.isFinite(h.timestamp)).sort((a, b) => b.timestamp - a.timestamp);
}

/**
 * Only the error's class name reaches the log, not its message; a thrown value that is not an
 * Error is logged as "error".
 */
const whyOf = (e: unknown): string => (e instanceof Error ? e.name : "error");

/**
 * The route's card is drawn at once, then replaced by a copy with fresh balances and history when
 * a refresh ends. Title, tiles and lists are all derived from that state on each render, so a
 * refresh needs to set nothing else.
 */
export default function RestaurantCardDetail({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const routeCard = route.params.card;
  // The route's card is only the starting value here; a later change of the route parameter comes
  // in through the effect below, which depends on it.
  const [card, setCard] = useState(routeCard);
  const firstName = useCurrentAccount((s) => s.account?.identity?.firstName);
  // Number of the newest refresh. It is a ref because raising it must not cause a render and the
  // pending answers have to read its current value.
  const latest = useRef(0);

  // Refreshes once at mount and again on each focus event. Should both happen together, two
  // refreshes run and the counter lets only the second one write.
  useEffect(() => {
    const updateCardData = (): void => {
      // Each refresh keeps its own number: if refresh 1 answers after refresh 2 has started, 1 no
      // longer equals the ref's 2 and its answer is dropped.
      const refresh = ++latest.current;
      // Makes a handler that logs the failure and answers with an empty list. Each request has its
      // own, so `Promise.all` does not reject when one of them fails and the other's result is
      // still shown.
      const asked = (what: string) => (e: unknown) => {
        console.warn(`[CANTINE] ${what}: ${whyOf(e)}`);
        return [];
      };
      void Promise.all([balanceFromExternal(routeCard.account).catch(asked("balance")), reservationHistoryFromExternal(routeCard.account).catch(asked("history"))]).then(
        ([balance, history]) => {
          // Spreads the route's card, not the state, so the effect need not depend on `card`;
          // depending on it would start a new refresh after each one that ends.
          if (refresh === latest.current) setCard({ ...routeCard, balance, history });
        },
      );
    };
    updateCardData();
    // `addListener` returns its unsubscribe function, which React then runs as the effect's
    // cleanup.
    return navigation.addListener("focus", updateCardData);
  }, [navigation, routeCard]);

  const title = cardTitle(card, firstName);
  const theme = card.theme;
  // The first balance is the main one, used for the large tile and the remaining meals. With an
  // empty list it is undefined, and both blocks are left out.
  const first = card.balance[0];
  const history = shownHistory(card.history);

  // Pressing the menu entry only opens the question; nothing is removed until the destructive
  // button is pressed.
  const askDeletion = (): void => {
    // Mid-sentence the title's "Carte" is a common noun.
    systemAlert.show("Supprimer la carte", `Veux-tu vraiment supprimer la ${title.replace(/^Carte/, "carte")} ?`, [
      { text: "Annuler", style: "cancel" },
      {
        text: "Supprimer",
        style: "destructive",
        // The screen closes only after the removal went through: if `remove` throws, `goBack` is
        // skipped, the user stays on the card and the error's name is logged.
        onPress: () => {
          try {
            // Removing the record also deletes its secure-storage entry when the list is next written.
            useAccounts.getState().remove(card.account.localID);
            navigation.goBack();
          } catch (e) {
            console.error(`[CANTINE] deletion: ${whyOf(e)}`);
          }
        },
      },
    ]);
  };

  // The theme's own links come first and the deletion last; a theme without links leaves the
  // deletion alone in the menu.
  const entries: PickerEntry[] = [
    ...(theme.links ?? []).map((link) => ({
      label: link.label,
      subtitle: link.subtitle,
      sfSymbol: link.sfSymbol,
      icon: <ExternalLinkIcon />,
      // `void` drops the promise, as the menu has no use for the browser's result.
      onPress: () => void browser.open(link.url, { controlsColor: colors.primary }),
    })),
    { label: "Supprimer", icon: <TrashIcon />, sfSymbol: "trash", destructive: true, onPress: askDeletion },
  ];

  // The tint lets touches through to what lies under it. In the main tile 12.5 reads "+12,50 €",
  // while 0 has no sign and a negative amount brings its own. The wallet list needs at least two
  // balances, since a single one is already in the tile. Two meals left are green, one is red.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <View pointerEvents="none" style={[styles.gradient, { backgroundColor: theme.colors.background }]} />
      <TovrinHeader route={route} navigation={navigation} title={title}>
        <TovrinPicker data={entries} direction="right" delay={0} animated>
          <TovrinHeaderAction icon={<MoreVerticalIcon />} accessibilityLabel="Options de la carte" />
        </TovrinPicker>
      </TovrinHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <MenuCard card={card} scale={0.85} />
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.identifier, { color: colors.text }]}>{formatCardIdentifier(card.cardNumber, 12, "")}</Text>
        <View style={styles.tiles}>
          {first ? (
            <View style={[styles.tile, styles.balanceTile, { backgroundColor: colors.card, borderColor: colors.border }]}>
              <NativeText variant="subtitle">Solde de la carte</NativeText>
              <Text testID="card-balance" style={[styles.balance, { color: first.amount > 0 ? GREEN : RED }]}>
                {`${first.amount > 0 ? "+" : ""}${euros(first.amount)}`}
              </Text>
            </View>
          ) : null}
          {card.cardnumber !== "" ? (
            <ScalePressable accessibilityRole="button" activeScale={0.95} onPress={() => navigation.navigate("RestaurantQrCode", { card })}>
              <View style={[styles.tile, styles.codeTile, { backgroundColor: theme.colors.background || colors.primary }]}>
                <QrCodeIcon color="#FFFFFF" />
                <Text style={styles.codeText}>Payer un repas</Text>
              </View>
            </ScalePressable>
          ) : null}
        </View>
        {first && typeof first.remaining === "number" && Number.isFinite(first.remaining) ? (
          <NativeList>
            <NativeItem
              trailing={<Text style={[styles.remaining, { color: first.remaining > 1 ? GREEN : RED }]}>{first.remaining.toFixed(0)}</Text>}
            >
              <NativeText variant="title">Repas restants</NativeText>
              <NativeText variant="subtitle">{`Tarif estimé à ${euros(first.price)}`}</NativeText>
            </NativeItem>
          </NativeList>
        ) : null}
        {card.balance.length > 1 ? (
          <NativeList>
            {card.balance.map((wallet, i) => (
              <NativeItem
                key={`wallet-${i}`}
                identifier={`wallet-${i}`}
                trailing={<Text style={[styles.amount, { color: wallet.amount > 0 ? GREEN : RED }]}>{euros(wallet.amount)}</Text>}
              >
                <NativeText variant="title">{walletLabel(wallet.label)}</NativeText>
              </NativeItem>
            ))}
          </NativeList>
        ) : null}
        {history.length > 0 ? (
          <NativeList>
            {history.map((line, i) => (
              <NativeItem
                key={`${line.timestamp}-${i}`}
                identifier={`${line.timestamp}-${i}`}
                leading={<Image source={defaultProfilePicture(card.service)} style={[styles.logo, { borderColor: colors.border }]} />}
                trailing={<Text style={[styles.amount, { color: line.amount > 0 ? GREEN : RED }]}>{signedEuros(line.amount)}</Text>}
              >
                <NativeText variant="title">{line.label}</NativeText>
                <NativeText variant="subtitle">{historyDate(line.timestamp)}</NativeText>
              </NativeItem>
            ))}
          </NativeList>
        ) : null}
        <InsetsBottomView />
      </ScrollView>
    </View>
  );
}

/**
 * The tint is positioned absolutely, so it takes no room in the layout. The balance tile has
 * `flex: 1` and fills the row beside the code tile, which is 120 wide.
 */
const styles = StyleSheet.create({
  gradient: { position: "absolute", top: 0, left: 0, right: 0, height: 600, opacity: 0.1 },
  content: { paddingHorizontal: 16, paddingTop: 110 },
  title: { fontFamily: "bold", fontSize: 18, textAlign: "center", marginTop: 4 },
  identifier: { textAlign: "center", opacity: 0.5, letterSpacing: 3.5, marginTop: 4 },
  tiles: { flexDirection: "row", gap: 10, marginTop: 16 },
  tile: { height: 76, borderRadius: 14, padding: 12, justifyContent: "space-between" },
  balanceTile: { flex: 1, borderWidth: 1 },
  balance: { fontFamily: "semibold", fontSize: 28 },
  codeTile: { width: 120 },
  codeText: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 15 },
  remaining: { fontFamily: "semibold", fontSize: 26 },
  logo: { width: 36, height: 36, borderRadius: 6, borderWidth: 1, marginRight: 12 },
  amount: { fontFamily: "semibold", fontSize: 16 },
});

// The canteen code around lunch time and the canteen balance of the linked canteen accounts.
import React, { useEffect, useState } from "react";
import { View } from "react-native";
import type { Account } from "../../../core/account";
import { TovrinNavigation } from "../../../shell/router/TovrinNavigation";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";
import { NativeText } from "../../../shell/ui/NativeComponents";
import AnimatedNumber from "../../shared/AnimatedNumber";
import { canteenWidgetSource, useLinkedCanteenAccounts } from "../../shared/canteenLink";
import { balanceText, indexForLength, mealsLeftText, nextIndex, qrWidgetVisible, readBalances, ROTATION_MS, VISIBILITY_MS, type NamedBalance } from "./canteen";
import { WidgetHeader, type HomeWidgetProps } from "./Widget";
import { QrCode } from "../../../platform/qrCode";

/**
 * One entry for each linked account whose card could be built; an account for which cardOf throws
 * gets none.
 */
export interface WidgetCard {
  account: Account;
  /**
   * The code the source gave for the account, or "0" when asking for it failed. Together with the
   * current time it decides whether the widget shows; the identifier drawn on the widget comes
   * from cardIdentifier instead.
   */
  cardnumber: string;
  /** The record the code screen takes. */
  card: unknown;
}

/** Moves through the list every 5 s while it holds more than one entry; the index stays within it. */
function useRotation(length: number): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // This runs after the draw, so when the list shrinks from 3 entries to 1, an index of 2 points
    // past the end for one draw. Both widgets therefore read their current entry as possibly
    // undefined.
    setIndex((i) => indexForLength(i, length));
    if (length < 2) return;
    // The updater form takes the latest index, so the interval does not depend on it and restarts
    // only when the length changes.
    const timer = setInterval(() => setIndex((i) => nextIndex(i, length)), ROTATION_MS);
    return () => clearInterval(timer);
  }, [length]);
  return index;
}

/**
 * Two effects share the work: one fetches a card per linked account, the other decides from those
 * cards and the clock whether the widget shows. The small code drawn here has the fixed value "0";
 * the card's own record goes to the code screen on a press.
 */
export function CanteenQrCodeWidget({ setLoading, setHidden, press }: HomeWidgetProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const linked = useLinkedCanteenAccounts();
  const [cards, setCards] = useState<WidgetCard[] | undefined>();
  const index = useRotation(cards?.length ?? 0);
  const current = cards?.[index];
  // Without a linked account the canteen modules stay unloaded.
  const source = linked.length > 0 ? canteenWidgetSource() : undefined;
  // The frame's handler is set after the draw, and follows the card shown.
  useEffect(() => {
    // This handler navigates by itself and returns nothing, because the code screen needs the card
    // as a parameter. Before the cards arrive a press does nothing.
    press.current = () => {
      if (current) TovrinNavigation.navigate("RestaurantQrCode", { card: current.card });
    };
  }, [press, current]);

  useEffect(() => {
    // Cleared when the linked accounts or the source change and on unmount, so a slow earlier run
    // cannot put its cards over those of a later one. The source must keep its identity between
    // draws, or each draw would start a new fetch.
    let live = true;
    setHidden(true);
    setLoading(true);
    const found: WidgetCard[] = [];
    // Each callback catches its own failures, so one account's error does not reject the whole and
    // the other cards still show. Cards are pushed as their codes arrive, so the rotation follows
    // the order of the answers, not that of the linked accounts.
    void Promise.all(
      (source ? linked : []).map(async (account) => {
        let code: string;
        try {
          code = (await source!.qrcodeFromExternal(account)) ?? "";
        } catch (e) {
          console.warn(`Error fetching QR code for account ${account.localID}: ${e instanceof Error ? e.name : "error"}`);
          // A failed fetch does not drop the account: it goes on to cardOf with this code.
          code = "0";
        }
        try {
          found.push({ account, cardnumber: code, card: source!.cardOf(account, code) });
        } catch (e) {
          console.warn(`An error occurred with account ${account.localID}: ${e instanceof Error ? e.name : "error"}`);
        }
      }),
    ).finally(() => {
      if (!live) return;
      setCards(found);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [linked, source, setHidden, setLoading]);

  useEffect(() => {
    // Visibility depends on the time of day, and the passing of time causes no draw, hence the
    // repeated check. It reuses the codes already fetched and asks the source for nothing.
    const update = (): void => setHidden(!qrWidgetVisible((cards ?? []).map((c) => c.cardnumber), new Date()));
    if (!cards) return;
    update();
    const timer = setInterval(update, VISIBILITY_MS);
    return () => clearInterval(timer);
  }, [cards, linked, setHidden]);

  return (
    <View style={{ flex: 1 }}>
      <WidgetHeader title="Cantine scolaire" />
      <View style={{ flex: 1, flexDirection: "row", alignItems: "center", gap: 12 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <NativeText style={{ fontFamily: "semibold", lineHeight: 20 }}>Toucher pour afficher le QR-Code</NativeText>
          <NativeText style={{ letterSpacing: 1.5, opacity: 0.5 }}>{current && source ? source.cardIdentifier(current.account) : ""}</NativeText>
        </View>
        <QrCode value="0" size={70} color={colors.text + "10"} backgroundColor="transparent" />
      </View>
    </View>
  );
}

/**
 * Both colours stay six-digit hex because the pill appends two alpha digits to them: "#5CB21F" +
 * "35" gives "#5CB21F35", about 21 % opaque.
 */
const RED = "#D10000";
const GREEN = "#5CB21F";

export function CanteenBalanceWidget({ setLoading, setHidden, press }: HomeWidgetProps): React.JSX.Element {
  const linked = useLinkedCanteenAccounts();
  const [balances, setBalances] = useState<NamedBalance[]>([]);
  const index = useRotation(balances.length);
  const current = balances[index] as NamedBalance | undefined;
  // Without a linked account the canteen modules stay unloaded.
  const source = linked.length > 0 ? canteenWidgetSource() : undefined;
  useEffect(() => {
    press.current = () => "Menu";
  }, [press]);

  useEffect(() => {
    let live = true;
    setHidden(true);
    setLoading(true);
    // Without a source the list is empty, so there is no account to call the balance function for,
    // which is what makes the non-null assertion hold.
    void readBalances(source ? linked : [], (account) => source!.balanceFromExternal(account), source)
      .then((read) => {
        if (!live) return;
        setBalances(read.shown);
        setHidden(read.hidden);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [linked, source, setHidden, setLoading]);

  // A missing balance counts as 0 and takes the red, as does a negative one; 3 gives green. An
  // infinite balance is green too, but the pill below leaves it out, having no count to write.
  const remaining = current?.remaining ?? 0;
  const color = remaining <= 0 ? RED : GREEN;
  return (
    <View style={{ flex: 1, justifyContent: "space-between" }}>
      <WidgetHeader title="Solde du Self" />
      {/* The card whose balance shows: the widget moves from one card to the next. */}
      <NativeText testID="canteen-balance-card" numberOfLines={1} style={{ fontSize: 13, opacity: 0.7 }}>
        {current?.card ?? ""}
      </NativeText>
      <AnimatedNumber value={balanceText(current)} style={{ fontSize: 24, fontFamily: "semibold", color }} />
      {current && typeof current.remaining === "number" && current.remaining !== Infinity ? (
        <View style={{ alignSelf: "flex-start", borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: color + "35" }}>
          <NativeText style={{ color }}>{mealsLeftText(current.remaining)}</NativeText>
        </View>
      ) : null}
    </View>
  );
}

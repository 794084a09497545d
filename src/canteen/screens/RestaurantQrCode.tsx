// Route "RestaurantQrCode": the card's code in large, at full brightness, for the terminal's scanner;
// a press on the code asks for a new one. For an Izly card the balance is polled every second: the first
// change is a payment, and the payment check opens 1 s after this screen closes.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, { ZoomIn } from "react-native-reanimated";
import { AccountService } from "../../core/account";
import { brightness } from "../../platform/brightness";
import BlurFill from "../../shell/header/BlurFill";
import ScalePressable from "../../shell/header/ScalePressable";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../../shell/ui/animations";
import { CrossIcon, QrCodeIcon } from "../../shell/ui/icons";
import { TovrinNavigation } from "../../shell/router/TovrinNavigation";
import { balanceFromExternal, qrcodeFromExternal } from "../dispatchers";
import { cents } from "./amounts";
import CanteenCode from "./CanteenCode";
import type { RestaurantPaymentSuccessParams, RestaurantQrCodeParams } from "./routeParams";

/**
 * Time between two balance requests. The interval does not wait for an answer, so slow requests
 * can overlap.
 */
export const POLL_MS = 1000;
/**
 * Wait between closing this screen and opening the payment check.
 */
export const FEEDBACK_DELAY_MS = 1000;

type Props = NativeStackScreenProps<{ RestaurantQrCode: RestaurantQrCodeParams; RestaurantPaymentSuccess: RestaurantPaymentSuccessParams }, "RestaurantQrCode">;

/**
 * Full brightness while the screen is shown. A level is put back only when one was read and the
 * brightness raised: a failed read or a refusal leaves the user's brightness alone.
 */
function useFullBrightness(navigation: Props["navigation"]): void {
  // Runs once per navigation object. `kept` and `removed` are shared by the raising part and
  // `restore`, which can run while the former still awaits an answer.
  useEffect(() => {
    let kept: number | null = null;
    let removed = false;
    void (async () => {
      // A refusal ends here, with `kept` still null, so `restore` will have nothing to put back.
      if (!(await brightness.requestPermission())) return;
      let level: number;
      try {
        // The level has to be read before it is raised, or the value kept would be 1.
        level = await brightness.getLevel();
      } catch {
        return;
      }
      // The screen may have been left while the permission or the level was awaited; raising the
      // brightness now would come after `restore` had run.
      if (removed) return;
      await brightness.setLevel(1);
      kept = level;
    })().catch((e: unknown) => console.warn(`[CANTINE] brightness: ${e instanceof Error ? e.name : "error"}`));
    // Called by the `beforeRemove` event and again by the effect's cleanup. Emptying `kept` first
    // makes the second call do nothing, so the level is written back once.
    const restore = (): void => {
      removed = true;
      const level = kept;
      kept = null;
      if (level === null) return;
      void (async () => {
        if (await brightness.requestPermission()) await brightness.setLevel(level);
      })().catch(() => undefined);
    };
    const unsubscribe = navigation.addListener("beforeRemove", restore);
    return () => {
      unsubscribe();
      restore();
    };
  }, [navigation]);
}

/**
 * Two independent loops share the card: one fetches the code to display, at opening and on each
 * press, and the other watches an Izly balance and leaves the screen when it moves.
 */
export default function RestaurantQrCode({ route, navigation }: Props): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  const { card } = route.params;
  const { playHaptics } = useSoundHapticsWrapper();
  const [code, setCode] = useState<string | null>(null);
  // Number of the newest code request, kept in a ref so that late answers compare with the current
  // value and no render follows.
  const asked = useRef(0);

  useFullBrightness(navigation);

  // Each press asks anew; the newest request's answer wins over one that arrives late.
  const generateQRCode = (): void => {
    const request = ++asked.current;
    void qrcodeFromExternal(card.account).then(
      (answer) => {
        // A null answer leaves the code already on screen, as a failed request does.
        if (request === asked.current && answer !== null) setCode(answer);
      },
      (e: unknown) => console.warn(`[CANTINE] code: ${e instanceof Error ? e.name : "error"}`),
    );
  };

  // `generateQRCode` returns nothing, so it can serve directly as an effect without cleanup. It
  // asks for the first code at mount and for another if the account changes.
  useEffect(generateQRCode, [card.account]);

  // Polls for as long as the screen is mounted. A new `card`, `navigation` or `playHaptics`
  // restarts it, with a new reference and a new display time.
  useEffect(() => {
    if (card.service !== AccountService.Izly) return;
    // The balance the card had on arrival, against which each answer is compared. If the card came
    // without one, this is undefined and no change is reported.
    const reference = card.balance[0]?.amount;
    // Passed on to the payment check, which accepts only history lines dated from this moment on.
    const shownAt = Date.now();
    // Shared by all the requests of this run, because several may be pending when the first change
    // is seen; without it each of them would open the payment check.
    let done = false;
    const timer = setInterval(() => {
      console.log("[CANTINE >> IZLY] Demande du solde");
      void balanceFromExternal(card.account).then(
        (balance) => {
          const now = balance[0]?.amount;
          // Compared in whole cents, so floating-point noise does not pass for a payment. A rise
          // counts as a change too, not just a fall.
          if (done || reference === undefined || now === undefined || cents(now) === cents(reference)) return;
          done = true;
          // From 13.5 to 10.2 this is (1020 - 1350) / 100 = -3.3, where subtracting the amounts
          // directly would not give exactly -3.3. Spending is therefore negative.
          const diff = (cents(now) - cents(reference)) / 100;
          void playHaptics("notification", { notification: "success" });
          navigation.goBack();
          // The timer is deliberately outside the cleanup: `goBack` unmounts this screen, and a
          // cleared timer would never open the check. It goes through `TovrinNavigation` as the
          // screen itself is gone by then.
          setTimeout(() => TovrinNavigation.navigate("RestaurantPaymentSuccess", { card, diff, shownAt }), FEEDBACK_DELAY_MS);
        },
        () => undefined,
      );
    }, POLL_MS);
    // Clearing the interval stops new requests only; setting `done` makes the answers still
    // pending harmless after the screen has closed.
    return () => {
      done = true;
      clearInterval(timer);
      console.log("[CANTINE >> IZLY] Fin du polling");
    };
  }, [card, navigation, playHaptics]);

  // The bands above and below the code both close the screen, and the middle stays empty until a
  // code has arrived. The "Fermer" button lies inside the lower band, but the innermost pressable
  // takes the touch, so one press goes back once.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background + "50" }]}>
      <BlurFill intensity={100} dark={theme.dark} />
      <Pressable testID="qr-close-top" style={styles.band} onPress={() => navigation.goBack()}>
        <View style={styles.hint}>
          <QrCodeIcon color={colors.text} />
          <Text style={[styles.hintText, { color: colors.text }]}>Approche le code QR du scanner de la borne afin de valider ta carte</Text>
        </View>
      </Pressable>
      <View style={styles.centre}>
        {code ? (
          <Animated.View entering={anim2Tovrin(ZoomIn).duration(100)}>
            <ScalePressable accessibilityRole="button" accessibilityLabel="Nouveau code" activeScale={0.9} onPress={generateQRCode}>
              <View style={[styles.box, { borderColor: colors.text + "40" }]}>
                <Animated.View entering={anim2Tovrin(ZoomIn).duration(200)}>
                  <CanteenCode code={code} size={280} />
                </Animated.View>
              </View>
            </ScalePressable>
          </Animated.View>
        ) : null}
      </View>
      <Pressable testID="qr-close-bottom" style={[styles.band, styles.bottom]} onPress={() => navigation.goBack()}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={[styles.close, { backgroundColor: colors.text + "20" }]}>
          <CrossIcon size={18} color={colors.text} />
          <Text style={[styles.closeText, { color: colors.text }]}>Fermer</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * Both bands have `flex: 1` and share the free height equally, which keeps the code centred. The
 * box is white in either theme, so the code keeps its light margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { flex: 1, justifyContent: "flex-end", alignItems: "center", padding: 20 },
  bottom: { justifyContent: "flex-start" },
  hint: { maxWidth: 260, alignItems: "center", gap: 8 },
  hintText: { textAlign: "center", fontFamily: "medium", fontSize: 15 },
  centre: { alignItems: "center", justifyContent: "center" },
  box: { backgroundColor: "#FFFFFF", padding: 16, borderRadius: 16, borderWidth: 1, shadowColor: "#000000", shadowOpacity: 0.2, shadowRadius: 10, shadowOffset: { width: 0, height: 2 } },
  close: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 80 },
  closeText: { fontFamily: "semibold", fontSize: 15 },
});

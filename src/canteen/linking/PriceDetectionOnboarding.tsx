// Settings route "PriceDetectionOnboarding": introduces the meal-price detection (in beta) after a
// code was captured; the user goes on to the code, or turns the offer down.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Svg, { Path, Rect } from "react-native-svg";
import { useCurrentAccount } from "../../core/currentAccount";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import BetaIndicator from "../../shell/ui/BetaIndicator";
import { BellRingIcon } from "../canteenIcons";
import { backToExternalServices } from "./linkAccount";
import { TEAL } from "./priceDetectionColors";
import type { CaptureParams } from "./QrcodeScanner";


/**
 * Shows an explanation over a decorative drawing and offers two ways out. Going on passes the
 * accountID unchanged to PriceBeforeScan, which looks up the code with it; turning the offer down
 * returns to the external services and records the refusal in the current account's
 * personalization. The screen keeps no state of its own and does no detection. Both parameter
 * types are CaptureParams, so the routes must keep agreeing on that shape.
 */
type Props = NativeStackScreenProps<{ PriceDetectionOnboarding: CaptureParams; PriceBeforeScan: CaptureParams }, "PriceDetectionOnboarding">;

/**
 * The drawing takes the theme's text colour at low opacity, so it stays faint on a light or a dark
 * background; the small inner panel alone uses the fixed teal.
 */
function ScannerArt({ color }: { color: string }): React.JSX.Element {
  // The art is absolutely positioned and may overlap other content, so pointerEvents "none" lets
  // touches pass through it. It is also the first child of the screen, which puts the badge and
  // the text above it.
  return (
    <View pointerEvents="none" style={styles.art}>
    <Svg width={420} height={420} viewBox="0 0 420 420">
      <Rect x={150} y={120} width={170} height={240} rx={24} fill={color} fillOpacity={0.12} stroke={color} strokeOpacity={0.4} strokeWidth={4} />
      <Rect x={180} y={150} width={110} height={80} rx={10} fill={TEAL} fillOpacity={0.35} />
      <Path d="M190 270 H280 M190 300 H250" stroke={color} strokeOpacity={0.4} strokeWidth={8} strokeLinecap="round" />
    </Svg>
    </View>
  );
}

export default function PriceDetectionOnboarding({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { accountID } = route.params;
  // Nothing is stored on this path, so popupRestauration keeps its value when the user goes on.
  const next = (): void => navigation.navigate("PriceBeforeScan", { accountID });
  // Refusing does not touch the account or its captured code; it changes one personalization
  // setting.
  const ignore = (): void => {
    backToExternalServices(navigation);
    // The store is read through getState at the moment of the tap, so this component does not
    // subscribe to the current account and is not redrawn when it changes.
    useCurrentAccount.getState().mutateProperty("personalization", { popupRestauration: false });
  };
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScannerArt color={colors.text} />
      <BetaIndicator style={styles.beta} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]}>Détection du prix des repas</Text>
        <Text style={[styles.text, { color: colors.text }]}>
          Tovrin détecte automatiquement le prix de ton repas et te montre combien de repas il te reste selon ton solde. Pour démarrer, tu dois pouvoir scanne ton QR-Code au self.
        </Text>
        <Pressable accessibilityRole="button" onPress={next} style={styles.pill}>
          <BellRingIcon size={20} color="#FFFFFF" />
          <Text style={styles.pillText}>Me rappeler & midi</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={next}>
          <Text style={[styles.link, { color: colors.text }]}>Continuer quand même</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={ignore}>
          <Text style={[styles.link, { color: colors.text, opacity: 0.5 }]}>Ignorer</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The art's 420-point view box is drawn at 420 points, so its units are screen points. With the
 * -80 offsets, the device outline at x 150, y 120 lands 70 points from the left and 40 from the
 * top. The body fills the screen and aligns its content to the bottom, which leaves the upper part
 * to the drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  art: { position: "absolute", top: -80, left: -80 },
  beta: { position: "absolute", top: 20, right: 20 },
  body: { flex: 1, justifyContent: "flex-end", padding: 20, gap: 12 },
  title: { fontFamily: "semibold", fontSize: 24 },
  text: { fontSize: 16, opacity: 0.7 },
  pill: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, backgroundColor: TEAL, borderRadius: 80, paddingVertical: 14, marginTop: 8 },
  pillText: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 16 },
  link: { textAlign: "center", fontFamily: "semibold", fontSize: 16, paddingVertical: 8 },
});

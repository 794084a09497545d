// Settings route "PriceBeforeScan": the kept canteen code, drawn to be shown at the terminal, with the
// student's name. Both are read again whenever the stored accounts change.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Svg, { Rect } from "react-native-svg";
import type { Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { QrCode } from "../../platform/qrCode";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { codeDrawingOf } from "./barcode";
import { TEAL } from "./priceDetectionColors";
import type { CaptureParams } from "./QrcodeScanner";

/**
 * Looks up two things by the accountID of the route, a display name and a kept code, and draws the
 * code as a QR image or as bars depending on what codeDrawingOf returns. The lookups are plain
 * functions over the account list, so they run afresh on each render and hold no state. The two
 * buttons lead on to PriceAfterScan with the same accountID, or back to HomeScreen.
 */
type Props = NativeStackScreenProps<{ PriceBeforeScan: CaptureParams } & Record<string, object | undefined>, "PriceBeforeScan">;

/**
 * Stored account data is untyped, so a value that is not a string becomes undefined instead of
 * reaching the drawing code.
 */
const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * Only an account that is not external can give the name. An unknown or external ID gives an empty
 * string, so callers need no null check.
 */
export function nameOf(accounts: readonly Account[], accountID: string): string {
  const account = accounts.find((a) => a.localID === accountID && !a.isExternal);
  if (!account) return "";
  // The structured student name wins over the account's own name, which serves as a fallback and
  // may itself be absent.
  if (account.studentName) return `${account.studentName.first} ${account.studentName.last}`;
  return account.name ?? "";
}

export function keptCodeOf(accounts: readonly Account[], accountID: string): { content?: string; kind?: string } {
  // The ID may be the account's own or that of an external account linked to it; in the second
  // case the code is read from the account holding the link. The first match in list order wins,
  // and accounts without a link list count as having none.
  const account = accounts.find((a) => a.localID === accountID || (a.linkedExternalLocalIDs ?? []).includes(accountID));
  const data = account?.data as Record<string, unknown> | undefined;
  // With no account or no data, both fields are undefined; the object itself is always returned.
  return { content: text(data?.qrcodedata), kind: text(data?.qrcodetype) };
}

/** Bars of at most 2 points, fitted into the width. */
export function BarsView({ bars, width }: { bars: string; width: number }): React.JSX.Element {
  // Each character of the string is one unit wide, and a 0 leaves a gap. For a width of 320, 95
  // characters give min(2, 3.37) = 2 and a drawing of 190 points; 400 characters give 0.8 and fill
  // the 320.
  const unit = Math.min(2, width / bars.length);
  return (
    <Svg testID="barcode" width={unit * bars.length} height={80}>
      {[...bars].map((bit, i) => (bit === "1" ? <Rect key={i} x={i * unit} y={0} width={unit} height={80} fill="#000000" /> : null))}
    </Svg>
  );
}

export default function PriceBeforeScan({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { accountID } = route.params;
  const accounts = useAccounts((s) => s.accounts);
  const name = nameOf(accounts, accountID);
  const { content, kind } = keptCodeOf(accounts, accountID);
  // A drawing that is neither "qr" nor "bars" shows no code, but the name and the buttons stay
  // usable.
  const drawing = codeDrawingOf(content, kind);
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.code}>
        {drawing.kind === "qr" ? (
          <View style={styles.white}>
            <QrCode testID="kept-qr" value={drawing.content} size={200} />
          </View>
        ) : drawing.kind === "bars" ? (
          <View testID={`barcode-${drawing.format}`} style={styles.white}>
            <BarsView bars={drawing.bars} width={320} />
          </View>
        ) : null}
        <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate("PriceAfterScan", { accountID })} style={styles.pill}>
          <Text style={styles.pillText}>J'ai scanné le QR-Code</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate("HomeScreen")}>
          <Text style={[styles.cancel, { color: colors.text }]}>Annuler</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The white padded box is fixed whatever the theme: black bars need a light ground and a margin
 * around them to be readable by a scanner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "space-between" },
  code: { alignItems: "center", marginTop: 80, gap: 16 },
  white: { backgroundColor: "#FFFFFF", padding: 12, borderRadius: 12 },
  name: { fontFamily: "semibold", fontSize: 18, textAlign: "center" },
  buttons: { padding: 20, gap: 12 },
  pill: { backgroundColor: TEAL, borderRadius: 80, paddingVertical: 14, alignItems: "center" },
  pillText: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 16 },
  cancel: { textAlign: "center", fontFamily: "semibold", fontSize: 16, opacity: 0.5, paddingVertical: 8 },
});

// The open account's card at the top of the settings index; it opens the profile.
import React from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import type { Account } from "../core/account";
import StarsPattern from "../shell/art/StarsPattern";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import defaultProfilePicture from "../shell/ui/defaultProfilePicture";
import { PenIcon } from "../shell/ui/icons";

/**
 * A null class or school means that its element is not drawn at all, while the name is always
 * drawn.
 */
export interface AccountCardText {
  name: string;
  className: string | null;
  school: string | null;
}

/** What the card writes: an external account shows no name, class or school. */
export function accountCardText(account: Account): AccountCardText {
  // The single space still gives the name line some text, so the line does not collapse.
  if (account.isExternal) return { name: " ", className: null, school: null };
  // A missing name part becomes an empty string while the joining space stays, so an account
  // without a student name gets " ", the same as an external one. An empty class or school is
  // turned into null and leaves no empty badge or line.
  return {
    name: `${account.studentName?.first ?? ""} ${account.studentName?.last ?? ""}`,
    className: account.className ? account.className : null,
    school: account.schoolName ? account.schoolName : null,
  };
}

function pictureOf(account: Account): { uri: string } | ReturnType<typeof defaultProfilePicture> {
  // A stored picture on an external account is ignored, and an empty string counts as no picture.
  // Both cases go on to the default picture, which depends on the service and, for accounts that
  // are not external, on the identity provider's name.
  const picture = account.isExternal ? undefined : account.personalization?.profilePictureB64;
  if (picture) return { uri: picture };
  return defaultProfilePicture(account.service, account.isExternal ? "" : (account.identityProvider?.name ?? ""));
}

export default function AccountContainerCard({ account, onPress }: { account: Account; onPress: () => void }): React.JSX.Element {
  // Transparency is added by appending two hex digits to a theme colour, so these colours must be
  // in #RRGGBB form: "40" is 64/255, about 25 %, and "70" about 44 %. In dark mode the stars are
  // fainter and the class badge is stronger.
  const { colors, dark } = useTovrinTheme();
  const text = accountCardText(account);
  // The glow comes first so that the card is painted over it, and it ignores touches because it
  // reaches far beyond the card. Its gradient peaks at 0.75 of 700, which is 525. With the top
  // offset of -400 that lies 125 below the top of the wrapper, just under the 120 high banner.
  return (
    <View>
      <View pointerEvents="none" style={styles.glow}>
        <Svg width="100%" height={700}>
          <LinearGradient id="account-card-glow" x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={colors.primary} stopOpacity={0} />
            <Stop offset={0.75} stopColor={colors.primary} stopOpacity={0x20 / 255} />
            <Stop offset={1} stopColor={colors.primary} stopOpacity={0} />
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height={700} fill="url(#account-card-glow)" />
        </Svg>
      </View>
      <Pressable
        testID="account-card"
        accessibilityRole="button"
        accessibilityLabel="Profil"
        onPress={onPress}
        style={({ pressed }) => [styles.card, { backgroundColor: colors.card, borderColor: colors.border }, pressed ? styles.pressed : null]}
      >
        <View style={[styles.banner, { backgroundColor: colors.primary + "40" }]}>
          <StarsPattern width="135%" height={120} color={colors.primary + (dark ? "40" : "70")} />
        </View>
        <View style={[styles.badge, { backgroundColor: colors.background }]}>
          <PenIcon size={16} strokeWidth={2.4} color={colors.primary} />
        </View>
        <View style={styles.row}>
          <Image source={pictureOf(account)} style={styles.picture} />
          <View style={styles.lines}>
            <View style={styles.nameLine}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.text }]}>
                {text.name}
              </Text>
              {text.className ? (
                <View style={[styles.classBadge, { backgroundColor: colors.primary + (dark ? "60" : "40") }]}>
                  <Text style={[styles.classText, { color: colors.primary }]}>{text.className}</Text>
                </View>
              ) : null}
            </View>
            {text.school ? (
              <Text numberOfLines={1} style={[styles.school, { color: colors.text + "70" }]}>
                {text.school}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The glow is positioned absolutely and so adds no height to the settings list. The card's hidden
 * overflow cuts the star pattern, 135 % wide, to the rounded corners. `lines` takes the width left
 * beside the picture, which lets long names and schools be cut to one line, and the name's 85 %
 * limit keeps space for the class badge.
 */
const styles = StyleSheet.create({
  glow: { position: "absolute", top: -400, left: -16, right: -16, height: 700 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    overflow: "hidden",
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { transform: [{ scale: 0.98 }] },
  banner: { height: 120, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  badge: { position: "absolute", top: 10, right: 10, width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center" },
  row: { flexDirection: "row", alignItems: "center", padding: 12, gap: 12 },
  picture: { width: 42, height: 42, borderRadius: 8 },
  lines: { flex: 1 },
  nameLine: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { maxWidth: "85%", fontSize: 18, fontFamily: "semibold" },
  classBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  classText: { fontFamily: "semibold", fontSize: 13 },
  school: { fontSize: 14, fontFamily: "medium" },
});

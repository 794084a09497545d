// Settings route "SettingsDonorsList": the people who give to the app, largest gift first, and the sum.
import React, { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { error } from "../core/logger";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeText } from "../shell/ui/NativeComponents";
import TovrinSpinner from "../shell/ui/TovrinSpinner";
import { donorAmount, donorHandle, euroText, isLargeGift, loadDonors, type DonorsList } from "./donors";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * Marks the total and the large gifts; other amounts keep the body text's own colour.
 */
const GREEN = "#2ecc71";

/**
 * Everything below the banner depends on `list`. Null shows the loading card; a loaded list shows
 * the total, then the donors. An empty `donors` array still shows the total and leaves out only
 * the list card. The screen doesn't sort or add up: the order and `sum` are used as `loadDonors`
 * returns them.
 */
export default function SettingsDonorsList(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  // Stays null, and the spinner with it, when the list cannot be had: there is no retry on this page.
  const [list, setList] = useState<DonorsList | null>(null);

  // The empty dependency list means one load per mount, so opening the page anew is what asks for
  // the list again.
  useEffect(() => {
    let alive = true;
    // The handler logs and sets nothing. It doesn't look at `alive`, so a failure is logged even
    // when it arrives after the page was left.
    loadDonors()
      .then((read) => {
        if (alive) setList(read);
      })
      .catch((e: unknown) => error(`donors list not loaded: ${e instanceof Error ? e.message : String(e)}`, "SettingsDonorsList"));
    // The cleanup doesn't cancel the load; it only makes a late result ignored, so no state is set
    // on an unmounted screen.
    return () => {
      alive = false;
    };
  }, []);

  // Each card carries its own fades, so when the list arrives the loading card fades out while the
  // total and the donors fade in. The donors fade as one block through the `Animated.View` around
  // their list, not row by row.
  return (
    <SettingsPage>
      <NativeList>
        <View style={styles.band}>
          <Text style={styles.bandEmoji}>💸❤️</Text>
        </View>
        <NativeItem>
          <NativeText variant="title">Merci à tous les donateurs qui soutiennent l&apos;application !</NativeText>
          <NativeText variant="subtitle">Grâce à eux, l&apos;application peut survivre et bénéficier de meilleures conditions pour évoluer jour après jour.</NativeText>
        </NativeItem>
      </NativeList>
      {list === null ? (
        <NativeList entering={FadeIn} exiting={FadeOut}>
          <NativeItem leading={<TovrinSpinner size={20} strokeWidth={3} color={colors.primary} style={styles.leading} />}>
            <NativeText variant="body">Chargement des donateurs...</NativeText>
          </NativeItem>
        </NativeList>
      ) : (
        <>
          <NativeList entering={FadeIn} exiting={FadeOut}>
            <NativeItem leading={<Text style={styles.sumEmoji}>💰</Text>} trailing={<Text style={styles.sum}>{euroText(list.sum)}</Text>}>
              <NativeText variant="title">Total des dons</NativeText>
              <NativeText variant="subtitle">Votre soutien fait la différence !</NativeText>
            </NativeItem>
          </NativeList>
          {list.donors.length > 0 ? (
            <Animated.View entering={FadeIn} exiting={FadeOut}>
              <NativeList>
                {list.donors.map((donor, at) => {
                  // Read once because it serves both as the condition and as the text: a donor
                  // with no handle gets a title and no empty second line.
                  const handle = donorHandle(donor);
                  // The key adds the position to the name, since two donors may share a name.
                  // `isLargeGift` chooses only the style: both branches print the same
                  // `euroText(donorAmount(donor))`.
                  return (
                    <NativeItem
                      key={`${donor.Name}-${at}`}
                      leading={<Text style={styles.donorEmoji}>🫶</Text>}
                      trailing={
                        isLargeGift(donor) ? (
                          <Text style={styles.largeAmount}>{euroText(donorAmount(donor))}</Text>
                        ) : (
                          <NativeText variant="body">{euroText(donorAmount(donor))}</NativeText>
                        )
                      }
                    >
                      <NativeText variant="title">{donor.Name}</NativeText>
                      {handle ? <NativeText variant="subtitle">{handle}</NativeText> : null}
                    </NativeItem>
                  );
                })}
              </NativeList>
            </Animated.View>
          ) : null}
        </>
      )}
    </SettingsPage>
  );
}

/**
 * The band's colour ends in an alpha of 0x15, 21 of 255 or about 8 %. The spinner and the emojis
 * that lead the rows share a right margin of 16, so a change to one belongs in all three.
 */
const styles = StyleSheet.create({
  band: { height: 120, backgroundColor: "#f1c40f15", alignItems: "center", justifyContent: "center" },
  bandEmoji: { fontSize: 56 },
  leading: { marginRight: 16 },
  sumEmoji: { fontSize: 24, marginRight: 16 },
  sum: { color: GREEN, fontWeight: "600", fontSize: 22 },
  donorEmoji: { fontSize: 20, marginRight: 16 },
  largeAmount: { color: GREEN, fontWeight: "600", fontSize: 18 },
});

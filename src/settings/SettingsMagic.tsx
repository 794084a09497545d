// Route "SettingsMagic": the two smart features of the open account (important news first, automatic
// homework categories).
import React from "react";
import { StyleSheet, Switch, View } from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { useCurrentAccount } from "../core/currentAccount";
import type { AppTheme } from "../shell/theme/themes";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import BetaIndicator from "../shell/ui/BetaIndicator";
import { NativeIconGradient, NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { ArrowUpWideIcon, BookDashedIcon, WandSparklesIcon } from "./lineIcons";
import { switchColors } from "./NotificationContainerCard";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * The header card: a gradient, a large icon over it, then the title and its description.
 */
export function MagicContainerCard(_props: { theme: AppTheme }): React.JSX.Element {
  // The gradient lies in an absolutely filled view, which takes no room in the layout, so the icon
  // is placed from the top of the header and drawn over it. The `id` of the gradient and the
  // `url(#…)` of the rectangle must stay the same, or the fill finds no gradient. The height of
  // 200 repeats that of `styles.header`.
  return (
    <NativeList>
      <View style={styles.header}>
        <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height={200}>
          <LinearGradient id="magic-header" x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor="#04ACDC" />
            <Stop offset={1} stopColor="#6FE3CD" />
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height={200} fill="url(#magic-header)" />
        </Svg>
        </View>
        <View style={styles.picture}>
          <WandSparklesIcon size={150} color="#FFFFFF" strokeWidth={1.2} />
        </View>
      </View>
      <NativeItem>
        <View style={styles.titleLine}>
          <NativeText variant="title">Activer Tovrin Magic</NativeText>
          <BetaIndicator />
        </View>
        <NativeText variant="subtitle">Optimise ta gestion scolaire et consacre-toi aux choses qui comptent vraiment.</NativeText>
      </NativeItem>
    </NativeList>
  );
}

/**
 * Keeps no state of its own: the switches show what the account store holds, and a flip goes to
 * the store and comes back through the selector.
 */
export default function SettingsMagic(): React.JSX.Element {
  const theme = useTovrinTheme();
  // Undefined when no account is open or when it has no personalization yet; both switches then
  // read as off.
  const personalization = useCurrentAccount((s) => s.account?.personalization);
  // Passes only the flipped field. The other personalization settings, such as hidden tab titles,
  // are kept by the store's merge, so this must not be given a whole object built from an older
  // render.
  const set = (field: "MagicNews" | "MagicHomeworks", value: boolean): void =>
    useCurrentAccount.getState().mutateProperty("personalization", { [field]: value });
  // Computed once from the theme and spread over both switches, so they share the same colours.
  const look = switchColors(theme);
  // The comparison with `true` turns a missing field into `false`, which keeps each `Switch`
  // controlled and shows a feature that was never set as off. The accessibility labels are also
  // how the tests find the switches.
  return (
    <SettingsPage>
      <MagicContainerCard theme={theme} />
      <NativeListHeader label="Actualités" />
      <NativeList>
        <NativeItem
          leading={<NativeIconGradient icon={<ArrowUpWideIcon />} colors={["#04ACDC", "#6FE3CD"]} />}
          trailing={
            <Switch
              accessibilityLabel="Actualités prioritaires"
              value={personalization?.MagicNews === true}
              onValueChange={(v) => set("MagicNews", v)}
              {...look}
            />
          }
        >
          <NativeText variant="title">Actualités prioritaires</NativeText>
          <NativeText variant="subtitle">
            Trie les actualités en fonction de leur importance et place en haut de la page celles jugées importantes
          </NativeText>
        </NativeItem>
      </NativeList>
      <NativeListHeader label="Devoirs" />
      <NativeList>
        <NativeItem
          leading={<NativeIconGradient icon={<BookDashedIcon />} colors={["#FFD700", "#FF8C00"]} />}
          trailing={
            <Switch
              accessibilityLabel="Classement automatique"
              value={personalization?.MagicHomeworks === true}
              onValueChange={(v) => set("MagicHomeworks", v)}
              {...look}
            />
          }
        >
          <NativeText variant="title">Classement automatique</NativeText>
          <NativeText variant="subtitle">
            Détermine si un devoir relève d'une évaluation, d'un exercice ou d'un travail à rendre automatiquement
          </NativeText>
        </NativeItem>
      </NativeList>
    </SettingsPage>
  );
}

/**
 * The header crops the icon: it starts at 75 and is 150 high, so it would end at 225, and
 * `overflow` cuts it at 200. Changing one of these numbers moves the cut.
 */
const styles = StyleSheet.create({
  header: { height: 200, overflow: "hidden", alignItems: "center" },
  picture: { marginTop: 75, height: 230, width: "90%", alignItems: "center" },
  titleLine: { flexDirection: "row", alignItems: "center", gap: 8 },
});

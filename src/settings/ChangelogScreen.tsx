// Root route "ChangelogScreen": the release notes of the running version, fetched from the dataset host
// at each showing. Items open web addresses outside the app, or a route of the app.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { error } from "../core/logger";
import { browser } from "../platform/browser";
import InsetsBottomView from "../shell/online/InsetsBottomView";
import OfflineWarning from "../shell/online/OfflineWarning";
import { useOnlineStatus } from "../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { BugIcon, SparklesIcon, TriangleAlertIcon } from "../shell/ui/icons";
import TovrinSpinner from "../shell/ui/TovrinSpinner";
import useScreenDimensions from "../shell/ui/useScreenDimensions";
import { changelogAddress, isWebAddress, loadRelease, type ChangelogItem, type ChangelogRelease } from "./ChangelogScreenNotes";

// Taken once, when the screen's code loads.
const NOTES_ADDRESS = changelogAddress();

/**
 * The navigation object is the screen's own, so goBack called from a card closes the notes screen.
 */
interface FeatureProps {
  item: ChangelogItem;
  navigation: NativeStackScreenProps<ParamListBase>["navigation"];
}

/**
 * One card for a feature or a fix. The item comes from a downloaded file, so its address is
 * checked here before the card becomes pressable. With neither a web address nor a route, the card
 * gets no button role, no press handler and no label at the bottom.
 */
export function ChangelogFeature({ item, navigation }: FeatureProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const href = isWebAddress(item.href) ? item.href : undefined;
  // An item with an address that is not a web one opens nothing, but still shows its route when it has one.
  const hasAction = href !== undefined || item.navigation !== undefined;
  const press = (): void => {
    // The link is tried first and returns, so an item with both a link and a route leaves the
    // stack as it is.
    if (href !== undefined) {
      void browser.open(href);
      return;
    }
    // Narrows the route to a string for navigate; the card attaches this handler only when it has
    // a link or a route.
    if (item.navigation === undefined) return;
    // The notes close before the route opens, so going back from the new page does not land on
    // them: AccountStack, ChangelogScreen becomes AccountStack, SettingsDonorsList. In the other
    // order goBack would undo the navigation.
    navigation.goBack();
    // The route name is text from the notes file, checked only for being a non-empty string. An
    // exception while opening it is logged instead of escaping the press handler, and the notes
    // stay closed.
    try {
      navigation.navigate(item.navigation);
    } catch (e) {
      error(`release notes route not opened: ${String(e)}`, "ChangelogScreen");
    }
  };
  return (
    <Pressable
      accessibilityRole={hasAction ? "button" : undefined}
      onPress={hasAction ? press : undefined}
      style={({ pressed }) => [styles.feature, { backgroundColor: colors.card, borderColor: colors.border, transform: [{ scale: pressed ? 0.97 : 1 }] }]}
    >
      {item.image ? <Image source={{ uri: item.image }} style={styles.featureImage} /> : null}
      <View style={styles.featureBody}>
        <NativeText variant="title" numberOfLines={2}>
          {item.title}
        </NativeText>
        <NativeText variant="subtitle" numberOfLines={4} ellipsizeMode="tail">
          {item.subtitle}
        </NativeText>
      </View>
      {hasAction ? (
        <View style={[styles.featureButton, { borderTopColor: colors.border }]}>
          <NativeText variant="body" style={{ color: colors.primary, fontWeight: "600" }}>
            {item.button ?? "En savoir plus"}
          </NativeText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Serves both features and fixes. The position is part of the key, so two items with the same
 * title still get distinct keys, such as "Lien-0" and "Lien-1".
 */
function FeatureRow({ items, navigation }: { items: ChangelogItem[]; navigation: FeatureProps["navigation"] }): React.JSX.Element {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.features}>
      {items.map((item, at) => (
        <ChangelogFeature key={`${item.title}-${at}`} item={item} navigation={navigation} />
      ))}
    </ScrollView>
  );
}

/**
 * Loads the notes once per mount, then picks one of four views: offline notice, spinner, failure
 * message or the release. Offline is tested first, so even a loaded release is hidden while the
 * connection is down. The features and fixes sections are left out when their list is empty.
 */
export default function ChangelogScreen({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { isOnline } = useOnlineStatus();
  const { width, height } = useScreenDimensions();
  const [release, setRelease] = useState<ChangelogRelease | null>(null);
  // Starts true so that the first render, which comes before the effect has run, shows the spinner
  // and not the failure message.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  // The empty dependency list gives one request per showing. The cleanup clears the flag, so an
  // answer that arrives after the screen has closed changes no state.
  useEffect(() => {
    let alive = true;
    // loadRelease turns a failed request, an error status or unreadable notes into null instead of
    // rejecting, so null is the failure signal here.
    void loadRelease({ address: NOTES_ADDRESS }).then((read) => {
      if (!alive) return;
      setRelease(read);
      setLoading(false);
      setFailed(read === null);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Landscape only: at 800 by 400 the release card takes half the width and is centred, while a
  // square window keeps the full width.
  const wide = width > height;
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      {!isOnline ? (
        <OfflineWarning cache={false} />
      ) : loading ? (
        <NativeList>
          <NativeItem leading={<TovrinSpinner size={24} strokeWidth={3.5} color={colors.primary} style={styles.leading} />}>
            <NativeText variant="title">Chargement des nouveautés...</NativeText>
            <NativeText variant="subtitle">Obtention des dernières nouveautés de l&apos;application Tovrin</NativeText>
          </NativeItem>
        </NativeList>
      ) : failed || !release ? (
        <NativeList>
          <NativeItem icon={<TriangleAlertIcon />}>
            <NativeText variant="title">Impossible de trouver les notes de mise à jour</NativeText>
            <NativeText variant="subtitle">Les nouveautés de la version n&apos;ont pas du être publiées ou alors une erreur est survenue...</NativeText>
          </NativeItem>
        </NativeList>
      ) : (
        <>
          <Pressable style={({ pressed }) => [styles.releaseCard, wide ? styles.half : null, { transform: [{ scale: pressed ? 0.98 : 1 }] }]}>
            <NativeList inline>
              {release.illustration ? <Image source={{ uri: release.illustration }} style={styles.illustration} accessibilityIgnoresInvertColors /> : null}
              <NativeItem>
                <NativeText variant="body" style={{ color: colors.primary, fontWeight: "600" }}>
                  {`Tovrin - version ${release.version}`}
                </NativeText>
                <NativeText variant="titleLarge">{release.title}</NativeText>
                <NativeText variant="subtitle">{release.subtitle}</NativeText>
              </NativeItem>
              <NativeItem>
                <NativeText variant="body">{release.description}</NativeText>
              </NativeItem>
            </NativeList>
          </Pressable>
          {release.features.length > 0 ? (
            <>
              <NativeListHeader label="Nouveautés" icon={<SparklesIcon />} />
              <FeatureRow items={release.features} navigation={navigation} />
            </>
          ) : null}
          {release.bugfixes.length > 0 ? (
            <>
              <NativeListHeader label="Correctifs" icon={<BugIcon />} />
              <FeatureRow items={release.bugfixes} navigation={navigation} />
            </>
          ) : null}
        </>
      )}
      <InsetsBottomView />
    </ScrollView>
  );
}

/**
 * The fixed body height keeps the text blocks of neighbouring cards equal however long their texts
 * are. A card is 240 wide with a border of 1 on each side, which leaves 238 for the image and so a
 * height of about 159 at ratio 1.5.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  leading: { marginRight: 16 },
  releaseCard: { width: "100%" },
  half: { width: "50%", alignSelf: "center" },
  illustration: { width: "100%", aspectRatio: 2 },
  features: { gap: 10, paddingVertical: 12 },
  feature: { width: 240, borderRadius: 12, borderWidth: 1, overflow: "hidden" },
  featureImage: { width: "100%", aspectRatio: 1.5 },
  featureBody: { height: 142, padding: 12, gap: 4 },
  featureButton: { paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
});

// The home card's body: developer entry, version banner, offline notice and the elements ordered by
// the importance each reports first.
import React, { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, View, useWindowDimensions } from "react-native";
import Animated, { FadeInUp, LinearTransition } from "react-native-reanimated";
import { useCurrentAccount } from "../../../core/currentAccount";
import { useFlagsStore } from "../../../core/flags";
import { MultiServiceFeature } from "../../../core/multiService";
import { offersFeature, useFeatureSupport } from "../../../shell/features/serviceFeatures";
import { storage } from "../../../platform/storage";
import OfflineWarning from "../../../shell/online/OfflineWarning";
import { useOnlineStatus } from "../../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../../shell/ui/animations";
import { BugIcon, CrossIcon, SparklesIcon } from "../../../shell/ui/icons";
import { NativeItem, NativeList, NativeText } from "../../../shell/ui/NativeComponents";
import { useProgressiveCount } from "../../shared/useProgressiveCount";
import { APP_VERSION } from "../appVersion";
import { Elements, type HomeElement } from "./Elements";
import type { HomeNavigation } from "./elementProps";
import { changelogBannerDue, completeTabs, recordImportance, sortElements, type HomeElementId } from "./ordering";

export const CHANGELOG_KEY = "changelog.lastUpdate";

/** The feature each element summarises: an element whose feature the service lacks is not drawn. */
const ELEMENT_FEATURES: Record<HomeElementId, MultiServiceFeature> = {
  timetable: MultiServiceFeature.Timetable,
  grades: MultiServiceFeature.Grades,
  attendance: MultiServiceFeature.Attendance,
  homeworks: MultiServiceFeature.Homeworks,
};

/** The home screen's navigator: it opens routes and tells when the screen gains focus. */
export type CardNavigation = HomeNavigation & { addListener?(event: "focus", listener: () => void): () => void };

export interface ModalContentProps {
  navigation?: CardNavigation;
  refresh: boolean;
  endRefresh(): void;
}

/** The version whose notes were seen: null when none is stored, undefined when the key cannot be read. */
async function storedVersion(): Promise<string | null | undefined> {
  try {
    return await storage.getItem(CHANGELOG_KEY);
  } catch (e) {
    console.warn(`could not read ${CHANGELOG_KEY}: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

export default function ModalContent({ navigation, refresh, endRefresh }: ModalContentProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { height } = useWindowDimensions();
  const { notice } = useOnlineStatus();
  const defined = useFlagsStore((s) => s.defined);
  const [elements, setElements] = useState<HomeElement[]>(() => Elements.map((e) => ({ ...e })));
  const [banner, setBanner] = useState(false);
  const endRefreshRef = useRef(endRefresh);
  endRefreshRef.current = endRefresh;

  const routine = useCallback(async () => {
    try {
      const seen = await storedVersion();
      // A first installation starts from its own version, so that the next update is greeted.
      if (seen === null) void storage.setItem(CHANGELOG_KEY, APP_VERSION).catch(() => undefined);
      else if (changelogBannerDue(seen, APP_VERSION)) setBanner(true);
      const { account, mutateProperty } = useCurrentAccount.getState();
      if (account) {
        const tabs = completeTabs(account.personalization?.tabs);
        if (tabs) mutateProperty("personalization", { ...account.personalization, tabs });
      }
      setElements((list) => sortElements(list));
    } finally {
      endRefreshRef.current();
    }
  }, []);

  // On first show and on every later focus of the home screen.
  useEffect(() => {
    void routine();
    return navigation?.addListener?.("focus", () => void routine());
  }, [navigation, routine]);
  useEffect(() => {
    if (refresh) void routine();
  }, [refresh, routine]);

  const reporters = useMemo(() => {
    const make = (id: HomeElementId) => (score: number) => setElements((list) => recordImportance(list, id, score));
    return { timetable: make("timetable"), grades: make("grades"), attendance: make("attendance"), homeworks: make("homeworks") };
  }, []);

  // The first element (the lessons, until the scores reorder them) draws with the screen; the others,
  // below it, one frame later: the start shows its lessons without waiting for them.
  const account = useCurrentAccount((s) => s.account);
  useFeatureSupport(MultiServiceFeature.Grades); // draws again when a space's assignments change
  const offered = elements.filter((e) => offersFeature(account, ELEMENT_FEATURES[e.id]));
  const shown = useProgressiveCount(offered.length, 1, offered.length);
  const forceChangelog = defined("force_changelog");
  const closeBanner = (): void => {
    void storage.setItem(CHANGELOG_KEY, APP_VERSION).catch(() => undefined);
    setBanner(false);
  };

  return (
    <View style={{ minHeight: height - 131 }}>
      {defined("force_debugmode") ? (
        <NativeList style={{ backgroundColor: colors.primary + "20" }}>
          <NativeItem chevron icon={<BugIcon size={22} strokeWidth={2} />} onPress={() => navigation?.navigate("SettingStack", { view: "DevMenu" })}>
            <NativeText variant="title">Mode debug</NativeText>
          </NativeItem>
        </NativeList>
      ) : null}
      {forceChangelog || banner ? (
        <NativeList style={{ backgroundColor: colors.primary + "20" }}>
          <NativeItem icon={<SparklesIcon size={22} strokeWidth={2} />} onPress={() => navigation?.navigate("ChangelogScreen")} trailing={
            <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={closeBanner} style={{ borderRadius: 20, padding: 4, backgroundColor: colors.text + "20" }}>
              <CrossIcon size={18} strokeWidth={3} color={colors.text} />
            </Pressable>
          }>
            <NativeText variant="title">{`Tovrin vient d'être mis à jour à la version ${APP_VERSION} !`}</NativeText>
            <NativeText variant="subtitle">Clique ici pour voir tous les changements et les dernières nouveautés.</NativeText>
          </NativeItem>
        </NativeList>
      ) : null}
      {notice ? <OfflineWarning cache reason={notice} paddingTop={16} /> : null}
      {offered.slice(0, shown).map((element) => (
        <Animated.View key={element.id} layout={animTovrin(LinearTransition)} entering={animTovrin(FadeInUp)} testID={`home-element:${element.id}`}>
          <element.component navigation={navigation} onImportance={reporters[element.id]} />
        </Animated.View>
      ))}
    </View>
  );
}


// The "News" tab: the open account's school news from the news cache, newest first, refreshed from
// the service; with the account's "MagicNews" switch on, up to three unread items that look important
// come first in their own section. Guarded: drawn only while an account is open.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { RefreshControl } from "../../platform/refreshControl";
import Animated, { FadeInDown, FadeOut, LinearTransition } from "react-native-reanimated";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { AccountService } from "../../core/account";
import { hasFeatureAccountSetup, useCurrentAccount } from "../../core/currentAccount";
import { MultiServiceFeature } from "../../core/multiService";
import { SessionNotReadyError } from "../../core/liveSession";
import { sessionLoads } from "../../services/shared/actionSession";
import { updateNewsInCache } from "../../services/news/updateNewsInCache";
import { useNewsStore } from "../../services/news/useNewsStore";
import { TovrinHeader, TovrinHeaderInsetHeight, type OutsideNavParams } from "../../shell/header/TovrinHeader";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import { BetaIndicator } from "../../shell/ui/BetaIndicator";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeList, NativeListHeader } from "../../shell/ui/NativeComponents";
import { protectScreenComponent } from "../shared/protectScreenComponent";
import { buildNewsLists } from "./newsLists";
import { MagicIcon } from "./newsIcons";
import { NewsListItem } from "./NewsListItem";
import { useMounted } from "../../shell/useMounted";

export type NewsScreenProps = NativeStackScreenProps<ParamListBase & { News: OutsideNavParams | undefined }, "News">;

/** The important card's background: the card colour fading towards the accent, ending at twice its width. */
function ImportantGradient({ from, to }: { from: string; to: string }): React.JSX.Element {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
    <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="2" y2="0">
          <Stop offset={0} stopColor={from} />
          <Stop offset={1} stopColor={to} />
        </LinearGradient>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
    </View>
  );
}

export function NewsScreen({ route, navigation }: NewsScreenProps): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  const { isOnline } = useOnlineStatus();
  const account = useCurrentAccount((s) => s.account);
  const informations = useNewsStore((s) => s.informations);
  const magic = account?.personalization?.MagicNews === true;
  const lists = useMemo(() => buildNewsLists(informations ?? [], magic), [informations, magic]);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const loads = useRef(sessionLoads()).current;

  // A refresh started before the account's session is rebuilt (first show, return to the tab, a pull)
  // waits for it, bounded, and then goes through the live account.
  const refresh = useCallback(async (indicator: boolean): Promise<void> => {
    const open = useCurrentAccount.getState().account;
    if (!open) return;
    if (indicator) setRefreshing(true);
    try {
      await updateNewsInCache(await loads.live(open));
    } catch (e) {
      if (e instanceof SessionNotReadyError) console.info(`news not refreshed: no live session (${e.reason})`);
      else console.warn("news not refreshed:", e);
    } finally {
      if (indicator && mounted.current) setRefreshing(false);
    }
  }, [loads]);

  useEffect(() => {
    void refresh(true);
    // The first show is already refreshing; its focus event may come before or after this
    // subscription (a screen loaded on first use subscribes late), so only a focus that follows a
    // blur, a return to the tab, refreshes again.
    let left = false;
    const offBlur = navigation.addListener("blur", () => {
      left = true;
    });
    const offFocus = navigation.addListener("focus", () => {
      if (!left) return;
      left = false;
      void refresh(false);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, refresh]);

  // A session that arrives with no refresh waiting for it (after one gave up, a resume reload, an
  // account switch while the tab stays) refreshes the list: with the indicator while it is empty.
  const instance = account?.instance;
  const newsCount = useRef(0);
  newsCount.current = lists.news.length;
  useEffect(() => {
    if (loads.needs(instance)) void refresh(newsCount.current === 0);
  }, [instance, loads, refresh]);

  useEffect(() => {
    if (!isOnline && refreshing) setRefreshing(false);
  }, [isOnline, refreshing]);

  const isED = account?.service === AccountService.EcoleDirecte;
  const noNewsAccount = account?.service === AccountService.TovrinMultiService && !hasFeatureAccountSetup(MultiServiceFeature.News, account.localID);
  const layout = animTovrin(LinearTransition);

  return (
    <View testID="news-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} progressViewOffset={100} onRefresh={() => (isOnline ? void refresh(true) : setRefreshing(false))} />}
      >
        <TovrinHeaderInsetHeight route={route} />
        {!isOnline ? <OfflineWarning cache /> : null}

        {lists.important.length > 0 ? (
          <Animated.View testID="news-important" entering={animTovrin(FadeInDown)} exiting={animTovrin(FadeOut)} layout={layout}>
            <NativeListHeader animated label="Peut-être Important" leading={<MagicIcon size={26} color={colors.text} />} trailing={<BetaIndicator />} />
            <View style={styles.importantCard}>
              <ImportantGradient from={colors.card} to={theme.dark ? "#2C2C2C" : "#BFF6EF"} />
              <NativeList style={styles.importantList}>
                {lists.important.map((entry, index) => (
                  <NewsListItem key={String(entry.id)} index={index} message={entry} navigation={navigation} parentMessages={lists.important} isED={isED} />
                ))}
              </NativeList>
            </View>
          </Animated.View>
        ) : null}

        {lists.news.length > 0 ? (
          <Animated.View testID="news-list" entering={animTovrin(FadeInDown)} exiting={animTovrin(FadeOut)} layout={layout}>
            <NativeList inline>
              {lists.news.map((entry, index) => (
                <NewsListItem key={String(entry.id)} index={index} message={entry} navigation={navigation} parentMessages={lists.news} isED={isED} />
              ))}
            </NativeList>
          </Animated.View>
        ) : null}

        {noNewsAccount ? (
          <MissingItem emoji="🤷" title="Aucun service connecté" description="Tu n'as pas encore paramétré de service pour cette fonctionnalité." style={styles.empty} />
        ) : !refreshing && lists.important.length === 0 && lists.news.length === 0 ? (
          <MissingItem emoji="🥱" title="Aucune actualité disponible" description="Malheureusement, il n'y a aucune actualité à afficher pour le moment." style={styles.empty} />
        ) : null}
        <InsetsBottomView />
      </ScrollView>
      <TovrinHeader route={route} navigation={navigation} />
    </View>
  );
}

export default protectScreenComponent(NewsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  // The card holds the list's top margin itself, so that its gradient starts at the list and not under the section header.
  importantCard: { marginTop: 24, borderRadius: 16, overflow: "hidden" },
  importantList: { backgroundColor: "transparent", marginTop: 0 },
  empty: { marginTop: 20 },
});

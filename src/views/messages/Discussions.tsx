// The "Discussions" tab: the open account's discussions (Pronote where the school allows them,
// EcoleDirecte's received messages), with the "Composer" button to start one. The list of the last
// load is kept on the device (keptChats.ts) and drawn at once, offline or before the session is
// rebuilt; each load with the live session replaces it. Only a live Pronote session says whether the
// school has the discussions off.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { LogBox, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { RefreshControl } from "../../platform/refreshControl";
import Animated, { FadeIn, FadeInDown, FadeOut } from "react-native-reanimated";
import { TabLocation } from "../../clients/pronote/enums";
import type { SessionHandle } from "../../clients/pronote/sessionHandle";
import { AccountService, type Account } from "../../core/account";
import { hasFeatureAccountSetup, useCurrentAccount } from "../../core/currentAccount";
import { MultiServiceFeature } from "../../core/multiService";
import { sessionLoads, sessionNotReadyText } from "../../services/shared/actionSession";
import type { OutsideNavParams } from "../../shell/header/TovrinHeader";
import { TovrinHeader, TovrinHeaderInsetHeight } from "../../shell/header/TovrinHeader";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { retryNow } from "../../shell/online/reconnectAccount";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin, SPRING_PRESET } from "../../shell/ui/animations";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { getProfileColorByName } from "../shared/getProfileColorByName";
import { timestampToString } from "../shared/timestampToString";
import { getChats } from "./chats";
import InitialIndicator from "./InitialIndicator";
import RowPicture from "./RowPicture";
import { SquarePenIcon } from "./messagesIcons";
import { parse_initials } from "./parse_initials";
import { onChatEvent } from "./chatEvents";
import { keptThreads, useKeptChats } from "./keptChats";
import { chatsReadOnly, otherParty, type ChatThread } from "./records";
import { migrateLegacyChatThemes } from "./themes/chatThemes";
import RetryButton from "../shared/RetryButton";
import type { ChatParams } from "./routeParams";
import { useMounted } from "../../shell/useMounted";

// "Chat" and "ChatDetails" carry dates, service records and callbacks in their parameters.
LogBox.ignoreLogs(["Non-serializable values were found in the navigation state"]);

export type DiscussionsProps = NativeStackScreenProps<ParamListBase & { Discussions: OutsideNavParams | undefined }, "Discussions">;

/**
 * Built once when the module loads, so each render of the loading view reuses the same animation
 * object.
 */
const springIn = FadeIn.springify().mass(SPRING_PRESET.mass).damping(SPRING_PRESET.damping).stiffness(SPRING_PRESET.stiffness);

/** Pronote or EcoleDirecte: the services with messaging. */
export function chatsSupported(account: Account | null | undefined): boolean {
  // A null or undefined account gives undefined here, which equals neither service, so the result
  // is false.
  return account?.service === AccountService.Pronote || account?.service === AccountService.EcoleDirecte;
}

/**
 * Only null and undefined count as no session; an empty object does count as one.
 */
const hasSession = (account: Account): boolean => account.instance !== undefined && account.instance !== null;

/** Supported, and for Pronote a live session whose user the school grants the discussions tab. */
export function chatsAllowed(account: Account | null | undefined): boolean {
  if (!account || !chatsSupported(account)) return false;
  // EcoleDirecte has no tab list to check, so it is allowed even before its session exists.
  if (account.service === AccountService.EcoleDirecte) return true;
  const session = account.instance as SessionHandle | undefined | null;
  const tabs = session?.user?.authorizations?.tabs;
  // Without a session `tabs` is undefined and the result is false. For Pronote, false therefore
  // means either "refused" or "not known yet"; chatsTurnedOff tells the two apart.
  return Array.isArray(tabs) && tabs.includes(TabLocation.Discussions);
}

/** A Pronote account whose live session says the school has the discussions off. */
export function chatsTurnedOff(account: Account | null | undefined): boolean {
  // The session check is what keeps the disabled notice from showing at each start. With instance
  // undefined this is false; with a session whose tabs are [8, 16] it is true.
  return account?.service === AccountService.Pronote && hasSession(account) && !chatsAllowed(account);
}

/**
 * Loads run from the mount, the session's arrival, chat events and refreshes, and all go through
 * `load`. Rendering first rules out unsupported or switched-off accounts, then picks the offline,
 * error, loading, empty or list view from `chats`, `failure` and the network state.
 */
export default function Discussions({ route, navigation }: DiscussionsProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { isOnline, notice } = useOnlineStatus();
  const account = useCurrentAccount((s) => s.account);
  const instance = account?.instance;
  const keptList = useKeptChats((s) => s.chats);
  // keptThreads runs again only when the stored list changes, not at each render.
  const kept = useMemo(() => (keptList ? keptThreads(keptList) : null), [keptList]);
  // This visit's loads give the threads with the client's records; until one answers, the kept list shows.
  const [live, setLive] = useState<{ localID: string; chats: ChatThread[] } | null>(null);
  // The loaded list carries the ID of its account. After a switch from "a" to "b", the list of "a"
  // is ignored at once and the kept one shows. An empty loaded list still wins over the kept one,
  // since only null means "no answer yet".
  const chats = live !== null && live.localID === account?.localID ? live.chats : kept;
  // Shown only while there is no list at all; a failed refresh leaves the threads already on
  // screen.
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const isSpace = account?.service === AccountService.TovrinMultiService;
  // Only matters for a space, where it chooses between the "no service" and "under construction"
  // notices. Any other account counts as available.
  const available = !isSpace || (!!account && hasFeatureAccountSetup(MultiServiceFeature.Chats, account.localID));
  const supported = chatsSupported(account);
  const allowed = chatsAllowed(account);
  const turnedOff = chatsTurnedOff(account);

  // useRef keeps the object of the first render. `load` and the instance effect must share it,
  // because it links a load that is waiting to the session that then arrives.
  const loads = useRef(sessionLoads()).current;

  // A list asked before the session is rebuilt waits for it; the session's arrival then starts no
  // second load. What the list brings is kept for the account it was asked for, whatever opened since.
  const load = useCallback(async (): Promise<void> => {
    // Reads the store at call time and not the rendered account. This lets `load` keep the same
    // identity, so the mount effect does not run again at each account change.
    const open = useCurrentAccount.getState().account;
    if (!open || !chatsSupported(open)) return;
    // Compares local IDs and not account objects, because the session's arrival replaces the
    // object while the account stays the same.
    const stillOpen = (): boolean => mounted.current && useCurrentAccount.getState().account?.localID === open.localID;
    try {
      // Waits until the account has a session and returns the account with it; if none comes in
      // time it throws, and the catch below turns that into the error text. Code after this line
      // must use `session`, as `open` may still lack the instance.
      const session = await loads.live(open);
      if (!chatsAllowed(session)) {
        // Drops the stored list so that it is not drawn at the next start, before the session can
        // say that discussions are off. No failure is set, since the render shows the disabled
        // notice through `turnedOff`.
        void useKeptChats.forAccount(open.localID, (kept) => kept.forget());
        return;
      }
      const result = await getChats(session);
      // Stored before the stillOpen check, so an answer that arrives after a switch is still saved
      // under the account that asked for it. Only the screen state below is skipped. Nothing here
      // is awaited, so drawing does not wait for storage.
      void useKeptChats.forAccount(open.localID, (kept) => kept.keep(result));
      void migrateLegacyChatThemes(open.localID, result);
      if (!stillOpen()) return;
      setLive({ localID: open.localID, chats: result });
      setFailure(null);
    } catch (e) {
      console.warn("Erreur lors du chargement des discussions :", e);
      // A session that did not come has its own text; any other error gets the general connection
      // advice. As the error ends here and is not thrown on, onRefresh can go on to stop its
      // spinner.
      if (stillOpen()) setFailure(sessionNotReadyText(e) ?? "Vérifie ta connexion Internet et réessaie.");
    }
  }, [loads]);

  useEffect(() => {
    // `load` is stable, so this runs once per mount. With no session yet, it waits inside
    // loads.live.
    void load();
  }, [load]);

  useEffect(() => {
    // Handles a session that arrives or changes after the mount. `needs` decides whether this
    // instance calls for a load, which avoids a second request when one is already waiting for it.
    if (loads.needs(instance)) void load();
  }, [instance, loads, load]);

  // A discussion started from "Composer" shows at once; one opened loses its unread mark.
  useEffect(
    () =>
      onChatEvent((event) => {
        if (event.kind === "created") return void load();
        // Copies only the matching unread thread. With 1 and 2 unread, an event for "1" makes a
        // new read copy of 1 and leaves 2 as the same object. If nothing has been loaded yet,
        // `current` stays null.
        setLive((current) => current && { ...current, chats: current.chats.map((chat) => (chat.id === event.id && !chat.read ? { ...chat, read: true } : chat)) });
        const open = useCurrentAccount.getState().account;
        // The kept list is marked as well, because it may be the one on screen and is what the
        // next start draws.
        if (open) void useKeptChats.forAccount(open.localID, (kept) => kept.markRead(event.id));
      }),
    [load],
  );

  // A pull and "Réessayer": without a session, the reconnection tries now, and the load waits for it.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const open = useCurrentAccount.getState().account;
    if (open && !hasSession(open)) retryNow();
    await load();
    // The load can outlast the screen, so the flag is only cleared while it is mounted.
    if (mounted.current) setRefreshing(false);
  }, [load]);

  const retry = (): void => {
    // With no list on screen, clearing the failure first brings the loading view back while the
    // retry runs.
    setFailure(null);
    void onRefresh();
  };

  // Shared by both layouts below. `allowed` is false until a Pronote session exists, so Composer
  // stays hidden over a kept list drawn before then, as well as offline and for read-only
  // messaging.
  const header = (
    <TovrinHeader route={route} navigation={navigation}>
      {isOnline && supported && allowed && !chatsReadOnly(account) ? (
        <Pressable testID="chats-compose" accessibilityRole="button" onPress={() => navigation.navigate("ChatCreate")} style={styles.compose}>
          <SquarePenIcon size={20} color={colors.primary} />
          <NativeText style={[styles.composeText, { color: colors.primary }]}>Composer</NativeText>
        </Pressable>
      ) : null}
    </TovrinHeader>
  );

  // Comes before any use of `chats`, so a kept list is not shown once the live session says
  // discussions are off. The early return must stay below all hooks, which React needs to run in
  // the same order at each render.
  if (!supported || turnedOff) {
    return (
      <View testID="discussions-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.center}>
          {!available ? (
            <MissingItem emoji="🤷" title="Aucun service connecté" description="Tu n'as pas encore paramétré de service pour cette fonctionnalité." entering={undefined} exiting={undefined} />
          ) : !supported ? (
            <MissingItem emoji="🚧" title="Fonctionnalité en construction" description="Cette page est en cours de développement, reviens plus tard." entering={animTovrin(FadeInDown)} exiting={animTovrin(FadeOut)} />
          ) : (
            <MissingItem emoji="💬" title="Discussions désactivées" description="Les discussions ne sont pas activées par ton établissement." entering={animTovrin(FadeInDown)} exiting={animTovrin(FadeOut)} />
          )}
        </View>
      </View>
    );
  }

  const accountName = account?.name;
  let body: React.ReactNode;
  // The order of these tests matters. The three null cases come first, so `chats.length` is read
  // only on a real list, and being offline takes precedence over a failure text.
  if (chats === null && !isOnline) {
    body = <OfflineWarning cache={false} />;
  } else if (chats === null && failure !== null) {
    body = (
      <View testID="chats-error" style={styles.loading}>
        <MissingItem emoji="⚠️" title="Impossible de charger tes discussions" description={failure} />
        <RetryButton testID="chats-retry" onPress={retry} />
      </View>
    );
  } else if (chats === null) {
    body = (
      <Animated.View testID="chats-loading" entering={springIn} style={styles.loading}>
        <TovrinSpinner size={48} color={colors.primary} />
        <NativeText variant="title" style={styles.centerText}>
          Chargement des discussions…
        </NativeText>
        <NativeText variant="subtitle" style={[styles.centerText, styles.half]}>
          Tes conversations arrivent…
        </NativeText>
      </Animated.View>
    );
  } else if (chats.length === 0) {
    body = <MissingItem emoji="💬" title="Aucune discussion" description="Commence une nouvelle discussion pour les afficher ici." entering={animTovrin(FadeInDown)} exiting={animTovrin(FadeOut)} style={styles.empty} />;
  } else {
    body = (
      <>
        {chatsReadOnly(account) ? (
          <NativeText testID="chats-read-only" variant="subtitle" style={styles.readOnly}>
            Messagerie en lecture seule : tu peux lire tes messages ici, mais pas y répondre ni en écrire.
          </NativeText>
        ) : null}
        <NativeList testID="chats-list">
          {chats.map((chat) => {
            // Picks the side of the thread that is not the account's own name. For "DURAND
            // Camille" writing to "Mme ROCHE", the row shows "Mme ROCHE".
            const other = otherParty(chat, accountName);
            const color = getProfileColorByName(other);
            // Needs a real Date, also for threads from the kept list. When the helper returns
            // undefined, the row leaves out its date line.
            const when = timestampToString(chat.date.getTime());
            return (
              <NativeItem
                key={chat.id}
                testID={`chat-row-${chat.id}`}
                onPress={() => navigation.navigate("Chat", { handle: chat } satisfies ChatParams)}
                leading={
                  <RowPicture>
                    <InitialIndicator initial={parse_initials(other)} color={color.bright} textColor={color.dark} />
                  </RowPicture>
                }
              >
                <View style={styles.firstLine}>
                  {!chat.read ? <View testID={`chat-unread-${chat.id}`} style={[styles.dot, { backgroundColor: color.dark }]} /> : null}
                  <NativeText variant="subtitle" numberOfLines={1}>
                    {other}
                  </NativeText>
                </View>
                <NativeText variant="title" numberOfLines={2}>
                  {chat.subject === "" ? "Aucun sujet" : chat.subject}
                </NativeText>
                {when !== undefined ? <NativeText variant="subtitle">{when}</NativeText> : null}
              </NativeItem>
            );
          })}
        </NativeList>
      </>
    );
  }

  // The offline notice above the body needs a list to sit on. Without one, the body is itself the
  // warning, so the two do not show together.
  return (
    <View testID="discussions-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}>
        <TovrinHeaderInsetHeight route={route} />
        {chats !== null && notice !== null ? <OfflineWarning cache reason={notice} /> : null}
        {body}
        <InsetsBottomView />
      </ScrollView>
      {header}
    </View>
  );
}

/**
 * `center` can fill the height with flex because its notice stands outside the ScrollView.
 * `loading` and `empty` sit in scrolled content, so they use padding and margin for their spacing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  compose: { flexDirection: "row", alignItems: "center", gap: 6, marginLeft: "auto" },
  composeText: { fontFamily: "semibold", fontSize: 16 },
  loading: { alignItems: "center", justifyContent: "center", paddingVertical: 40, gap: 6 },
  centerText: { textAlign: "center" },
  half: { opacity: 0.5 },
  empty: { marginTop: 40 },
  firstLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  readOnly: { marginTop: 12, marginBottom: 4 },
});

// "NewsItem": one news item in full, with its attachments and, for a Pronote item that asks for it, the
// box that acknowledges it. Opening it marks it read at the service; its menu marks it read or unread.
// The item comes as JSON text (from the tab or a notification); the cache is not written here.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useId, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { AccountService } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { browser } from "../../platform/browser";
import { browsableAddress } from "../../platform/browserAddress";
import { HtmlView } from "../../platform/htmlView";
import type { NewsInformation } from "../../services/news/records";
import { sessionNotReadyText } from "../../services/shared/actionSession";
import { acknowledgeNews, setNewsRead } from "../../services/news/updateNewsInCache";
import { AttachmentType, type Attachment } from "../../services/shared/attachment";
import { useAlert } from "../../shell/alert/AlertProvider";
import { TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import TovrinPicker, { type PickerEntry } from "../../shell/header/TovrinPicker";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { CheckIcon, EyeIcon, EyeOffIcon, FileIcon, LinkIcon, MoreHorizontalIcon, PaperclipIcon, WifiOffIcon } from "../../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import SheetCloseButton from "../../shell/ui/SheetCloseButton";
import TovrinCheckbox from "../../shell/ui/TovrinCheckbox";
import { formatDate } from "./formatDate";
import type { NewsItemParams } from "./NewsListItem";
import { shownAddress } from "../../shell/format/shownAddress";
import { useMounted } from "../../shell/useMounted";

/**
 * Intersecting with ParamListBase lets the screen sit in any stack that has a "NewsItem" route,
 * while route.params is still typed as NewsItemParams.
 */
export type NewsItemProps = NativeStackScreenProps<ParamListBase & { NewsItem: NewsItemParams }, "NewsItem">;

/** The item the route carries; an unreadable text gives an empty item rather than a crash. */
export function parseNewsMessage(text: string): NewsInformation {
  // Built anew on each call, so the screen that gets it may write into it without touching another
  // item's defaults.
  const empty: NewsInformation = { id: "", title: "", date: "", acknowledged: false, attachments: [], content: "", author: "", category: "", read: true };
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON need not be an item: null also has typeof "object" and an array does too, so both
    // are turned away by name.
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return empty;
    // The parsed fields win over the defaults and extra keys are kept. For example
    // {"id":"9","title":"Rappel"} keeps its id and title, gets read true and an empty author, and
    // a missing `ref` stays missing.
    const item = { ...empty, ...(parsed as Partial<NewsInformation>) };
    // These two fields are checked again because the screen calls methods on them while drawing
    // (`map`, `trim`); a null or a wrong type in the text would have replaced the default above.
    return { ...item, attachments: Array.isArray(item.attachments) ? item.attachments : [], content: typeof item.content === "string" ? item.content : "" };
  } catch {
    // JSON.parse throws on malformed text, the empty string included.
    return empty;
  }
}

/** The content as the HTML view takes it: each paragraph a block of its own. */
export function newsHtml(content: string): string {
  // The content goes in as it is, markup or not: "Les 4e A visiteront le musée." simply becomes
  // the text of the body.
  return `<body>${content}</body>`;
}

/**
 * The service's read flag on the held reference follows each mark sent (the adapter sends only when
 * the flag differs, and writes on a copy), so a second toggle is sent too.
 */
function markReference(item: NewsInformation, read: boolean): void {
  // An item that came without a `ref` has no flag to follow, and is left as it is.
  if (item.ref) item.ref.read = read;
}

/**
 * The `ref` has been through JSON, so only a real true counts; a missing `ref` or a missing flag
 * means no box.
 */
const needsAcknowledgement = (item: NewsInformation): boolean => item.ref?.needToAcknowledge === true;

/**
 * The tint behind an important item. It fills the screen but takes no touches, so it cannot block
 * the content.
 */
function ScreenGradient({ from, to }: { from: string; to: string }): React.JSX.Element {
  // The id is used inside `url(#…)`, where the punctuation React puts in its ids could break the
  // reference: ":r1:" becomes "r1". It stays unique to each mounted gradient.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  // The gradient line ends at 2, twice the size of the box, so the bottom right corner is only
  // halfway from the first colour to the second.
  return (
    <View testID="news-item-gradient" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.gradient]}>
    <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="2" y2="2">
          <Stop offset={0} stopColor={from} />
          <Stop offset={1} stopColor={to} />
        </LinearGradient>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
    </View>
  );
}

/**
 * Draws the parsed item and keeps what can change (read, acknowledged, acknowledging) in state,
 * because writing into the item or its `ref` does not redraw. The handlers pass the same held item
 * to the services, so that what one call writes into it is seen by the next.
 */
export default function NewsItem({ route, navigation }: NewsItemProps): React.JSX.Element {
  // `isED` removes the read menu and allows the category chip; `important` only adds the gradient.
  const { message, important, isED } = route.params;
  const theme = useTovrinTheme();
  const { colors } = theme;
  const { showAlert } = useAlert();
  const { isOnline } = useOnlineStatus();
  // This subscription is for drawing and for the effect below. The handlers read the store again
  // when they run, so they use the account of that moment.
  const account = useCurrentAccount((s) => s.account);
  const initial = useMemo(() => parseNewsMessage(message), [message]);
  // The item whose `ref` the client writes into (acknowledgement, read flag): held for the screen's life.
  const item = useRef(initial).current;
  // Seeded once from the first parse, like the held item: a later change of `message` in the same
  // mounted screen changes neither.
  const [read, setRead] = useState(initial.read);
  const [acknowledged, setAcknowledged] = useState(initial.acknowledged);
  const [acknowledging, setAcknowledging] = useState(false);
  // Requests can outlive the screen, so each handler looks at this after its await, before it sets
  // state or shows an alert.
  const mounted = useMounted();

  // Only the session is taken out, as the effect's dependency: a change elsewhere in the account
  // does not send the mark again, but a new session does.
  const instance = account?.instance;
  useEffect(() => {
    const open = useCurrentAccount.getState().account;
    // Without a session nothing is sent and the label stays as it is. The effect runs again once
    // the session appears.
    if (!open || open.instance === undefined || open.instance === null) return;
    // Set before the service answers, unlike the menu's toggle, so an item just opened already
    // offers "Marquer comme non lu".
    setRead(true);
    // Not awaited: a failure (a service without read marks, a network error) leaves the screen as it is.
    setNewsRead(open, item, true)
      .then(() => markReference(item, true))
      .catch((e: unknown) => console.warn("news not marked read:", e));
  }, [instance, item]);

  // Shared by both actions, which stop here before any request is made.
  const offlineAlert = (): void =>
    showAlert({ title: "Information", message: "Tu es hors ligne. Vérifie ta connexion Internet et réessaie", icon: <WifiOffIcon />, actions: [{ title: "OK", icon: <CheckIcon />, primary: true }] });

  // Sends the opposite of the mark on screen. State changes only after the await, so a refusal
  // leaves the menu entry as it was and the user can try again.
  const toggleRead = async (): Promise<void> => {
    const open = useCurrentAccount.getState().account;
    if (!open) return;
    if (!isOnline) {
      offlineAlert();
      return;
    }
    // Fixed before the await, so the value sent, the one put on the reference and the one shown
    // are the same even if `read` changes meanwhile.
    const wanted = !read;
    try {
      // Before the session is rebuilt this waits for it; the label changes only once the service took it.
      await setNewsRead(open, item, wanted);
      // Done even when the screen has closed, since the service did take the mark; only the state
      // change depends on being mounted.
      markReference(item, wanted);
      if (mounted.current) setRead(wanted);
    } catch (e) {
      console.warn("news read mark not changed:", e);
      // A session that did not come has its own text; for other errors `sessionNotReadyText` gives
      // nothing and the general sentence is used.
      if (mounted.current) showAlert({ title: "Action impossible", message: sessionNotReadyText(e) ?? "Cette actualité n'a pas pu être mise à jour. Réessaie plus tard." });
    }
  };

  // Runs from the row and from the checkbox inside it. On success the item counts as read as well
  // as acknowledged; on failure the box goes back to unchecked and can be pressed again.
  const acknowledge = async (): Promise<void> => {
    const open = useCurrentAccount.getState().account;
    // An acknowledgement is sent once: presses are ignored while one is under way and after it has
    // succeeded.
    if (!open || acknowledged || acknowledging) return;
    if (!isOnline) {
      offlineAlert();
      return;
    }
    // The box shows its loading state while the session is awaited, then while the service answers.
    setAcknowledging(true);
    try {
      await acknowledgeNews(open, item);
      // Leaving here still runs the finally block, which makes its own mounted check.
      if (!mounted.current) return;
      setRead(true);
      setAcknowledged(true);
    } catch (e) {
      console.warn("news not acknowledged:", e);
      if (mounted.current)
        showAlert({
          title: "Confirmation non envoyée",
          message: sessionNotReadyText(e) ?? "Ta confirmation de lecture n'a pas pu être envoyée. Vérifie ta connexion Internet et réessaie.",
        });
    } finally {
      // Reached after success and failure alike; without it a failed attempt would keep the box
      // loading and the guard at the top would refuse each new press.
      if (mounted.current) setAcknowledging(false);
    }
  };

  // Rebuilt on each render, so the single entry offers the opposite of the current mark and its
  // handler sees the current `read`.
  const menu: PickerEntry[] = [
    read
      ? { label: "Marquer comme non lu", icon: <EyeOffIcon />, onPress: () => void toggleRead() }
      : { label: "Marquer comme lu", icon: <EyeIcon />, onPress: () => void toggleRead() },
  ];
  // Whether the item is already acknowledged plays no part here: that only decides whether the box
  // is drawn checked.
  const showAcknowledgement = account?.service === AccountService.Pronote && needsAcknowledgement(item);
  const attachments: Attachment[] = item.attachments;

  // Order matters: the gradient comes first to lie under the content, the header last. An item
  // with an empty title shows its author on the title line and its date below. A date that cannot
  // be parsed gives NaN and gets no chip.
  return (
    <View testID="news-item" style={[styles.screen, { backgroundColor: colors.background }]}>
      {important ? <ScreenGradient from={colors.card} to={theme.dark ? "#2C2C2C" : "#BFF6EF"} /> : null}
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {showAcknowledgement ? (
          <NativeList inline>
            <NativeItem
              testID="news-acknowledge"
              onPress={() => void acknowledge()}
              chevron={false}
              leading={<TovrinCheckbox testID="news-acknowledge-box" checked={acknowledged} loading={acknowledging} color={colors.primary} onPress={() => void acknowledge()} />}
            >
              <NativeText variant="body">J'ai lu et pris connaissance</NativeText>
              <NativeText variant="subtitle">Tu confirmes avoir lu et ton établissement peut en être notifié.</NativeText>
            </NativeItem>
          </NativeList>
        ) : (
          <View style={styles.space} />
        )}

        {item.content.trim() === "" ? (
          <NativeText testID="news-item-no-content" variant="subtitle">
            Cette actualité n'a pas de texte.
          </NativeText>
        ) : (
          <HtmlView
            testID="news-item-content"
            html={newsHtml(item.content)}
            baseStyle={[styles.text, { color: colors.text }]}
            linkColor={colors.primary}
            browserOptions={{ controlsColor: colors.primary }}
          />
        )}

        <View style={styles.chips}>
          {isED && typeof item.category === "string" && item.category.trim() !== "" ? (
            <View testID="news-item-category" style={[styles.chip, { borderColor: colors.border }]}>
              <NativeText variant="subtitle">{item.category}</NativeText>
            </View>
          ) : null}
          {Number.isNaN(new Date(item.date).getTime()) ? null : (
            <View testID="news-item-date" style={[styles.chip, { borderColor: colors.border }]}>
              <NativeText variant="subtitle">{formatDate(item.date)}</NativeText>
            </View>
          )}
        </View>

        {attachments.length > 0 ? (
          <>
            <NativeListHeader label="Pièces jointes" icon={<PaperclipIcon />} />
            <NativeList>
              {attachments.map((attachment, i) => {
                // An address the browser cannot take gives a falsy value: the attachment is still
                // listed by name, but without a press action or an address line.
                const address = browsableAddress(attachment.url);
                // The index serves as key because the list comes from the held item and is not
                // reordered here; two attachments may share a name or an address.
                return (
                  <NativeItem
                    key={i}
                    testID={`news-attachment-${i}`}
                    chevron={false}
                    icon={attachment.type === AttachmentType.File ? <FileIcon /> : <LinkIcon />}
                    onPress={address ? () => void browser.open(address, { controlsColor: colors.primary }) : undefined}
                  >
                    <NativeText variant="title" numberOfLines={1}>
                      {attachment.name}
                    </NativeText>
                    {address ? (
                      <NativeText variant="subtitle" numberOfLines={1}>
                        {shownAddress(attachment.url)}
                      </NativeText>
                    ) : null}
                  </NativeItem>
                );
              })}
            </NativeList>
          </>
        ) : null}
        <InsetsBottomView />
        <InsetsBottomView />
        <InsetsBottomView />
      </ScrollView>

      <TovrinModernHeader native outsideNav>
        <View style={styles.titles}>
          <NativeText variant="title" numberOfLines={1}>
            {item.title === "" ? item.author : item.title}
          </NativeText>
          <NativeText variant="subtitle" numberOfLines={1}>
            {item.title === "" ? formatDate(item.date) : item.author}
          </NativeText>
        </View>
        {!isED ? (
          <TovrinPicker data={menu} direction="right" animated delay={0} testID="news-item-menu">
            <View accessibilityRole="button" accessibilityLabel="Plus d'options">
              <MoreHorizontalIcon size={24} color={colors.text} />
            </View>
          </TovrinPicker>
        ) : null}
        <SheetCloseButton testID="news-item-close" onPress={() => navigation.goBack()} />
      </TovrinModernHeader>
    </View>
  );
}

/**
 * The body's top margin of 90 keeps the scrolled content clear of the header. The gradient's
 * opacity lets the screen's background colour show through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  gradient: { opacity: 0.75 },
  body: { flex: 1, marginTop: 90 },
  content: { paddingHorizontal: 16 },
  space: { height: 16 },
  text: { fontFamily: "medium", fontSize: 16, lineHeight: 22 },
  chips: { flexDirection: "row", gap: 8, marginTop: 16 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  titles: { flex: 1 },
});

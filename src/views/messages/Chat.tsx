// "Chat": one discussion of the open account, its messages grouped by consecutive author in the
// discussion's chat theme, and the bar that sends a reply.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { Image, ImageBackground, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import Animated, { FadeIn, FadeInDown, FadeOut } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AccountService, type Account } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { browser } from "../../platform/browser";
import { browsableAddress } from "../../platform/browserAddress";
import { HtmlView } from "../../platform/htmlView";
import { sessionNotReadyText } from "../../services/shared/actionSession";
import type { Attachment } from "../../services/shared/attachment";
import { useAlert } from "../../shell/alert/AlertProvider";
import { retryNow } from "../../shell/online/reconnectAccount";
import { TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin, SPRING_PRESET } from "../../shell/ui/animations";
import AutoFileIcon from "../../shell/ui/AutoFileIcon";
import ButtonCta from "../../shell/ui/ButtonCta";
import defaultProfilePicture from "../../shell/ui/defaultProfilePicture";
import LinkFavicon from "../../shell/ui/LinkFavicon";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { getProfileColorByName } from "../shared/getProfileColorByName";
import { getChatMessages, getChatRecipients, sendMessageInChat } from "./chats";
import { useAttachmentOpener } from "../shared/useAttachmentOpener";
import InitialIndicator from "./InitialIndicator";
import RetryButton from "../shared/RetryButton";
import { bubbleCorners, groupPlace, messageDate, messageHtml, sixDigitColor } from "./messageLayout";
import { ChevronLeftIcon } from "../../shell/ui/icons";
import { SendIcon } from "./messagesIcons";
import { parse_initials } from "./parse_initials";
import { emitChatEvent } from "./chatEvents";
import { canReply, chatsReadOnly, otherParty, type ChatMessage, type ChatRecipient } from "./records";
import type { ChatDetailsParams, ChatParams } from "./routeParams";
import { chatTextColors, type ChatTextColors } from "./themes/chatContrast";
import { GetThemeForChatId, type ChatTheme, type ChatThemeModifier } from "./themes/chatThemes";
import { shownAddress } from "../../shell/format/shownAddress";
import { useMounted } from "../../shell/useMounted";

/**
 * Adding Chat to the open-ended ParamListBase types this route's params while navigate still
 * accepts other page names. The params of those other pages are not checked by it, which is why
 * openDetails states the expected type itself with `satisfies`.
 */
export type ChatProps = NativeStackScreenProps<ParamListBase & { Chat: ChatParams }, "Chat">;

/**
 * Built once for the module, so each showing of the loading block uses the same entrance.
 */
const springIn = FadeIn.springify().mass(SPRING_PRESET.mass).damping(SPRING_PRESET.damping).stiffness(SPRING_PRESET.stiffness);

/** Web addresses open in the in-app browser; anything else stays inert (an EcoleDirecte file goes to its opener). */
function openUrl(address: string, color: string): void {
  const target = browsableAddress(address);
  if (target) void browser.open(target, { controlsColor: color });
}

/**
 * Picks the picture beside the user's own messages: the stored one when it is a non-blank string,
 * passed directly as the image's uri, otherwise the default of the account's service. With no
 * account, Pronote is used so that the default still has a service to go by.
 */
function ownPicture(account: Account | null | undefined): React.ComponentProps<typeof Image>["source"] {
  const picture = account?.personalization?.profilePictureB64;
  return typeof picture === "string" && picture.trim() !== "" ? { uri: picture } : defaultProfilePicture(account?.service ?? AccountService.Pronote, "");
}

/**
 * The last resort for a failed load and a failed send alike, when no more precise cause is
 * recognised.
 */
const CONNECTION_TEXT = "Vérifie ta connexion Internet et réessaie.";

/**
 * Goes from the most precise cause to the least. A discussion that refuses the reply is recognised
 * by the error's name, then sessionNotReadyText is tried, and a null or undefined answer from it
 * falls through to the connection text.
 */
function sendFailureText(error: unknown): string {
  if (error instanceof Error && error.name === "DiscussionActionError") return "Cette discussion n'accepte plus de réponse.";
  return sessionNotReadyText(error) ?? CONNECTION_TEXT;
}

/**
 * One attachment under a message's text. Without an `open` function from the hook the row is
 * disabled; while an opening is under way it is disabled too, so a second tap does not start
 * another, and a spinner takes the icon's place. The hook's address only decides whether the
 * second line appears: the text on that line is made from the attachment's own url.
 */
function AttachmentRow({ attachment, color }: { attachment: Attachment; color: string }): React.JSX.Element {
  const { address, opening, open } = useAttachmentOpener(attachment, color);
  // The file icon follows the app's text colour, whereas `color` goes to the opener.
  const ink = useTovrinTheme().colors.text;
  return (
    <Pressable
      testID="chat-attachment"
      accessibilityRole="button"
      accessibilityState={{ busy: opening, disabled: !open || opening }}
      disabled={!open || opening}
      onPress={open}
      style={styles.attachment}
    >
      {opening ? (
        <TovrinSpinner size={28} />
      ) : attachment.type === "file" ? (
        <AutoFileIcon filename={attachment.name} size={28} opacity={0.7} color={ink} />
      ) : (
        <LinkFavicon url={attachment.url} size={28} />
      )}
      <View style={styles.attachmentText}>
        <NativeText variant="title" numberOfLines={2}>
          {attachment.name}
        </NativeText>
        {address ? (
          <NativeText variant="subtitle" numberOfLines={1}>
            {shownAddress(attachment.url)}
          </NativeText>
        ) : null}
      </View>
    </Pressable>
  );
}

interface BubbleProps {
  message: ChatMessage;
  /**
   * The author of each message of the discussion, in list order. `index` is this message's place
   * in that same list, so the two must be built from the same messages or the grouping goes wrong.
   */
  authors: string[];
  index: number;
  /**
   * Settles the side, the colours, the picture and the tail. The parent finds it by comparing the
   * message's author with the account's name.
   */
  own: boolean;
  account: Account | null | undefined;
  modifier: ChatThemeModifier;
  inks: ChatTextColors;
  /**
   * Colours links in received messages and is handed on to attachments and to the browser's
   * controls. Links in the user's own bubbles take the sent text's colour instead.
   */
  linkColor: string;
}

/**
 * Draws one message, with picture, name and date only on the first of a run by the same author,
 * and a tail only on the last of the user's own run. For authors A, A, B the second message has no
 * header and the third has one. Blank content draws no HTML view, so a message made of attachments
 * alone has no empty text block above them.
 */
function Bubble({ message, authors, index, own, account, modifier, inks, linkColor }: BubbleProps): React.JSX.Element {
  const place = groupPlace(authors, index);
  const corners = bubbleCorners(place, own, modifier);
  const color = getProfileColorByName(message.author);
  // Own messages show the account's last name, then first name, when studentName is present. This
  // changes the label only: the grouping goes by the author as the message gives it.
  const name = own && account?.studentName ? `${account.studentName.last} ${account.studentName.first}` : message.author;
  // The dot's colour is the header ink with two alpha digits appended, 65 in hex being 101 of 255,
  // about 40%; this works only on a six-digit colour. The tail lies over the bubble with pointer
  // events off, so that links and attachments beneath it still receive taps.
  return (
    <View testID={`chat-message-${message.id}`} style={[styles.messageBlock, own ? styles.right : styles.left]}>
      {place.first ? (
        <View testID="chat-group-header" style={[styles.groupHeader, own ? styles.rowReverse : null]}>
          {own ? <Image source={ownPicture(account)} style={styles.avatar} /> : <InitialIndicator initial={parse_initials(message.author)} color={color.bright} textColor={color.dark} size={25} />}
          {/* On a chip of the chat's colour: a background picture may lie under it. */}
          <View testID="chat-group-chip" style={[styles.groupChip, own ? styles.rowReverse : null, { backgroundColor: inks.headerChip }]}>
            <NativeText variant="subtitle" numberOfLines={1} style={[styles.groupName, styles.groupText, { color: inks.headerText }]}>
              {name}
            </NativeText>
            <View style={[styles.groupDot, { backgroundColor: inks.headerText + "65" }]} />
            <NativeText variant="subtitle" style={[styles.groupText, { color: inks.headerText }]}>
              {messageDate(message.date)}
            </NativeText>
          </View>
        </View>
      ) : null}
      <View
        style={[
          styles.bubble,
          corners,
          own
            ? { backgroundColor: modifier.sentMessageBackgroundColor, borderColor: modifier.sentMessageBorderColor, borderWidth: modifier.sentMessageBorderSize }
            : { backgroundColor: modifier.receivedMessageBackgroundColor, borderColor: modifier.receivedMessageBorderColor, borderWidth: modifier.receivedMessageBorderSize },
        ]}
      >
        {message.content.trim() !== "" ? (
          <HtmlView
            testID="chat-message-content"
            html={messageHtml(message.content)}
            baseStyle={[styles.messageText, { color: own ? inks.sentText : inks.receivedText }]}
            linkColor={own ? inks.sentText : linkColor}
            onLinkPress={(url) => openUrl(url, linkColor)}
          />
        ) : null}
        {message.attachments.map((attachment, i) => (
          <AttachmentRow key={i} attachment={attachment} color={linkColor} />
        ))}
        {own && place.last ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <View style={[styles.tailBig, { backgroundColor: modifier.sentMessageBackgroundColor }]} />
            <View style={[styles.tailSmall, { backgroundColor: modifier.sentMessageBackgroundColor }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The result of one successful load, held in a single state so that messages are not drawn without
 * their recipients and theme. Until it exists the screen shows the spinner or the error. Later
 * updates replace one field and keep the others.
 */
interface Loaded {
  messages: ChatMessage[];
  recipients: ChatRecipient[];
  theme: ChatTheme;
}

/**
 * Shows a loading or error block until the first load succeeds, then the messages, the reply bar
 * or a notice in its place, and the header. Rendering follows the account from the hook, while the
 * callbacks read it from the store when they run, so they act on the account open at that moment.
 * Work that resumes after an await checks `mounted` before it sets state.
 */
export default function Chat({ route, navigation }: ChatProps): React.JSX.Element {
  const { handle } = route.params;
  const theme = useTovrinTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const account = useCurrentAccount((s) => s.account);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // Empty until a load has succeeded, because the list is not rendered before that, and empty
  // again once the page is gone; hence the optional calls on it.
  const list = useRef<ScrollView>(null);
  const mounted = useMounted();

  // Reads messages, recipients and theme one after the other and stores them together, so a
  // failure in any of the three leaves `loaded` untouched and shows the error text. With no open
  // account it returns before changing any state.
  const load = useCallback(async () => {
    const open = useCurrentAccount.getState().account;
    if (!open) return;
    // On a retry this takes the error block away and brings the spinner back.
    setFailure(null);
    try {
      const messages = await getChatMessages(open, handle);
      const recipients = await getChatRecipients(open, handle);
      // The lookup takes both the account's id and the discussion's, as does the one made after a
      // theme change.
      const chatTheme = await GetThemeForChatId({ localID: open.localID, chatID: handle.id });
      // The page may have been left during the awaits. Stopping here also skips the read event and
      // the scroll timer.
      if (!mounted.current) return;
      setLoaded({ messages, recipients, theme: chatTheme });
      // Sent only once everything has been read, so a discussion that failed to load is not
      // announced as read. One already marked as read sends nothing.
      if (!handle.read) emitChatEvent({ kind: "read", id: handle.id });
      // The list first appears with the render that follows setLoaded, so scrolling at once would
      // find no list to scroll.
      setTimeout(() => list.current?.scrollToEnd({ animated: true }), 100);
    } catch (e) {
      console.warn("chat not loaded:", e);
      if (mounted.current) setFailure(sessionNotReadyText(e) ?? CONNECTION_TEXT);
    }
  }, [handle]);

  // Runs on opening, and again if the page receives another handle, since `load` is rebuilt for
  // each handle.
  useEffect(() => {
    void load();
  }, [load]);

  // Without a session, the reconnection tries now; the load waits for it.
  const retry = (): void => {
    const open = useCurrentAccount.getState().account;
    // Null and undefined both count as having no session. When an instance is present, a retry is
    // just another load.
    if (open && (open.instance === undefined || open.instance === null)) retryNow();
    void load();
  };

  const other = otherParty(handle, account?.name);
  const replying = canReply(account, handle);
  // Text made only of spaces or line breaks counts as empty, although what is sent is the text as
  // typed, untrimmed. Including `sending` keeps a second tap from posting the same reply twice.
  const sendDisabled = text.trim() === "" || !replying || sending;

  // Posts the draft, then reads the messages again, so the list shows the reply as the service
  // returns it rather than a copy built here.
  const send = async (): Promise<void> => {
    const open = useCurrentAccount.getState().account;
    // The account is read now, but `sendDisabled` is the value from the render that created this
    // function.
    if (!open || sendDisabled) return;
    // The button's spinner also covers the wait for a session that is being rebuilt.
    setSending(true);
    try {
      await sendMessageInChat(open, handle, text);
      const messages = await getChatMessages(open, handle);
      if (!mounted.current) return;
      // Reached only when both calls above have succeeded, so an error leaves the typed text in
      // the input.
      setText("");
      // The updater starts from the state as it is now, so a theme changed during the awaits is
      // kept instead of being overwritten by an older copy.
      setLoaded((current) => (current ? { ...current, messages } : current));
    } catch (e) {
      console.warn("message not sent:", e);
      if (mounted.current) showAlert({ title: "Message non envoyé", message: sendFailureText(e) });
    } finally {
      // `finally` also runs after the early return for a page that was left, so it needs its own
      // check.
      if (mounted.current) setSending(false);
    }
  };

  const openDetails = (): void => {
    // The recipients come from the finished load. The empty list only covers the type, as the
    // header that calls this is not rendered before `loaded` is set.
    navigation.navigate("ChatDetails", {
      handle,
      recipients: loaded?.recipients ?? [],
      // The callback receives no theme: it reads the discussion's theme again and replaces that
      // field alone, leaving messages and recipients as they were. If the read fails, the former
      // theme stays on screen and the error is only logged.
      onThemeChange: () => {
        const open = useCurrentAccount.getState().account;
        if (!open) return;
        void GetThemeForChatId({ localID: open.localID, chatID: handle.id })
          .then((chatTheme) => mounted.current && setLoaded((current) => (current ? { ...current, theme: chatTheme } : current)))
          .catch((e: unknown) => console.warn("chat theme not read:", e));
      },
    } satisfies ChatDetailsParams);
  };

  // Covers both states before the first success: the error with retry and close, or the spinner.
  // The hooks all stand above this return because React needs the same ones called on each render;
  // a hook added further down would break that when loading ends. Once `loaded` is set, nothing
  // here empties it again.
  if (!loaded) {
    return (
      <View testID="chat-screen" style={[styles.screen, styles.centered, { backgroundColor: colors.background }]}>
        {failure !== null ? (
          <View testID="chat-error" style={styles.centered}>
            <MissingItem emoji="⚠️" title="Impossible de charger la discussion" description={failure} />
            <RetryButton testID="chat-retry" onPress={retry} />
            <ButtonCta value="Fermer" onPress={() => navigation.goBack()} style={styles.retry} />
          </View>
        ) : (
          <Animated.View testID="chat-loading" entering={springIn} style={styles.centered}>
            <TovrinSpinner size={48} color={colors.primary} />
            <NativeText variant="title">Chargement des discussions...</NativeText>
            <NativeText variant="subtitle" style={styles.half}>
              Tes conversations arrivent...
            </NativeText>
          </Animated.View>
        )}
      </View>
    );
  }

  // A chat theme carries a dark and a light set of colours. The app's own mode picks the one used
  // for the bubbles, the reply bar and the header.
  const modifier = theme.dark ? loaded.theme.darkModifier : loaded.theme.lightModifier;
  // Built once per render and shared by the bubbles, in the same order as the messages, because
  // one index is used for both.
  const authors = loaded.messages.map((m) => m.author);
  // Used for the back arrow alone: in light mode the appended 80 in hex, 128 of 255, makes it
  // about half transparent. The header's titles take the colour without it.
  const headerText = modifier.headerTextColor + (theme.dark ? "" : "80");
  const paintList = loaded.theme.darkModifier.chatBackgroundImage === undefined;
  const otherColor = getProfileColorByName(other);
  const inks = chatTextColors(modifier, colors);
  // With no picture in the chosen set the source is undefined, rather than an object lacking a
  // uri.
  const background = modifier.chatBackgroundImage ? { uri: modifier.chatBackgroundImage } : undefined;

  // The list scrolls to its end whenever its content changes size, so a new reply comes into view;
  // an empty discussion is left alone. The strip under the bar is as tall as the bottom inset and
  // shares the bar's colour, which carries that colour down to the screen's edge. In the header,
  // more than two recipients give the group indicator, and two or fewer the other party's
  // initials. With a subject, the name is the small line and the subject the large one; without,
  // the name moves to the large line.
  return (
    <KeyboardAvoidingView testID="chat-screen" behavior="padding" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ImageBackground source={background} style={styles.screen} resizeMode="cover">
        <ScrollView
          ref={list}
          testID="chat-messages"
          style={[styles.screen, paintList ? { backgroundColor: modifier.chatBackgroundColor } : null]}
          contentContainerStyle={styles.messages}
          onContentSizeChange={() => loaded.messages.length > 0 && list.current?.scrollToEnd({ animated: true })}
        >
          {loaded.messages.length === 0 ? (
            <MissingItem emoji="💬" title="C'est le début de la conversation" description="Envoie un message pour commencer la discussion." entering={animTovrin(FadeInDown)} exiting={animTovrin(FadeOut)} />
          ) : (
            loaded.messages.map((message, index) => (
              <Bubble
                key={message.id}
                message={message}
                authors={authors}
                index={index}
                own={message.author === account?.name}
                account={account}
                modifier={modifier}
                inks={inks}
                linkColor={colors.primary}
              />
            ))
          )}
        </ScrollView>
        {replying ? (
          <View style={[styles.sendBar, { borderTopColor: colors.text + "22", backgroundColor: modifier.inputBarBackgroundColor }]}>
            <TextInput
              testID="chat-input"
              multiline
              value={text}
              onChangeText={setText}
              placeholder={`Envoyer un message à ${other}`}
              placeholderTextColor={colors.text + "80"}
              style={[styles.input, { color: colors.text }]}
            />
            <Pressable
              testID="chat-send"
              accessibilityRole="button"
              accessibilityLabel="Envoyer"
              accessibilityState={{ disabled: sendDisabled }}
              disabled={sendDisabled}
              onPress={() => void send()}
              style={[styles.send, { backgroundColor: sendDisabled ? colors.text + "70" : modifier.sendButtonBackgroundColor }]}
            >
              {sending ? <TovrinSpinner size={20} color="#FFF" /> : <SendIcon size={24} color={sendDisabled ? "#FFFFFF90" : "#FFF"} />}
            </Pressable>
          </View>
        ) : (
          <View testID="chat-no-reply" style={[styles.sendBar, styles.noReply, { borderTopColor: colors.text + "22", backgroundColor: modifier.inputBarBackgroundColor }]}>
            <NativeText variant="subtitle" style={styles.noReplyText}>
              {chatsReadOnly(account) ? "Messagerie en lecture seule : tu ne peux pas répondre depuis l'app." : "Cette discussion est fermée : tu ne peux plus y répondre."}
            </NativeText>
          </View>
        )}
        <View style={{ height: insets.bottom, backgroundColor: modifier.inputBarBackgroundColor }} />
      </ImageBackground>

      <TovrinModernHeader native outsideNav tint={sixDigitColor(modifier.headerBackgroundColor) + "10"}>
        <Pressable testID="chat-back" accessibilityRole="button" accessibilityLabel="Retour" onPress={() => navigation.goBack()}>
          <ChevronLeftIcon size={26} color={headerText} />
        </Pressable>
        <Pressable testID="chat-open-details" accessibilityRole="button" onPress={openDetails} style={styles.headerGroup}>
          <InitialIndicator initial={loaded.recipients.length > 2 ? "group" : parse_initials(other)} color={otherColor.bright} textColor={otherColor.dark} size={38} />
          <View style={styles.headerTitles}>
            <NativeText variant="subtitle" numberOfLines={1} style={{ color: modifier.headerTextColor }}>
              {handle.subject !== "" ? other : "Conversation avec"}
            </NativeText>
            <NativeText variant="title" numberOfLines={1} style={[styles.headerTitle, { color: modifier.headerTextColor }]}>
              {handle.subject !== "" ? handle.subject : other}
            </NativeText>
          </View>
        </Pressable>
      </TovrinModernHeader>
    </KeyboardAvoidingView>
  );
}

/**
 * Circles take half their width as radius, as 25 gives 12.5 and 17 gives 8.5, so a size and its
 * radius must change together. The tail's small circle is 8 wide and set 7 outside the right and
 * bottom edges, so it overlaps the corner by 1. The input grows with its lines up to a height of
 * 140 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: "center", justifyContent: "center", gap: 6, padding: 20 },
  half: { opacity: 0.5 },
  retry: { marginTop: 12, alignSelf: "stretch" },
  messages: { paddingTop: 120, paddingHorizontal: 12, paddingBottom: 16, gap: 4 },
  messageBlock: { maxWidth: "87%" },
  left: { alignSelf: "flex-start" },
  right: { alignSelf: "flex-end" },
  groupHeader: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 10, marginBottom: 4 },
  rowReverse: { flexDirection: "row-reverse" },
  avatar: { width: 25, height: 25, borderRadius: 12.5 },
  groupChip: { flexDirection: "row", alignItems: "center", gap: 6, flexShrink: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  groupName: { flexShrink: 1 },
  groupText: { opacity: 1 },
  groupDot: { width: 5, height: 5, borderRadius: 2.5 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  messageText: { fontFamily: "medium", fontSize: 16, lineHeight: 22 },
  attachment: { flexDirection: "row", alignItems: "center", gap: 10 },
  attachmentText: { flexShrink: 1 },
  tailBig: { position: "absolute", width: 17, height: 17, borderRadius: 8.5, right: 0, bottom: 0 },
  tailSmall: { position: "absolute", width: 8, height: 8, borderRadius: 4, right: -7, bottom: -7 },
  sendBar: { flexDirection: "row", alignItems: "flex-end", gap: 10, paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: 0.5 },
  input: { flex: 1, fontFamily: "medium", fontSize: 16, maxHeight: 140, paddingVertical: 8 },
  noReply: { paddingVertical: 14, justifyContent: "center" },
  noReplyText: { textAlign: "center", flex: 1 },
  send: { width: 56, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  headerGroup: { flexDirection: "row", alignItems: "center", gap: 10, flex: 1 },
  headerTitles: { flexShrink: 1 },
  headerTitle: { maxWidth: 250 },
});

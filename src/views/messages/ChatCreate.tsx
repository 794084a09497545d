// "ChatCreate": a new discussion from the open account: a subject, a text and the recipients the service
// lets the user write to (Pronote only; other accounts get none and nothing can be created).
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import Animated, { FadeIn } from "react-native-reanimated";
import { useCurrentAccount } from "../../core/currentAccount";
import { sessionLoads, sessionNotReadyText } from "../../services/shared/actionSession";
import { useAlert } from "../../shell/alert/AlertProvider";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { SPRING_PRESET } from "../../shell/ui/animations";
import ButtonCta from "../../shell/ui/ButtonCta";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import ThemedTextInput from "../../shell/ui/ThemedTextInput";
import TovrinCheckbox from "../../shell/ui/TovrinCheckbox";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { getProfileColorByName } from "../shared/getProfileColorByName";
import { createDiscussion, createDiscussionRecipients } from "./chats";
import InitialIndicator from "./InitialIndicator";
import RowPicture from "./RowPicture";
import { HelpCircleIcon, PenIcon, TagIcon, UndoIcon } from "../../shell/ui/icons";
import { SendIcon } from "./messagesIcons";
import { parse_initials } from "./parse_initials";
import { emitChatEvent } from "./chatEvents";
import type { ChatCreationRecipient } from "./records";
import { useMounted } from "../../shell/useMounted";

export type ChatCreateProps = NativeStackScreenProps<ParamListBase, "ChatCreate">;

/**
 * Used when sessionNotReadyText has no wording of its own for the error of a failed recipients
 * load.
 */
const CONNECTION_TEXT = "Vérifie ta connexion Internet et réessaie.";

/**
 * Built once at module level, so renders share one animation description; it plays as the loading
 * block enters.
 */
const springIn = FadeIn.springify().mass(SPRING_PRESET.mass).damping(SPRING_PRESET.damping).stiffness(SPRING_PRESET.stiffness);

/** Entries are told apart by identity: two people of the same name are two entries. */
export function toggleRecipientSelection(selection: readonly ChatCreationRecipient[], entry: ChatCreationRecipient): ChatCreationRecipient[] {
  // Both branches build a new array, so React sees a changed state. With [A], toggling B gives [A,
  // B]; toggling A then gives [B]. The comparison is by reference, so entry must be an object of
  // the currently loaded recipients list, not a copy.
  return selection.includes(entry) ? selection.filter((e) => e !== entry) : [...selection, entry];
}

/**
 * The recipients come from load, run on mount, on a new session and by the retry button. The
 * button at the bottom goes through onCreate, which may ask about an empty subject, and then
 * create, which sends the texts and the ticked entries, announces the new discussion and leaves
 * the screen.
 */
export default function ChatCreate({ navigation }: ChatCreateProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  // Subscribes to the session alone; its change is what drives the second effect below. The
  // functions that need the whole account read it from the store when they run.
  const instance = useCurrentAccount((s) => s.account?.instance);
  // Null means no load has succeeded yet and shows the spinner or the error; an empty array is a
  // finished load that offered nobody.
  const [recipients, setRecipients] = useState<ChatCreationRecipient[] | null>(null);
  // Drawn only while recipients is null: when a later reload fails, the list already on screen
  // stays and this text is not shown.
  const [failure, setFailure] = useState<string | null>(null);
  const [selection, setSelection] = useState<ChatCreationRecipient[]>([]);
  const [subject, setSubject] = useState("");
  const [content, setContent] = useState("");
  const [creating, setCreating] = useState(false);
  // A ref and not the creating state, because the state changes only with the next render: two
  // presses handled before it would both read creating as false, whereas the ref blocks the second
  // at once.
  const busy = useRef(false);
  const mounted = useMounted();

  // The ref keeps the first render's value, so load and the session effect consult the same object
  // for the whole life of the screen.
  const loads = useRef(sessionLoads()).current;

  // Reading the account from the store at call time keeps it out of the dependencies, so load
  // keeps its identity and the mount effect does not run again when the account changes.
  const load = useCallback(async () => {
    const open = useCurrentAccount.getState().account;
    if (!open) return;
    // On a retry recipients is still null, so clearing the failure swaps the error block for the
    // spinner.
    setFailure(null);
    try {
      // The request is made with the account that loads.live resolves to, not with open: the
      // session may arrive between the two, and the request must wait for it.
      const offered = await createDiscussionRecipients(await loads.live(open));
      if (!mounted.current) return;
      // The old selection holds objects of the previous list. Kept, they could match no new row,
      // so they would be sent with the discussion while no checkbox showed them.
      setSelection([]);
      setRecipients(offered);
    } catch (e) {
      console.warn("recipients not loaded:", e);
      // A session that is not ready gets its own sentence; other errors fall back to the
      // connection advice.
      if (mounted.current) setFailure(sessionNotReadyText(e) ?? CONNECTION_TEXT);
    }
  }, [loads]);

  useEffect(() => {
    void load();
  }, [load]);

  // A new session loads the recipients again (clearing the selection), unless a load already waits for
  // it or went through it: a selection made meanwhile stays.
  useEffect(() => {
    // Effects run in the order they are written, so on mount the load above has already called
    // loads.live when needs is asked, which spares a second request for the same session.
    if (loads.needs(instance)) void load();
  }, [instance, loads, load]);

  // One creation at a time, waiting for a session being rebuilt; the texts stay when it fails, so
  // nothing typed is lost.
  const create = async (chosenSubject: string): Promise<void> => {
    const open = useCurrentAccount.getState().account;
    if (!open || busy.current) return;
    // Set before the first await, with nothing asynchronous between the check and this line, so no
    // second call can slip in.
    busy.current = true;
    setCreating(true);
    try {
      await createDiscussion(open, chosenSubject, content, selection);
      // Outside the mounted check on purpose: the discussion exists even if the user left the
      // screen meanwhile, and listeners have to learn of it.
      emitChatEvent({ kind: "created" });
      if (mounted.current) navigation.goBack();
    } catch (e) {
      console.warn("discussion not created:", e);
      if (mounted.current) showAlert({ title: "Discussion non créée", message: sessionNotReadyText(e) ?? "Ta discussion n'a pas pu être créée. Vérifie ta connexion Internet et réessaie." });
    } finally {
      // Runs after success and failure alike, otherwise one failed attempt would block later ones.
      // The ref can be released on an unmounted screen; the state is set only on a mounted one.
      busy.current = false;
      if (mounted.current) setCreating(false);
    }
  };

  const onCreate = (): void => {
    // Only a strictly empty subject leads to the question; a single space counts as a subject and
    // is sent as it is.
    if (subject !== "") {
      void create(subject);
      return;
    }
    // "Annuler" carries no action, so nothing is created. "Continuer" passes a fixed subject
    // directly to create, leaving the subject field itself empty if the creation fails.
    showAlert({
      title: "Veux-tu continuer sans objet ?",
      message: "Tu es sur le point de créer une discussion sans objet. Veux-tu continuer ?",
      icon: <HelpCircleIcon />,
      actions: [
        { title: "Annuler", icon: <UndoIcon /> },
        { title: "Continuer", icon: <SendIcon />, onPress: () => void create("Aucun objet") },
      ],
    });
  };

  // An account that is offered no recipients can tick none, so its button stays disabled. The
  // creating flag is the visible side of the lock; busy covers the moment before the redraw.
  const canCreate = content !== "" && selection.length > 0 && !creating;

  return (
    <View testID="chat-create" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <NativeListHeader label="Sujet et contenu" />
        <NativeList>
          <NativeItem icon={<TagIcon />}>
            <NativeText variant="subtitle">Sujet</NativeText>
            <ThemedTextInput value={subject} onChangeText={setSubject} placeholder="Sujet de ton message" style={styles.field} />
          </NativeItem>
          <NativeItem icon={<PenIcon />}>
            <NativeText variant="subtitle">Contenu</NativeText>
            <TextInput
              testID="chat-create-content"
              multiline
              value={content}
              onChangeText={setContent}
              placeholder="Entre ton texte"
              placeholderTextColor={colors.text + "80"}
              style={[styles.field, styles.multiline, { color: colors.text }]}
            />
          </NativeItem>
        </NativeList>

        <NativeListHeader label="Destinataire(s)" />
        {recipients === null && failure !== null ? (
          <View testID="chat-create-error" style={styles.loading}>
            <MissingItem emoji="⚠️" title="Impossible de charger les destinataires" description={failure} />
            <ButtonCta value="Réessayer" primary onPress={() => void load()} style={styles.retry} />
          </View>
        ) : recipients === null ? (
          <Animated.View testID="chat-create-loading" entering={springIn} style={styles.loading}>
            <TovrinSpinner size={48} color={colors.primary} />
            <NativeText variant="title">Chargement des destinataires...</NativeText>
            <NativeText variant="subtitle" style={styles.half}>
              Ça ne devrait pas prendre longtemps...
            </NativeText>
          </Animated.View>
        ) : (
          <NativeList testID="chat-create-recipients">
            {recipients.map((recipient, i) => {
              const color = getProfileColorByName(recipient.name);
              // The functional form works on the latest selection, so two presses before a redraw
              // both count. The row and its checkbox share this function and therefore behave
              // alike.
              const toggle = (): void => setSelection((current) => toggleRecipientSelection(current, recipient));
              return (
                <NativeItem
                  key={i}
                  title={recipient.name}
                  subtitle={recipient.subject}
                  chevron={false}
                  onPress={toggle}
                  leading={
                    <RowPicture>
                      <InitialIndicator initial={parse_initials(recipient.name)} color={color.bright} textColor={color.dark} size={38} />
                    </RowPicture>
                  }
                  trailing={
                    <TovrinCheckbox
                      testID={`recipient-check-${i}`}
                      checked={selection.includes(recipient)}
                      color={color.dark}
                      onPress={toggle}
                    />
                  }
                />
              );
            })}
          </NativeList>
        )}
        <View style={styles.barRoom} />
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: colors.background }]}>
        <ButtonCta testID="chat-create-button" value="Créer la discussion" primary disabled={!canCreate} onPress={onCreate} />
        <InsetsBottomView />
      </View>
    </View>
  );
}

/**
 * The bar is positioned over the scroll view, so barRoom adds 120 points of empty space at the end
 * of the content; without it the last recipients could not be scrolled clear of the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  field: { fontFamily: "semibold", fontSize: 16, marginTop: 4 },
  multiline: { minHeight: 80, textAlignVertical: "top" },
  loading: { alignItems: "center", paddingVertical: 30, gap: 6 },
  half: { opacity: 0.5 },
  retry: { marginTop: 12, alignSelf: "stretch" },
  barRoom: { height: 120 },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#ddd" },
});
